import type { FirstCatalogue } from './text';

// The texts of the first screens; the rest are in `fr.rest.ts`, fetched with the later screens.
export default {
  'common.back': 'Retour',
  'common.close': 'Fermer',
  'common.loading': 'Chargement',
  'common.locked': 'verrouillé',
  'common.version': 'Version {version}',
  'common.notSaved': 'Impossible d’enregistrer la progression.',
  'common.saving': 'Enregistrement…',
  'common.turnUpright': 'Tiens ton téléphone à la verticale pour jouer',

  'hub.subtitle': 'QG DU POULAILLER',
  'hub.highScore': 'MEILLEUR SCORE',
  'hub.cornSeeds': 'GRAINES DE MAÏS',
  'hub.endlessRun': 'Course sans fin',
  'hub.dailyRun': 'Course du jour',
  'hub.todaysBest': 'Record du jour : {score}',
  'hub.streak': 'Série : {count} jours',
  'hub.pastDays': 'JOURS PASSÉS',
  'hub.roadmapLevels': 'Carte des niveaux',
  'hub.roostShop': 'Boutique du nid',
  'hub.achievements': 'Succès',
  'hub.entries': 'Jouer',
  'hub.settings': 'Réglages',
  'hub.howToPlay': 'Comment jouer',
  'hub.progressNotKept': 'Ce navigateur ne peut pas enregistrer ta progression.',
  'hub.storageFull':
    'Le stockage du navigateur est plein : la nouvelle progression ne peut pas être enregistrée.',
  'hub.restarting': 'Redémarrage…',
  'progress.unreadable': 'Impossible de lire ta progression pour le moment.',
  'hub.install': 'INSTALLER',
  'hub.notices': 'Annonces',
  'hub.dismiss': 'Ignorer',
  'hub.updateReady': 'Une nouvelle version est prête.',
  'hub.restart': 'REDÉMARRER',
  'hub.iosHint':
    'Joue à Kluvvo depuis ton écran d’accueil : touche Partager, puis « Sur l’écran d’accueil ».',

  'welcome.challenged': 'Un ami t’a lancé un défi !',
  'welcome.description':
    'Guide notre héros à plumes sur une route folle et ondulante ! Évite les bottes de foin qui roulent, les nids-de-poule et les zones rouges de collision. Ramasse des grains de maïs, débloque de jolis looks de poulailler et cours aussi vite que tu peux !',
  'welcome.hatch': 'SORS DE L’ŒUF ET FONCE',
} satisfies FirstCatalogue;
