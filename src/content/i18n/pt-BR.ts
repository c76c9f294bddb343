import type { Catalogue } from './text';

export default {
  'hub.subtitle': 'CENTRAL DO GALINHEIRO',
  'hub.highScore': 'RECORDE',
  'hub.cornSeeds': 'GRÃOS DE MILHO',
  'hub.endlessRun': 'Corrida sem fim',
  'hub.roadmapLevels': 'Mapa de fases',
  'hub.roostShop': 'Loja do galinheiro',
  'hub.achievements': 'Conquistas',
  'hub.entries': 'Jogar',
  'hub.settings': 'Configurações',
  'hub.howToPlay': 'Como jogar',
  'hub.progressNotKept': 'Neste navegador não dá para salvar o progresso.',
  'hub.storageFull':
    'O armazenamento do navegador está cheio: o progresso novo não pode ser salvo.',
  'settings.progressProtected': 'Seu progresso está protegido neste aparelho.',
  'settings.progressMayClear':
    'Seu navegador pode apagar o progresso depois de semanas sem visitas: exporte um backup para mantê-lo seguro.',
} satisfies Catalogue;
