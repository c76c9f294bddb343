// The game's own words. Every other catalogue must give each of these keys (the type check
// says which one is missing); `{name}` marks a value filled in when the text is shown.

export const en = {
  'hub.subtitle': 'COOP HUB',
  'hub.highScore': 'HIGH SCORE',
  'hub.cornSeeds': 'CORN SEEDS',
  'hub.endlessRun': 'Endless Run',
  'hub.roadmapLevels': 'Roadmap Levels',
  'hub.roostShop': 'Roost Shop',
  'hub.achievements': 'Achievements',
  'hub.entries': 'Play',
  'hub.settings': 'Settings',
  'hub.howToPlay': 'How to play',
  'hub.progressNotKept': "Progress can't be saved in this browser.",
  'hub.storageFull': "Your browser's storage is full: new progress can't be saved.",
  'settings.progressProtected': 'Progress is protected on this device.',
  'settings.progressMayClear':
    'Your browser may clear progress after weeks without a visit: export a backup to keep it safe.',
} as const;
