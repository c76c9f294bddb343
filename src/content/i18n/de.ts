import type { Catalogue } from './text';

export default {
  'hub.subtitle': 'HÜHNERHOF',
  'hub.highScore': 'HIGHSCORE',
  'hub.cornSeeds': 'MAISKÖRNER',
  'hub.endlessRun': 'Endloslauf',
  'hub.roadmapLevels': 'Levelkarte',
  'hub.roostShop': 'Hühnerstall-Laden',
  'hub.achievements': 'Erfolge',
  'hub.entries': 'Spielen',
  'hub.settings': 'Einstellungen',
  'hub.howToPlay': 'So wird gespielt',
  'hub.progressNotKept': 'In diesem Browser kann dein Fortschritt nicht gespeichert werden.',
  'hub.storageFull':
    'Der Browserspeicher ist voll: Neuer Fortschritt kann nicht gespeichert werden.',
  'settings.progressProtected': 'Dein Fortschritt ist auf diesem Gerät geschützt.',
  'settings.progressMayClear':
    'Dein Browser kann den Fortschritt nach Wochen ohne Besuch löschen: Exportiere eine Sicherung, damit er sicher bleibt.',
} satisfies Catalogue;
