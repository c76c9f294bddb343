/*
 * Drives the settings sheet through the hub and checks both what it shows and which texts end up
 * in storage. Each test renders the hub over a memory store, which may be seeded with raw stored
 * strings, opens the sheet and acts on it by role and label. Steps go through a helper that lets
 * promises settle before anything is asserted. The later tests cover the progress backup: what an
 * import refuses, what it replaces once confirmed, and what export, erase and a failed save leave
 * stored. Cleanup hooks dispose the screen stacks and undo the patched browser members after each
 * test.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { english as en } from '../content/i18n/english';
import { SoundPlayer } from '../device/soundPlayer';
import { StorageKeeper } from '../device/storagePersistence';
import { Vibrator } from '../device/vibration';
import { encodeDailyResults, NO_DAILY_RESULTS } from '../progress/dailyResults';
import { PlayerProgress } from '../progress/PlayerProgress';
import { ProgressStore } from '../progress/ProgressStore';
import { MAX_BACKUP_BYTES } from '../progress/progressBackup';
import { encodeStats, FRESH_STATS } from '../progress/runStats';
import { SettingsStore } from '../progress/settings';
import { DAILY_KEY, PROGRESS_KEY, SETTINGS_KEY, STATS_KEY } from '../progress/storageKeys';
import { FaultyPreferences } from '../progress/testSupport';
import { ScreenStack } from '../ui/navigation';
import { inApp, testServices } from '../ui/testServices';
import { HomeScreen } from './HomeScreen';

/**
 * Written out here rather than read from the text table, so a change of wording there fails the
 * test until it is repeated here.
 */
const PROTECTED_TEXT = 'Progress is protected on this device.';
const MAY_CLEAR_TEXT =
  'Your browser may clear progress after weeks without a visit: export a backup to keep it safe.';

/**
 * The path is relative to the working directory, so the tests have to be started at the package
 * root.
 */
const packageVersion = JSON.parse(readFileSync('package.json', 'utf8')).version;

/**
 * Runs the work inside act, then waits for a zero-delay timer. Promise chains that wait on nothing
 * but other promises, such as a memory store write followed by a render, are through by then. Work
 * that waits on a later timer or event needs another flush.
 */
