/*
 * Checks the settings from stored text up to the live store. The first group decodes texts member
 * by member, the second writes a change over stored text and compares the exact result. The last
 * drives SettingsStore through loading, changing, hearing of another tab and refused storage.
 * There the order of steps is the point: a change shows before its write ends, and reads that
 * finish meanwhile must not undo it. A hand-triggered watch stands in for browser storage events
 * where a test needs one.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore, type PreferencesStore } from './preferences';
import {
  DEFAULT_SETTINGS,
  decodeSettings,
  type GameSettings,
  SettingsStore,
  type WatchSettings,
  writeSettingsChange,
} from './settings';
import { SETTINGS_KEY } from './storageKeys';
import { FaultyPreferences } from './testSupport';

describe('decodeSettings', () => {
  // Expected values are spread over DEFAULT_SETTINGS, so a row names what differs and a new
  // setting does not break it. The speeds and volumes in the mapped rows are raw JSON: '"60"'
  // becomes a string and 65 a number, and both miss because choices are compared with ===. The
  // second member in those rows shows that its neighbour survives.
  it.each<[string, string | null, GameSettings]>([
    ['nothing stored', null, DEFAULT_SETTINGS],
    [
      'both off',
      '{"sound":false,"vibration":false}',
      { ...DEFAULT_SETTINGS, sound: false, vibration: false, language: 'auto' },
    ],
    [
      'a member left out keeps its default',
      '{"vibration":false}',
      { ...DEFAULT_SETTINGS, sound: true, vibration: false, language: 'auto' },
    ],
    [
      'a chosen language',
      '{"sound":true,"vibration":true,"language":"pt-BR"}',
      { ...DEFAULT_SETTINGS, sound: true, vibration: true, language: 'pt-BR' },
    ],
    [
      'a language this version does not speak falls back alone',
      '{"sound":false,"vibration":true,"language":"tlh"}',
      { ...DEFAULT_SETTINGS, sound: false, vibration: true, language: 'auto' },
    ],
    ['the ghost switched off', '{"ghost":false}', { ...DEFAULT_SETTINGS, ghost: false }],
    [
      'a ghost member of the wrong kind falls back alone',
      '{"sound":false,"ghost":"no"}',
      { ...DEFAULT_SETTINGS, sound: false, ghost: true },
    ],
    [
      'a language of the wrong kind falls back alone',
      '{"sound":false,"language":7}',
      { ...DEFAULT_SETTINGS, sound: false, vibration: true, language: 'auto' },
    ],
    ['not JSON', '{sound:false', DEFAULT_SETTINGS],
    ['an array', '[false,false]', DEFAULT_SETTINGS],
    ['null', 'null', DEFAULT_SETTINGS],
    [
      'a member of the wrong kind falls back alone',
      '{"sound":"off","vibration":false}',
      { ...DEFAULT_SETTINGS, vibration: false },
    ],
    ['0 for false', '{"sound":0}', DEFAULT_SETTINGS],
    [
      'a ghost member of the wrong kind falls back alone',
      '{"sound":false,"ghost":"no"}',
      { ...DEFAULT_SETTINGS, sound: false, ghost: true },
    ],
    ['the ghost off', '{"ghost":false}', { ...DEFAULT_SETTINGS, ghost: false }],
    ['left-handed, alone', '{"leftHanded":true}', { ...DEFAULT_SETTINGS, leftHanded: true }],
    [
      'left-handed of the wrong kind is right-handed, the others stay',
      '{"leftHanded":"yes","sound":false}',
      { ...DEFAULT_SETTINGS, sound: false },
    ],
    ['an inherited name is no member', '{"toString":false}', DEFAULT_SETTINGS],
    [
      'a slower game speed and the sound cues',
      '{"speed":60,"soundCues":true}',
      { ...DEFAULT_SETTINGS, speed: 60, soundCues: true },
    ],
    ...['"60"', '65', '60.5', '0', '-60', 'null', 'true', '[60]'].map(
      (speed) =>
        [
          `a speed of ${speed} is no speed of ours`,
          `{"speed":${speed},"soundCues":true}`,
          { ...DEFAULT_SETTINGS, soundCues: true },
        ] as [string, string, GameSettings],
    ),
    ['cues asked for as text', '{"soundCues":"on","speed":70}', { ...DEFAULT_SETTINGS, speed: 70 }],
    [
      'music off, effects at 30 %',
      '{"music":0,"effects":30}',
      { ...DEFAULT_SETTINGS, music: 0, effects: 30 },
    ],
    ...['"60"', '65', '110', '-10', '50.5', 'null', 'false'].map(
      (volume) =>
        [
          `a volume of ${volume} falls back alone`,
          `{"music":${volume},"effects":${volume},"sound":false}`,
          { ...DEFAULT_SETTINGS, sound: false },
        ] as [string, string, GameSettings],
    ),
    [
      'an unreadable music volume leaves the effects volume as stored',
      '{"music":"loud","effects":20}',
      { ...DEFAULT_SETTINGS, music: 60, effects: 20 },
    ],
  ])('%s', (_, text, expected) => {
    expect(decodeSettings(text)).toEqual(expected);
  });
});

describe('writeSettingsChange', () => {
  // Runs one change directly on the entries, without a SettingsStore, and gives back the raw text
  // so that member order and left-out members can be checked too. A null `stored` leaves the key
  // unset.
  const written = (stored: string | null, change: object) => {
    const preferences = new FaultyPreferences();
    if (stored !== null) preferences.texts.set(SETTINGS_KEY, stored);
    writeSettingsChange(preferences.entries, change);
    return preferences.texts.get(SETTINGS_KEY);
  };

  // Texts are compared exactly, so order counts: known members come in the order of
  // SETTING_MEMBERS, unknown ones after them. That is why "hats" moves from first to last. The bad
  // "loud" is written back as true because its name was already stored, which makes it a chosen
  // member whose value decodes to the default.
  it.each([
    [
      'nothing stored: only the member chosen is written',
      null,
      { sound: false },
      '{"sound":false}',
    ],
    [
      'another tab’s choice is kept',
      '{"sound":false,"vibration":true}',
      { vibration: false },
      '{"sound":false,"vibration":false}',
    ],
    [
      'a later version’s member is kept, after the known ones',
      '{"hats":["straw"],"vibration":false,"sound":true}',
      { sound: false },
      '{"sound":false,"vibration":false,"hats":["straw"]}',
    ],
    [
      'a bad member takes its default, the others stay',
      '{"sound":"loud","vibration":false}',
      { vibration: true },
      '{"sound":true,"vibration":true}',
    ],
    ['text that is not ours is replaced', '{sound', { sound: false }, '{"sound":false}'],
  ])('%s', (_, stored, change, expected) => {
    expect(written(stored, change)).toBe(expected);
  });

  it('stores left-handed as a boolean member of its own', () => {
    // vibration and the other settings stay out of the text, since they were neither stored nor
    // changed.
    expect(written('{"sound":false}', { leftHanded: true })).toBe(
      '{"sound":false,"leftHanded":true}',
    );
  });

  it('writes nothing when the change leaves the text as it was', () => {
    const preferences = new FaultyPreferences();
    preferences.texts.set(SETTINGS_KEY, '{"sound":false,"vibration":true}');
    writeSettingsChange(preferences.entries, { sound: false });
    // The write is skipped when the new text equals the stored one. The comparison is of text, so
    // the same choices stored in another order would be written again.
    expect(preferences.writes).toBe(0);
  });
});

/** A watch the test triggers by hand, as a storage event from another tab would. */
function handWatch(): { watch: WatchSettings; otherTabWrote: () => void } {
  // Does nothing until a SettingsStore is constructed with this watch and hands over its callback.
  let heard = () => {};
  return {
    watch: (mayHaveChanged) => {
      heard = mayHaveChanged;
      return () => {};
    },
    // Looks up `heard` when called; passing the variable itself would hand out the empty function
    // it started with.
    otherTabWrote: () => heard(),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives a read just started
 * the chance to finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SettingsStore', () => {
  it('reads what an earlier visit saved, in the compact form', async () => {
    const preferences = new MemoryPreferencesStore();
    const first = new SettingsStore(preferences);
    await first.loaded;
    await first.change({ sound: false });
    // Only the changed member is in the text; the settings never chosen go on following their
    // defaults.
    expect(await preferences.getString(SETTINGS_KEY)).toBe('{"sound":false}');

    const next = new SettingsStore(preferences);
    // Checked before awaiting: the constructor only starts the read, so a new store holds the
    // defaults until `loaded` settles.
    expect(next.settings).toEqual(DEFAULT_SETTINGS);
    await next.loaded;
    expect(next.settings).toEqual({ ...DEFAULT_SETTINGS, sound: false });
    await next.change({ language: 'de' });
    const third = new SettingsStore(preferences);
    await third.loaded;
    expect(third.settings.language).toBe('de');
  });

  it('tells its listeners of a change at once, before the write completes', async () => {
    const preferences = new MemoryPreferencesStore();
    const settings = new SettingsStore(preferences);
    await settings.loaded;
    const seen: boolean[] = [];
    settings.subscribe((s) => seen.push(s.vibration));
    const saved = settings.change({ vibration: false });
    // No await comes before this check. change() runs synchronously up to its write, and by then
    // it has laid the change over the current settings and notified.
    expect(seen).toEqual([false]);
    expect(settings.settings.vibration).toBe(false);
    await saved;
  });

  it('keeps a change made while the stored settings were still being read', async () => {
    const preferences = new MemoryPreferencesStore();
    await preferences.setString(SETTINGS_KEY, '{"sound":true,"vibration":true}');
    const settings = new SettingsStore(preferences);
    // Not awaited, so the change is made while the constructor's read is under way. That read may
    // bring back sound as true; the pending change is laid over it.
    void settings.change({ sound: false });
    await settings.loaded;
    expect(settings.settings.sound).toBe(false);
  });

  it('changes only its own member: two tabs open since before each flip one switch', async () => {
    const preferences = new MemoryPreferencesStore();
    const tabA = handWatch();
    const tabB = handWatch();
    // Each store gets its own watch, so the test decides which tab hears of a write and when.
    const a = new SettingsStore(preferences, tabA.watch);
    const b = new SettingsStore(preferences, tabB.watch);
    await Promise.all([a.loaded, b.loaded]);

    await a.change({ sound: false });
    // B has not heard of A's write and still holds sound as true. Writing all its settings would
    // switch the sound on again; instead it lays vibration alone over the text stored at that
    // moment.
    await b.change({ vibration: false });
    expect(await preferences.getString(SETTINGS_KEY)).toBe('{"sound":false,"vibration":false}');
    // B's own write already told it what A had stored.
    expect(b.settings).toEqual({ ...DEFAULT_SETTINGS, sound: false, vibration: false });

    // A follows once it hears of B's write.
    const seen: boolean[] = [];
    a.subscribe((s) => seen.push(s.vibration));
    tabA.otherTabWrote();
    // Hearing of a write only starts a read, so the new value arrives later. One entry in `seen`
    // means one notification.
    await vi.waitFor(() => expect(seen).toEqual([false]));
    expect(a.settings).toEqual({ ...DEFAULT_SETTINGS, sound: false, vibration: false });
  });

  it('does not let a read that started before a tap flip the switch back', async () => {
    const preferences = new FaultyPreferences();
    preferences.texts.set(SETTINGS_KEY, '{"sound":true,"vibration":true}');
    const tab = handWatch();
    const settings = new SettingsStore(preferences, tab.watch);
    await settings.loaded;
    // Keeps the change unwritten, so the stored text still says sound is true when the other tab's
    // event sets off a read.
    preferences.holdWrites();
    const saved = settings.change({ sound: false });
    tab.otherTabWrote();
    // Lets that read finish first; without the wait the next check could pass before the older
    // value had arrived.
    await settled();
    expect(settings.settings.sound).toBe(false);
    preferences.releaseWrites();
    await saved;
    // Checked again because the pending change has been dropped by now: the value must come from
    // what the write returned.
    expect(settings.settings.sound).toBe(false);
    expect(preferences.texts.get(SETTINGS_KEY)).toBe('{"sound":false,"vibration":true}');
  });

  it('holds the defaults when storage cannot be read, and a change it cannot write goes back', async () => {
    // Reads and writes fail with different messages, so the test can tell which error reaches the
    // caller.
    const broken: PreferencesStore = {
      getString: () => Promise.reject(new Error('blocked')),
      getBool: () => Promise.reject(new Error('blocked')),
      setString: () => Promise.reject(new Error('full')),
      setBool: () => Promise.reject(new Error('full')),
      transact: () => Promise.reject(new Error('full')),
    };
    const tab = handWatch();
    const settings = new SettingsStore(broken, tab.watch);
    // Resolves although the read was rejected, because read() catches the failure and keeps what
    // the store holds.
    await settings.loaded;
    expect(settings.settings).toEqual(DEFAULT_SETTINGS);
    // The caller gets the write's error, not the one from the read that follows it. As that read
    // fails too, the store falls back to the last settings known to be stored, here the defaults,
    // and sound is true again.
    await expect(settings.change({ sound: false })).rejects.toThrow('full');
    expect(settings.settings.sound).toBe(true);
  });

  it('shows what is stored again when a change is refused, as a reload would', async () => {
    const preferences = new FaultyPreferences();
    preferences.texts.set(SETTINGS_KEY, '{"sound":false,"leftHanded":true}');
    const settings = new SettingsStore(preferences, handWatch().watch);
    await settings.loaded;
    const shown: boolean[] = [];
    // Subscribed after loading, so the notification for the stored settings is not among the
    // recorded values.
    settings.subscribe((now) => shown.push(now.sound));
    preferences.failWrites = true;
    await expect(settings.change({ sound: true })).rejects.toThrow();
    // Shown at the tap, then back to what is stored.
    expect(shown).toEqual([true, false]);
    expect(settings.settings).toMatchObject({ sound: false, leftHanded: true });
  });
});
