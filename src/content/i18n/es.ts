import type { FirstCatalogue } from './text';

// The texts of the first screens; the rest are in `es.rest.ts`, fetched with the later screens.
export default {
  'common.back': 'Atrás',
  'common.close': 'Cerrar',
  'common.loading': 'Cargando',
  'common.locked': 'bloqueado',
  'common.version': 'Versión {version}',
  'common.notSaved': 'No se pudo guardar el progreso.',
  'common.saving': 'Guardando…',
  'common.turnUpright': 'Pon el teléfono en vertical para jugar',

  'hub.subtitle': 'CORRAL CENTRAL',
  'hub.highScore': 'RÉCORD',
  'hub.cornSeeds': 'SEMILLAS DE MAÍZ',
  'hub.endlessRun': 'Carrera sin fin',
  'hub.dailyRun': 'Carrera diaria',
  'hub.todaysBest': 'Mejor de hoy: {score}',
  'hub.streak': 'Racha: {count} días',
  'hub.pastDays': 'DÍAS PASADOS',
  'hub.roadmapLevels': 'Mapa de niveles',
  'hub.roostShop': 'Tienda del gallinero',
  'hub.achievements': 'Logros',
  'hub.entries': 'Jugar',
  'hub.settings': 'Ajustes',
  'hub.howToPlay': 'Cómo jugar',
  'hub.progressNotKept': 'En este navegador no se puede guardar tu progreso.',
  'hub.storageFull':
    'El almacenamiento del navegador está lleno: el progreso nuevo no se puede guardar.',
  'hub.restarting': 'Reiniciando…',
  'progress.unreadable': 'Ahora mismo no se puede leer tu progreso.',
  'hub.install': 'INSTALAR',
  'hub.notices': 'Avisos',
  'hub.dismiss': 'Descartar',
  'hub.updateReady': 'Hay una versión nueva lista.',
  'hub.restart': 'REINICIAR',
  'hub.iosHint':
    'Juega a Kluvvo desde tu pantalla de inicio: toca Compartir y luego “Añadir a pantalla de inicio”.',

  'welcome.challenged': '¡Un amigo te ha retado!',
  'welcome.description':
    '¡Guía a nuestro plumífero héroe por una carretera loca y ondulante! Esquiva balas de heno rodantes, baches y zonas rojas de choque. ¡Recoge granos de maíz, desbloquea adorables estilos de gallinero y corre tan rápido como puedas!',
  'welcome.hatch': '¡ROMPE EL CASCARÓN!',
} satisfies FirstCatalogue;
