// The English texts of the first screens: the hub, the welcome screen, the hub's offers and
// notes, and whatever the game draws before them. Built in, so the hub never waits for words.
// The rest are in `en.rest.ts`; every other catalogue must give each key of both halves
// (the type check says which one is missing). `{name}` marks a value filled in when the text
// is shown; `{count}` may also choose a plural form in a language whose words follow a number.

export const en = {
  'common.back': 'Back',
  'common.close': 'Close',
  'common.loading': 'Loading',
  'common.locked': 'locked',
  'common.version': 'Version {version}',
  'common.notSaved': 'Progress could not be saved.',
  'common.saving': 'Saving…',
  'common.turnUpright': 'Turn your phone upright to play',

  'hub.subtitle': 'COOP HUB',
  'hub.highScore': 'HIGH SCORE',
  'hub.cornSeeds': 'CORN SEEDS',
  'hub.endlessRun': 'Endless Run',
  'hub.dailyRun': 'Daily Run',
  'hub.todaysBest': "Today's best: {score}",
  'hub.streak': 'Streak: {count} days',
  'hub.pastDays': 'PAST DAYS',
  'hub.roadmapLevels': 'Roadmap Levels',
  'hub.roostShop': 'Roost Shop',
  'hub.achievements': 'Achievements',
  'hub.entries': 'Play',
  'hub.settings': 'Settings',
  'hub.howToPlay': 'How to play',
  'hub.progressNotKept': "Progress can't be saved in this browser.",
  'hub.storageFull': "Your browser's storage is full: new progress can't be saved.",
  'hub.restarting': 'Restarting…',
  'progress.unreadable': 'Your progress could not be read just now.',
  'hub.install': 'INSTALL',
  'hub.notices': 'Notices',
  'hub.dismiss': 'Dismiss',
  'hub.updateReady': 'A new version is ready.',
  'hub.restart': 'RESTART',
  'hub.iosHint': 'Play Kluvvo from your home screen: tap Share, then “Add to Home Screen”.',

  'welcome.challenged': 'A friend challenged you!',
  'welcome.description':
    'Guide our feather-flapping hero through a chaotic undulating road! Survive rolling hay bales, potholes, and red crash hazard zones. Collect corn kernels, unlock cozy roost styles, and run as fast as you can!',
  'welcome.hatch': 'HATCH & RUN',
} as const;