async function flush(work: () => void = () => {}) {
  await act(work);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

// A stack left listening would take the next test's back actions for its own.
const stacks: ScreenStack[] = [];
// splice empties the list as it hands the stacks over, so a stack is not disposed again after the
// next test.
afterEach(() => {
  for (const stack of stacks.splice(0)) stack.dispose();
});

/** The hub as the game shows it, over a memory store that may hold `stored` texts. */
async function renderHub(stored: Record<string, string> = {}, storageKeeper?: StorageKeeper) {
  const preferences = new FaultyPreferences();
  // The texts go in before the settings store is built and its load awaited, so the first render
  // already works from them.
  for (const [key, text] of Object.entries(stored)) await preferences.setString(key, text);
  const progressStore = new ProgressStore(async () => preferences);
  const settings = new SettingsStore(preferences);
  await settings.loaded;
  const host = { document: document.implementation.createHTMLDocument() };
  // There is no audio context, and the vibrator is given an object without a vibrate function, so
  // no test depends on the device's sound or vibration. Both are still built over the real
  // settings store.
  const feedback = {
    sounds: new SoundPlayer({ ...host, createContext: () => null, fetchSound: vi.fn() }, settings),
    music: { show: () => {} },
    vibrator: new Vibrator(settings, {}),
  };
  const stack = new ScreenStack(() => null, '/home');
  stacks.push(stack);
  // The services get the same preferences object as the two stores, so a test that reads a key or
  // sets failWrites acts on the storage the screen uses.
  const services = testServices({ progressStore, settings, feedback, screens: stack }, preferences);
  render(inApp(<HomeScreen />, storageKeeper ? { ...services, storageKeeper } : services));
  await flush();
  return {
    preferences,
    stack,
    // These return the stored strings unparsed, so a test can require that a text is unchanged to
    // the last character.
    storedText: () => preferences.getString(PROGRESS_KEY),
    storedStats: () => preferences.getString(STATS_KEY),
    storedDaily: () => preferences.getString(DAILY_KEY),
  };
}

const settingsButton = () => screen.getByRole('button', { name: 'Settings' });
const openSettings = () => flush(() => fireEvent.click(settingsButton()));
const press = (name: string) => flush(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * getByRole throws unless exactly one element matches, so this also fails when a second status
 * region is on the page.
 */
const message = () => screen.getByRole('status').textContent;
/**
 * The values come in document order: with RECORD stored they read 420, the high score, then 35,
 * the coins.
 */
const figures = () =>
  [...document.querySelectorAll('.hub__stat-value')].map((el) => el.textContent);
const switchNamed = (name: string) => screen.getByRole('switch', { name });

/**
 * The property is configurable so that the next call can define it again or delete it.
 */
function withVibrate(present: boolean) {
  if (present)
    Object.defineProperty(navigator, 'vibrate', { value: () => true, configurable: true });
  else Reflect.deleteProperty(navigator, 'vibrate');
}

// Puts the vibration row on the sheet by default; a test for a device without it calls
// withVibrate(false) before rendering.
beforeEach(() => withVibrate(true));
afterEach(() => withVibrate(false));

describe('the settings sheet', () => {
  it('opens from the hub with both switches on and the version of the package', async () => {
    await renderHub();
    await openSettings();
    const dialog = screen.getByRole('dialog', { name: 'SETTINGS' });
    // The focus has to move into the dialog on opening, since the Escape tests send their key to
    // whatever holds the focus.
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(switchNamed('Sound').getAttribute('aria-checked')).toBe('true');
    expect(switchNamed('Vibration').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText(`Version ${packageVersion}`)).toBeTruthy();
    for (const name of ['EXPORT PROGRESS', 'IMPORT PROGRESS', 'RESET PROGRESS']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });

  it('says whether the browser keeps the progress, and follows its answer while open', async () => {
    // persisted reads this variable on each call, so once persist has set it, the keeper's next
    // question gets the new answer.
    let kept = false;
    const keeper = new StorageKeeper({
      navigator: {
        storage: {
          persisted: async () => kept,
          persist: async () => {
            kept = true;
            return true;
          },
        },
      },
      addEventListener: () => {},
    });
    await renderHub({}, keeper);
    await openSettings();
    expect(screen.getByText(MAY_CLEAR_TEXT)).toBeTruthy();
    expect(screen.queryByText(PROTECTED_TEXT)).toBeNull();

    // The end of a run leads the keeper to call persist, which flips the answer, and the open
    // sheet has to pick that up without being reopened. The second flush leaves room for the
    // further round of promises.
    await flush(() => keeper.runFinished());
    await flush();
    expect(screen.getByText(PROTECTED_TEXT)).toBeTruthy();
    expect(screen.queryByText(MAY_CLEAR_TEXT)).toBeNull();
  });

  it('leaves the vibration row out where the browser cannot vibrate', async () => {
    // This has to come before the sheet is drawn: the row asks its onlyWhere check while
    // rendering, and a change to navigator alone draws nothing again.
    withVibrate(false);
    await renderHub();
    await openSettings();
    expect(switchNamed('Sound')).toBeTruthy();
    expect(screen.queryByRole('switch', { name: 'Vibration' })).toBeNull();
  });

  it('saves a switch at once and shows it so the next time the sheet opens', async () => {
    const { preferences } = await renderHub();
    await openSettings();
    await flush(() => fireEvent.click(switchNamed('Vibration')));
    expect(switchNamed('Vibration').getAttribute('aria-checked')).toBe('false');
    // Only the member that was changed is written. Sound, still at its default, stays out of the
    // text.
    expect(await preferences.getString(SETTINGS_KEY)).toBe('{"vibration":false}');

    await flush(() =>
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }),
    );
    await openSettings();
    expect(switchNamed('Vibration').getAttribute('aria-checked')).toBe('false');
    expect(switchNamed('Sound').getAttribute('aria-checked')).toBe('true');
  });

  it('offers Left-handed as a switch, off at first, stored as a member of its own', async () => {
    const { preferences } = await renderHub({ [SETTINGS_KEY]: '{"sound":false}' });
    await openSettings();
    const left = switchNamed('Left-handed');
    // A native button: Enter and Space flip it, and it says its state as a switch.
    expect(left.tagName).toBe('BUTTON');
    expect(left.getAttribute('aria-checked')).toBe('false');
    await flush(() => fireEvent.click(left));
    expect(switchNamed('Left-handed').getAttribute('aria-checked')).toBe('true');
    // The sound member seeded above must survive: a change is merged into what is stored and does
    // not replace it.
    expect(JSON.parse((await preferences.getString(SETTINGS_KEY)) ?? '')).toMatchObject({
      sound: false,
      leftHanded: true,
    });
  });

  it('says a switch the storage refused could not be saved, and shows what is stored', async () => {
    const { preferences } = await renderHub();
    await openSettings();
    // Writes start to fail only now, after the hub and the sheet are up, so the switch is the one
    // change that is refused.
    preferences.failWrites = true;
    await flush(() => fireEvent.click(switchNamed('Sound')));
    await flush();
    expect(message()).toBe(en['settings.notSaved']);
    // Sound is on by default and the refused change was to turn it off, so the switch must be back
    // at on, in step with the storage, which still holds nothing.
    expect(switchNamed('Sound').getAttribute('aria-checked')).toBe('true');
    expect(await preferences.getString(SETTINGS_KEY)).toBeNull();
  });

  it('shows an unreadable Left-handed as off and keeps the members around it', async () => {
    // The text "yes" is not a boolean, so leftHanded falls back to its default, off. Sound must
    // read as off too: its default is on, so this shows that the stored false was kept.
    await renderHub({ [SETTINGS_KEY]: '{"sound":false,"leftHanded":"yes"}' });
    await openSettings();
    expect(switchNamed('Left-handed').getAttribute('aria-checked')).toBe('false');
    expect(switchNamed('Sound').getAttribute('aria-checked')).toBe('false');
  });

  it('shows the defaults over an unreadable settings text, and leaves it until a change', async () => {
    // The closing brace is left out, so the text as a whole is not JSON and no member can be read
    // from it.
    const { preferences } = await renderHub({ [SETTINGS_KEY]: '{"sound":"no"' });
    await openSettings();
    expect(switchNamed('Sound').getAttribute('aria-checked')).toBe('true');
    // Opening the sheet must not write: the broken text stays exactly as it was.
    expect(await preferences.getString(SETTINGS_KEY)).toBe('{"sound":"no"');
  });

  describe('game speed and sound cues', () => {
    const speedGroup = () => screen.getByRole('group', { name: 'Game speed' });
    const speedChoice = (name: string) => screen.getByRole('radio', { name });
    // Returns every checked radio rather than the first, so comparing it with a list of one also
    // proves that no second pace is checked.
    const checkedSpeed = () =>
      [...speedGroup().querySelectorAll('input')].filter((input) => input.checked);

    it('offers five paces in one group, the stored one picked, the cues off at first', async () => {
      await renderHub();
      await openSettings();
      const names = [...speedGroup().querySelectorAll('label')].map((l) => l.textContent);
      expect(names).toEqual(['100%', '90%', '80%', '70%', '60%']);
      expect(checkedSpeed()).toEqual([speedChoice('100%')]);
      // One stop for Tab: the radios share a name, so the browser moves the choice by arrow.
      expect(new Set(checkedSpeed().map((i) => i.name)).size).toBe(1);
      expect(switchNamed('Sound cues').getAttribute('aria-checked')).toBe('false');
    });

    it('stores a picked pace and the cues switch as members of the settings', async () => {
      const { preferences } = await renderHub();
      await openSettings();
      await flush(() => fireEvent.click(speedChoice('70%')));
      await flush(() => fireEvent.click(switchNamed('Sound cues')));
      expect(checkedSpeed()).toEqual([speedChoice('70%')]);
      expect(switchNamed('Sound cues').getAttribute('aria-checked')).toBe('true');
      // The pace is stored as the number 70, not as its label, and the members that were not
      // touched stay out.
      expect(await preferences.getString(SETTINGS_KEY)).toBe('{"speed":70,"soundCues":true}');
    });

    // Each member is judged alone. 75 is not an offered pace, so speed shows 100% while the
    // soundCues beside it still reads as true. Types are not converted either: the text "60" gives
    // 100% and the number 1 leaves the cues off.
    it.each([
      ['a pace it does not offer', '{"speed":75,"soundCues":true,"sound":false}', '100%', 'true'],
      ['a pace as text', '{"speed":"60","soundCues":1}', '100%', 'false'],
      ['a known pace beside a bad switch', '{"speed":60,"soundCues":"yes"}', '60%', 'false'],
    ])('reads %s member by member', async (_, stored, speed, cues) => {
      await renderHub({ [SETTINGS_KEY]: stored });
      await openSettings();
      expect(checkedSpeed()).toEqual([speedChoice(speed)]);
      expect(switchNamed('Sound cues').getAttribute('aria-checked')).toBe(cues);
    });
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
    ['the back action', () => window.history.back()],
    ['its button', () => fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }))],
  ])('closes with %s, handing the focus back to its button', async (_, closeIt) => {
    await renderHub();
    await openSettings();
    await flush(closeIt);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(settingsButton());
    // An inert attribute left behind would keep the hub visible but deaf to taps and focus.
    expect(document.querySelector('.hub__scroll')?.hasAttribute('inert')).toBe(false);
  });
});

