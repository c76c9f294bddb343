import type { FirstCatalogue } from './text';

// The texts of the first screens; the rest are in `de.rest.ts`, fetched with the later screens.
export default {
  'common.back': 'Zurück',
  'common.close': 'Schließen',
  'common.loading': 'Lädt',
  'common.locked': 'gesperrt',
  'common.version': 'Version {version}',
  'common.notSaved': 'Der Fortschritt konnte nicht gespeichert werden.',
  'common.saving': 'Wird gespeichert…',
  'common.turnUpright': 'Halte dein Handy aufrecht, um zu spielen',

  'hub.subtitle': 'HÜHNERHOF',
  'hub.highScore': 'BESTWERT',
  'hub.cornSeeds': 'MAISKÖRNER',
  'hub.endlessRun': 'Endloslauf',
  'hub.dailyRun': 'Tageslauf',
  'hub.todaysBest': 'Tagesbestwert: {score}',
  'hub.streak': 'Serie: {count} Tage',
  'hub.pastDays': 'VERGANGENE TAGE',
  'hub.roadmapLevels': 'Levelkarte',
  'hub.roostShop': 'Hühnerstall-Laden',
  'hub.achievements': 'Erfolge',
  'hub.entries': 'Spielen',
  'hub.settings': 'Einstellungen',
  'hub.howToPlay': 'So wird gespielt',
  'hub.progressNotKept': 'In diesem Browser kann dein Fortschritt nicht gespeichert werden.',
  'hub.storageFull':
    'Der Browserspeicher ist voll: Neuer Fortschritt kann nicht gespeichert werden.',
  'hub.restarting': 'Neustart…',
  'progress.unreadable': 'Dein Fortschritt lässt sich gerade nicht lesen.',
  'hub.install': 'INSTALLIEREN',
  'hub.notices': 'Hinweise',
  'hub.dismiss': 'Ausblenden',
  'hub.updateReady': 'Eine neue Version ist bereit.',
  'hub.restart': 'NEU STARTEN',
  'hub.iosHint':
    'Spiel Kluvvo direkt vom Home-Bildschirm: Tippe auf Teilen und dann auf „Zum Home-Bildschirm“.',

  'welcome.challenged': 'Ein Freund hat dich herausgefordert!',
  'welcome.description':
    'Führe unseren flatternden Federhelden über eine wilde, wellige Straße! Weiche rollenden Heuballen, Schlaglöchern und roten Crashzonen aus. Sammle Maiskörner, schalte kuschelige Stall-Looks frei und renn, so schnell du kannst!',
  'welcome.hatch': 'SCHLÜPFEN & LOS',
} satisfies FirstCatalogue;
