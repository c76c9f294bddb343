import type { Catalogue } from './text';

export default {
  'hub.subtitle': 'CORRAL CENTRAL',
  'hub.highScore': 'RÉCORD',
  'hub.cornSeeds': 'SEMILLAS DE MAÍZ',
  'hub.endlessRun': 'Carrera sin fin',
  'hub.roadmapLevels': 'Mapa de niveles',
  'hub.roostShop': 'Tienda del gallinero',
  'hub.achievements': 'Logros',
  'hub.entries': 'Jugar',
  'hub.settings': 'Ajustes',
  'hub.howToPlay': 'Cómo jugar',
  'hub.progressNotKept': 'En este navegador no se puede guardar tu progreso.',
  'hub.storageFull':
    'El almacenamiento del navegador está lleno: el progreso nuevo no se puede guardar.',
  'settings.progressProtected': 'Tu progreso está protegido en este dispositivo.',
  'settings.progressMayClear':
    'Tu navegador podría borrar el progreso tras semanas sin visitas: exporta una copia para tenerlo a salvo.',
} satisfies Catalogue;