/**
 * The high score and coins differ from the zeros of a fresh record, so neither an erase nor an
 * import that did nothing can pass unnoticed.
 */
const RECORD = new PlayerProgress({
  highScore: 420,
  coins: 35,
  activeSkinId: 'ninja_chick',
  purchasedSkins: ['default_chick', 'ninja_chick'],
  purchasedPowerups: ['extra_life'],
  completedLevelCount: 4,
});
const RECORD_TEXT = JSON.stringify(RECORD.toJson());
const STATS_TEXT = encodeStats({
  runsPlayed: 7,
  msOnRoad: 123_456,
  cornCollected: 88,
  bestDailyScore: 940,
});
/**
 * The members agree with one another, and edits should keep it so: the stretch from 13 to 14
 * August is two days long, as longestStreak says, the ghost has the date and the 610 of the last
 * day, and the 940 of the first day is the bestDailyScore in the stats above.
 */
const DAILY_TEXT = encodeDailyResults({
  days: [
    { date: '2026-08-13', best: 940, runs: 3 },
    { date: '2026-08-14', best: 610, runs: 1 },
  ],
  stretch: { first: '2026-08-13', last: '2026-08-14' },
  longestStreak: 2,
  ghost: { date: '2026-08-14', score: 610, inputs: 'AQCEBwA' },
  pastDays: [{ date: '2026-08-01', best: 300, runs: 2 }],
});
const STORED = { [PROGRESS_KEY]: RECORD_TEXT, [DAILY_KEY]: DAILY_TEXT, [STATS_KEY]: STATS_TEXT };

