import type { Catalogue } from './text';

export default {
  'hub.subtitle': 'QG DU POULAILLER',
  'hub.highScore': 'MEILLEUR SCORE',
  'hub.cornSeeds': 'GRAINS DE MAÏS',
  'hub.endlessRun': 'Course sans fin',
  'hub.roadmapLevels': 'Carte des niveaux',
  'hub.roostShop': 'Boutique du poulailler',
  'hub.achievements': 'Succès',
  'hub.entries': 'Jouer',
  'hub.settings': 'Réglages',
  'hub.howToPlay': 'Comment jouer',
  'hub.progressNotKept': 'Ce navigateur ne peut pas enregistrer ta progression.',
  'hub.storageFull':
    'Le stockage du navigateur est plein : la nouvelle progression ne peut pas être enregistrée.',
  'settings.progressProtected': 'Ta progression est protégée sur cet appareil.',
  'settings.progressMayClear':
    'Ton navigateur peut effacer ta progression après quelques semaines sans visite : exporte une sauvegarde pour la garder à l’abri.',
} satisfies Catalogue;
