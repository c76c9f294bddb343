import type { FirstCatalogue } from './text';

// The texts of the first screens; the rest are in `pt-BR.rest.ts`, fetched with the later screens.
export default {
  'common.back': 'Voltar',
  'common.close': 'Fechar',
  'common.loading': 'Carregando',
  'common.locked': 'bloqueado',
  'common.version': 'Versão {version}',
  'common.notSaved': 'Não foi possível salvar o progresso.',
  'common.saving': 'Salvando…',
  'common.turnUpright': 'Deixe o celular em pé para jogar',

  'hub.subtitle': 'CENTRAL DO GALINHEIRO',
  'hub.highScore': 'RECORDE',
  'hub.cornSeeds': 'SEMENTES DE MILHO',
  'hub.endlessRun': 'Corrida sem fim',
  'hub.dailyRun': 'Corrida diária',
  'hub.todaysBest': 'Melhor de hoje: {score}',
  'hub.streak': 'Sequência: {count} dias',
  'hub.pastDays': 'DIAS ANTERIORES',
  'hub.roadmapLevels': 'Mapa de fases',
  'hub.roostShop': 'Loja do galinheiro',
  'hub.achievements': 'Conquistas',
  'hub.entries': 'Jogar',
  'hub.settings': 'Configurações',
  'hub.howToPlay': 'Como jogar',
  'hub.progressNotKept': 'Neste navegador não dá para salvar o progresso.',
  'hub.storageFull':
    'O armazenamento do navegador está cheio: o progresso novo não pode ser salvo.',
  'hub.restarting': 'Reiniciando…',
  'progress.unreadable': 'Não deu para ler seu progresso agora.',
  'hub.install': 'INSTALAR',
  'hub.notices': 'Avisos',
  'hub.dismiss': 'Dispensar',
  'hub.updateReady': 'Uma nova versão está pronta.',
  'hub.restart': 'REINICIAR',
  'hub.iosHint':
    'Jogue Kluvvo direto da tela de início: toque em Compartilhar e depois em “Adicionar à Tela de Início”.',

  'welcome.challenged': 'Um amigo desafiou você!',
  'welcome.description':
    'Guie nosso herói de penas esvoaçantes por uma estrada maluca e cheia de curvas! Desvie de fardos de feno rolando, buracos e zonas vermelhas de batida. Junte grãos de milho, desbloqueie visuais fofos de galinheiro e corra o mais rápido que puder!',
  'welcome.hatch': 'SAIA DO OVO E CORRA',
} satisfies FirstCatalogue;