/** A backup file as the game writes it, with `parts` laid over it; text parts go in as they are. */
function backupOf(parts: Record<string, unknown>): string {
  const members = {
    kluvvo: 'progress-backup',
    version: 1,
    progress: RECORD.toJson(),
    daily: JSON.parse(DAILY_TEXT),
    stats: JSON.parse(STATS_TEXT),
    ...parts,
  };
  // A member set to undefined is dropped, which is how a case leaves one out; without the filter
  // the bare word undefined would be written. A string goes in raw, so the stats text
  // '{"msOnRoad":1.5}' becomes an object in the file. The kluvvo member is itself a string and has
  // to keep its quotes.
  const written = Object.entries(members)
    .filter(([, value]) => value !== undefined)
    .map(
      ([key, value]) =>
        `"${key}":${typeof value === 'string' && key !== 'kluvvo' ? value : JSON.stringify(value)}`,
    );
  return `{${written.join(',')}}`;
}

/** Picks `file` in the sheet's file picker. */
async function pick(file: File) {
  const input = document.querySelector('input[type="file"]') as HTMLInputElement;
  // The browser's own files property takes only a FileList, so the array is laid over it on this
  // element. Being configurable, it can be replaced when a test picks another file.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  await flush(() => fireEvent.change(input));
}

const jsonFile = (text: string) => new File([text], 'kluvvo-progress.json');

/** Records what an export hands to the browser as a download. */
function catchDownloads() {
  // Call this before the export is pressed: both arrays are returned empty and fill up as the blob
  // is made and the link is clicked. The click goes no further, so no download starts.
  const saved: Blob[] = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    saved.push(blob as Blob);
    return 'blob:backup';
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  const names: string[] = [];
  // A function expression rather than an arrow, because the file name is read through this from
  // the anchor that was clicked.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    names.push(this.download);
  });
  return { saved, names };
}

// Without this the patched anchor click would stay on the prototype and swallow the clicks of
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('the progress backup', () => {
  // The rows made with backupOf start from a whole backup and spoil one member, so the refusal
  // comes down to that member. The 31 levels and the 100 boosters each lie one past what the test
  // of the limits accepts. In the oversized row the padding alone is as long as the limit, and its
  // coins would read well enough.
  it.each([
    ['text that is not JSON', 'highScore=420'],
    ['a JSON array', '[420,35]'],
    ['a real where a count belongs', '{"coins":12.5}'],
    ['a count written as text', '{"coins":"12"}'],
    ['a skin list holding a number', '{"purchasedSkins":[5]}'],
    ['an object with none of the record', '{"name":"kluvvo","version":"1.0.0"}'],
    ['a record over 64 KB', `{"coins":1,"pad":"${'x'.repeat(MAX_BACKUP_BYTES)}"}`],
    ['a backup of a later version', backupOf({ version: 2 })],
    ['a backup without its version', backupOf({ version: undefined })],
    ['a backup of another kind', backupOf({ kluvvo: 'settings' })],
    ['a backup whose record does not read', backupOf({ progress: { coins: 'many' } })],
    ['a backup without a record', backupOf({ progress: undefined })],
    ['a backup whose stats do not read', backupOf({ stats: { runsPlayed: -3 } })],
    ['a backup whose stats hold a real', backupOf({ stats: '{"msOnRoad":1.5}' })],
    ['a backup without its daily results', backupOf({ daily: undefined })],
    ['a backup whose daily results are a list', backupOf({ daily: [] })],
    // Records the game could never have come to.
    ['negative coins', '{"coins":-1}'],
    ['a negative high score', '{"highScore":-9007199254740991}'],
    ['a negative level count', '{"completedLevelCount":-3}'],
    ['more levels than the roadmap has', '{"completedLevelCount":31}'],
    [
      'a worn skin not owned',
      '{"activeSkinId":"gold_chick","purchasedSkins":["default_chick","ninja_chick"]}',
    ],
    ['no skin owned at all', '{"purchasedSkins":[]}'],
    [
      'a skin the shop does not sell',
      '{"activeSkinId":"default_chick","purchasedSkins":["default_chick","pink_chick"]}',
    ],
    ['a booster the shop does not sell', '{"purchasedPowerups":["jetpack"]}'],
    ['a skin id among the boosters', '{"purchasedPowerups":["ninja_chick"]}'],
    [
      '100 of one booster',
      JSON.stringify({ purchasedPowerups: Array.from({ length: 100 }, () => 'extra_life') }),
    ],
  ])('refuses %s and changes nothing', async (_, text) => {
    // All three texts are seeded, so an import that wrote one part before refusing another would
    // show.
    const { storedText, storedStats, storedDaily } = await renderHub(STORED);
    await openSettings();
    await pick(jsonFile(text));
    expect(message()).toBe(en['settings.notProgress']);
    // The refusal has to come before the question, so that no one is asked to confirm a file that
    // cannot be taken.
    expect(screen.queryByText(en['settings.replaceQuestion'])).toBeNull();
    expect(await storedText()).toBe(RECORD_TEXT);
    expect(await storedDaily()).toBe(DAILY_TEXT);
    expect(await storedStats()).toBe(STATS_TEXT);
  });

  it('gives back the same stored texts after export, erase and import', async () => {
    const downloads = catchDownloads();
    const { storedText, storedStats, storedDaily } = await renderHub(STORED);
    await openSettings();
    await press('EXPORT PROGRESS');
    expect(downloads.names).toEqual(['kluvvo-progress.json']);
    const exported = await downloads.saved[0].text();
    // The board member is exported in its empty form even though the test stored nothing for it.
    expect(JSON.parse(exported)).toEqual({
      kluvvo: 'progress-backup',
      version: 1,
      progress: RECORD.toJson(),
      daily: JSON.parse(DAILY_TEXT),
      stats: JSON.parse(STATS_TEXT),
      board: { player: null, queue: [] },
    });

    await press('RESET PROGRESS');
    expect(screen.getByRole('dialog', { name: en['settings.eraseQuestion'] })).toBeTruthy();
    await press('ERASE');
    // Erasing leaves fresh records written under the keys; it does not remove them.
    expect(await storedText()).toBe(JSON.stringify(new PlayerProgress().toJson()));
    expect(await storedStats()).toBe(encodeStats(FRESH_STATS));
    expect(await storedDaily()).toBe(encodeDailyResults(NO_DAILY_RESULTS));
    expect(message()).toBe(en['settings.erased']);
    // The hub beneath the sheet has to follow the erase at once, without being rendered anew by
    // the test.
    expect(figures()).toEqual(['0', '0']);

    // The very text that was exported goes back in, and the checks compare stored strings, so a
    // member lost or reordered on the way would fail here.
    await pick(jsonFile(exported));
    await press('REPLACE');
    expect(await storedText()).toBe(RECORD_TEXT);
    expect(await storedDaily()).toBe(DAILY_TEXT);
    expect(await storedStats()).toBe(STATS_TEXT);
    expect(message()).toBe(en['settings.imported']);
    expect(figures()).toEqual(['420', '35']);
    // Back on the sheet, its button again holding the focus.
    expect(screen.getByRole('dialog', { name: 'SETTINGS' })).toBeTruthy();
    expect(document.activeElement?.textContent).toBe('IMPORT PROGRESS');
  });

  it('takes a record at the very edge of the limits', async () => {
    // Each value sits on a limit that is still allowed: zero counts, one owned skin that is also
    // the worn one, 99 of each booster and 30 levels.
    const edge = new PlayerProgress({
      highScore: 0,
      coins: 0,
      activeSkinId: 'cyber_chick',
      purchasedSkins: ['cyber_chick'],
      purchasedPowerups: [
        ...Array.from({ length: 99 }, () => 'extra_life'),
        ...Array.from({ length: 99 }, () => 'speed_boost'),
      ],
      completedLevelCount: 30,
    });
    const { storedText } = await renderHub({ [PROGRESS_KEY]: RECORD_TEXT });
    await openSettings();
    await pick(jsonFile(JSON.stringify(edge.toJson())));
    await press('REPLACE');
    expect(message()).toBe(en['settings.imported']);
    expect(await storedText()).toBe(JSON.stringify(edge.toJson()));
  });

  it('exports a fresh record when nothing is stored yet', async () => {
    const downloads = catchDownloads();
    await renderHub();
    await openSettings();
    await press('EXPORT PROGRESS');
    // toMatchObject looks only at the members named here, so the backup's marker, version and
    // board do not matter to this test.
    expect(JSON.parse(await downloads.saved[0].text())).toMatchObject({
      progress: new PlayerProgress().toJson(),
      daily: JSON.parse(encodeDailyResults(NO_DAILY_RESULTS)),
      stats: FRESH_STATS,
    });
  });

  it('still takes a file holding only the record, as exported before, and keeps the rest', async () => {
    // No progress text is seeded, so the record found afterwards can only have come from the file,
    // while the daily results and stats must be the ones seeded here.
    const { storedText, storedStats, storedDaily } = await renderHub({
      [DAILY_KEY]: DAILY_TEXT,
      [STATS_KEY]: STATS_TEXT,
    });
    await openSettings();
    await pick(jsonFile(RECORD_TEXT));
    await press('REPLACE');
    expect(await storedText()).toBe(RECORD_TEXT);
    expect(await storedDaily()).toBe(DAILY_TEXT);
    expect(await storedStats()).toBe(STATS_TEXT);
    expect(message()).toBe(en['settings.imported']);
  });

  it.each([
    ['CANCEL', () => fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }))],
    ['the back action', () => window.history.back()],
  ])('keeps the progress when the question is answered with %s', async (_, answer) => {
    const { storedText } = await renderHub({ [PROGRESS_KEY]: RECORD_TEXT });
    await openSettings();
    await press('RESET PROGRESS');
    await flush(answer);
    expect(screen.queryByRole('dialog', { name: en['settings.eraseQuestion'] })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'SETTINGS' })).toBeTruthy();
    expect(await storedText()).toBe(RECORD_TEXT);
    // The status region is still there but empty: a question turned down must not report anything
    // as done.
    expect(message()).toBe('');
  });

  it('keeps a question open when the tap that asked it ends over its scrim', async () => {
    await renderHub({ [PROGRESS_KEY]: RECORD_TEXT });
    await openSettings();
    const reset = screen.getByRole('button', { name: 'RESET PROGRESS' });
    // The pointer events alone have to open the question, before any click arrives; the next step
    // looks up its scrim and would throw if it were not there. That click carries detail 1, as a
    // pointer's click does, where one made by the keyboard has 0.
    await flush(() => {
      fireEvent.pointerDown(reset, { pointerId: 1, isPrimary: true, button: 0 });
      fireEvent.pointerUp(reset, { pointerId: 1, isPrimary: true, button: 0 });
    });
    // The same tap's click, as the browser sends it, now lands on the question's scrim.
    await flush(() =>
      fireEvent.click(document.querySelector('.settings-question')?.parentElement as Element, {
        detail: 1,
      }),
    );
    expect(screen.getByRole('dialog', { name: en['settings.eraseQuestion'] })).toBeTruthy();
  });

  it('says so when the save fails, and reports nothing as done', async () => {
    const { preferences, storedText } = await renderHub({ [PROGRESS_KEY]: RECORD_TEXT });
    await openSettings();
    // A record with a single known member is enough to be taken, so the question comes up and the
    // write is the only step left to fail.
    await pick(jsonFile('{"coins":9}'));
    preferences.failWrites = true;
    await press('REPLACE');
    expect(message()).toBe(en['common.notSaved']);
    expect(await storedText()).toBe(RECORD_TEXT);
    // The hub must keep the old figures as well: showing 9 coins would promise a record that was
    // never stored.
    expect(figures()).toEqual(['420', '35']);
  });
});
