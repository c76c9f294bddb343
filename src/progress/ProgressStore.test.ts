/*
 * Checks how ProgressStore loads, saves and updates the stored record, by writing and reading the
 * raw text underneath it. The general tests run over each entry of BACKENDS, taking a new store
 * over the same storage to stand for a restart. Property tests add arbitrary texts and records.
 * The later groups work through LocalStoragePreferencesStore: some make single operations throw,
 * some use two stores as two tabs, and the last bounds the storage by a quota to follow an
 * unreadable text as it moves to its own key.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, test } from 'vitest';
import { COUNT_LIMIT, PlayerProgress } from './PlayerProgress';
import { ProgressStore, ProgressUnreadableError } from './ProgressStore';
import {
  LocalStoragePreferencesStore,
  MemoryPreferencesStore,
  type PreferencesStore,
  type TextEntries,
} from './preferences';
import { FIRST_LAUNCH_KEY, PROGRESS_KEY, UNREADABLE_PROGRESS_KEY } from './storageKeys';
import { encodeProgress } from './storedProgress';

/**
 * Written out by hand instead of taken from encodeProgress, so a change in member order or spacing
 * of the stored form makes the tests fail.
 */
const FRESH_TEXT =
  '{"highScore":0,"coins":0,"activeSkinId":"default_chick","purchasedSkins":["default_chick"],' +
  '"purchasedPowerups":[],"completedLevelCount":0}';

/**
 * Each backend gives a way to open a new handle over one and the same storage, emptied
 * first, so restarts can be shown as a new store object over what was written before.
 */
const BACKENDS: { name: string; open: () => () => PreferencesStore }[] = [
  {
    name: 'memory store',
    open: () => {
      // Memory lives only in its one object, so every handle is that object.
      const store = new MemoryPreferencesStore();
      return () => store;
    },
  },
  {
    name: 'localStorage',
    open: () => {
      // Clearing belongs to the outer call. Inside the returned function it would wipe what the
      // test had written each time another handle was taken.
      localStorage.clear();
      return () => new LocalStoragePreferencesStore(localStorage);
    },
  },
];

/**
 * Each call makes a new store object, so a value can pass from one to the next only through the
 * storage.
 */
function progressOver(handle: () => PreferencesStore): ProgressStore {
  return new ProgressStore(async () => handle());
}

/**
 * Checks the shape and not the values, for texts whose right result is not known beforehand.
 * isSafeInteger also refuses NaN, infinities and fractions.
 */
function expectValidRecord(record: PlayerProgress): void {
  expect(record).toBeInstanceOf(PlayerProgress);
  for (const count of [record.highScore, record.coins, record.completedLevelCount]) {
    expect(Number.isSafeInteger(count)).toBe(true);
  }
  expect(typeof record.activeSkinId).toBe('string');
  for (const list of [record.purchasedSkins, record.purchasedPowerups]) {
    expect(Array.isArray(list) && list.every((id) => typeof id === 'string')).toBe(true);
  }
}

/**
 * The 'binary' unit draws whole code points and leaves out halves of surrogate pairs, which is why
 * the second kind of string is needed.
 */
const anyId = fc.oneof(
  fc.string({ unit: 'binary' }),
  // Lone surrogates must survive the text form as well.
  fc.string({ unit: fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c)) }),
);

/**
 * The counts cover negative numbers too but stay within COUNT_LIMIT, so none is clamped and a
 * loaded record can be compared for equality.
 */
const anyValidRecord = fc
  .record({
    highScore: fc.maxSafeInteger(),
    coins: fc.maxSafeInteger(),
    activeSkinId: anyId,
    purchasedSkins: fc.array(anyId),
    purchasedPowerups: fc.array(anyId),
    completedLevelCount: fc.maxSafeInteger(),
  })
  .map((fields) => new PlayerProgress(fields));

/** Objects over the record's own member names, with values of every kind and number form. */
const recordLikeText = fc
  .dictionary(
    fc.constantFrom(
      'highScore',
      'coins',
      'activeSkinId',
      'purchasedSkins',
      'purchasedPowerups',
      'completedLevelCount',
      'other',
    ),
    fc.oneof(
      fc.json(),
      fc.constantFrom('12.0', '1e2', '-0', '9007199254740993', '[]', '["default_chick"]'),
      fc.maxSafeInteger().map(String),
    ),
  )
  .map(
    (members) =>
      `{${Object.entries(members)
        .map(([key, value]) => `${JSON.stringify(key)}:${value}`)
        .join(',')}}`,
  );

/**
 * Three depths of input: random characters mostly fail as JSON, random JSON seldom has the
 * record's members, and record-like text gets as far as the checks on each member.
 */
const anyText = fc.oneof(fc.string({ unit: 'binary' }), fc.json(), recordLikeText);

describe.each(BACKENDS)('ProgressStore over the $name', ({ open }) => {
  // An absent flag means a first launch, unlike a flag whose reading fails, which counts as a
  // returning player further down.
  test('an empty store is a first launch with a fresh record', async () => {
    const progress = progressOver(open());

    expect(await progress.readFirstLaunch()).toBe(true);
    expect(await progress.loadProgress()).toEqual(new PlayerProgress());
  });

  // The cases go from text that does not decode, through JSON that is not an object, to objects
  // with a member of the wrong kind. 12.0 and 1e2 are whole in value and are refused for the way
  // they are written, a difference JSON.parse would lose by giving 12 and 100. One bad member
  // costs the whole record; the good ones are not rescued.
  test.each([
    ['text that is not JSON', 'kluvvo!'],
    ['an empty text', ''],
    ['JSON with trailing text', '{"coins":5} x'],
    ['an array', '[{"coins":5}]'],
    ['a bare number', '42'],
    ['a bare real', '4.5'],
    ['a string', '"coins"'],
    ['null', 'null'],
    ['nesting too deep to decode', `{"coins":${'['.repeat(100_000)}`],
    ['a count as a string', '{"coins":"12"}'],
    ['a count with a fraction', '{"coins":12.5}'],
    ['a count written as a real', '{"coins":12.0}'],
    ['a count with an exponent', '{"highScore":1e2}'],
    ['a count that is a boolean', '{"completedLevelCount":true}'],
    ['a count that is an array', '{"coins":[1]}'],
    ['a count that is an object', '{"coins":{}}'],
    ['a count past the exact range with a fraction', '{"coins":9007199254740993.5}'],
    ['a skin id that is a number', '{"activeSkinId":5}'],
    ['a skin id that is a list', '{"activeSkinId":["gold_chick"]}'],
    ['a skin list that is a string', '{"purchasedSkins":"default_chick"}'],
    ['a skin list holding a number', '{"purchasedSkins":["default_chick",5]}'],
    ['a skin list holding null', '{"purchasedSkins":[null]}'],
    ['a booster list that is an object', '{"purchasedPowerups":{}}'],
    ['a booster list holding a boolean', '{"purchasedPowerups":["extra_life",true]}'],
    ['a good record with one bad member', FRESH_TEXT.replace('"coins":0', '"coins":0.0')],
  ])(
    '%s loads as a fresh record, stays as it was, and is set aside by the next save',
    async (_, text) => {
      const handle = open();
      await handle().setString(PROGRESS_KEY, text);
      const progress = progressOver(handle);

      expect(await progress.loadProgress()).toEqual(new PlayerProgress());
      // Loading only reads. The text is still in its place, and it is the save below that moves
      // it.
      expect(await handle().getString(PROGRESS_KEY)).toBe(text);

      await progress.saveProgress(new PlayerProgress({ coins: 1 }));
      expect(await handle().getString(UNREADABLE_PROGRESS_KEY)).toBe(text);
    },
  );

  // Absent and null members take defaults, but an empty skin list stays empty because it is
  // neither. The doubled backslash puts the escape itself into the stored text, where it decodes
  // to an underscore. Counts past the range are clamped instead of refused: 9007199254740992 is
  // one above the limit and loads as 9007199254740991, and 400 nines, which would be Infinity as a
  // number, load as the same limit.
  test.each([
    ['an empty object', '{}', {}],
    [
      'null members',
      '{"highScore":null,"coins":null,"activeSkinId":null,"purchasedSkins":null,' +
        '"purchasedPowerups":null,"completedLevelCount":null}',
      {},
    ],
    [
      'some members missing',
      '{"coins":7,"purchasedPowerups":["extra_life"]}',
      { coins: 7, purchasedPowerups: ['extra_life'] },
    ],
    ['an empty skin list', '{"purchasedSkins":[]}', { purchasedSkins: [] }],
    [
      'the largest and smallest exact integers',
      '{"highScore":9007199254740991,"coins":-9007199254740991}',
      { highScore: 9007199254740991, coins: -9007199254740991 },
    ],
    [
      'white space and escapes',
      '{ "activeSkinId" : "gold\\u005fchick" ,\n"coins": 3 }',
      { activeSkinId: 'gold_chick', coins: 3 },
    ],
    ['a repeated member', '{"coins":1,"coins":2}', { coins: 2 }],
    [
      'counts past the exact range, read as the nearest limit',
      `{"highScore":9007199254740992,"coins":-9007199254740993,"completedLevelCount":${'9'.repeat(400)},"activeSkinId":"gold_chick"}`,
      {
        highScore: COUNT_LIMIT,
        coins: -COUNT_LIMIT,
        completedLevelCount: COUNT_LIMIT,
        activeSkinId: 'gold_chick',
      },
    ],
  ])('%s loads with defaults for what is absent', async (_, text, fields) => {
    const handle = open();
    await handle().setString(PROGRESS_KEY, text);

    // The constructor fills in whatever the expected fields leave out, so each case names just the
    // members that differ from a fresh record.
    expect(await progressOver(handle).loadProgress()).toEqual(new PlayerProgress(fields));
  });

  // The full record carries quotes and a line break in an id, a negative count and a repeated
  // booster, so escaping, sign, order and duplicates are all compared in the exact text.
  test.each([
    ['a fresh record', new PlayerProgress(), FRESH_TEXT],
    [
      'a full record',
      new PlayerProgress({
        highScore: 1234,
        coins: -5,
        activeSkinId: 'ninja "chick"\n',
        purchasedSkins: ['default_chick', 'ninja "chick"\n'],
        purchasedPowerups: ['speed_boost', 'extra_life', 'speed_boost'],
        completedLevelCount: 30,
      }),
      '{"highScore":1234,"coins":-5,"activeSkinId":"ninja \\"chick\\"\\n",' +
        '"purchasedSkins":["default_chick","ninja \\"chick\\"\\n"],' +
        '"purchasedPowerups":["speed_boost","extra_life","speed_boost"],"completedLevelCount":30}',
    ],
  ])('%s is saved as one compact text and loads back equal', async (_, record, text) => {
    const handle = open();
    await progressOver(handle).saveProgress(record);

    expect(await handle().getString(PROGRESS_KEY)).toBe(text);
    expect(await progressOver(handle).loadProgress()).toEqual(record);
  });

  test('unknown members are dropped at the next save', async () => {
    const handle = open();
    await handle().setString(PROGRESS_KEY, '{"legacyGems":9,"coins":3,"highScore":40}');
    const progress = progressOver(handle);

    // Loads and saves in two steps because updateProgress would write nothing for an unchanged
    // record, and the unknown member would stay.
    await progress.saveProgress(await progress.loadProgress());

    expect(await handle().getString(PROGRESS_KEY)).toBe(
      FRESH_TEXT.replace('"highScore":0,"coins":0', '"highScore":40,"coins":3'),
    );
  });

  test('the last save wins and every load reads the store again', async () => {
    const handle = open();
    const progress = progressOver(handle);
    await progress.saveProgress(new PlayerProgress({ coins: 10 }));
    await progress.saveProgress(new PlayerProgress({ coins: 4 }));

    expect((await progress.loadProgress()).coins).toBe(4);
    // Written past the store object, as another tab would do. A store that remembered its last
    // save would still answer 4.
    await handle().setString(PROGRESS_KEY, '{"coins":99}');
    expect((await progress.loadProgress()).coins).toBe(99);
  });

  test('the first text that could not be read is set aside once, never overwritten', async () => {
    const handle = open();
    const progress = progressOver(handle);
    await handle().setString(PROGRESS_KEY, '{"coins":12.5,"highScore":900}');

    await progress.saveProgress(new PlayerProgress({ coins: 1 }));
    expect(await handle().getString(UNREADABLE_PROGRESS_KEY)).toBe(
      '{"coins":12.5,"highScore":900}',
    );
    expect((await progress.loadProgress()).coins).toBe(1);

    // A readable record is replaced without a copy; a later unreadable one is not kept
    // over the first.
    await progress.saveProgress(new PlayerProgress({ coins: 2 }));
    // This second broken text is lost for good at the next save, since the place for set-aside
    // texts is already taken by the first.
    await handle().setString(PROGRESS_KEY, 'broken again');
    await progress.saveProgress(new PlayerProgress({ coins: 3 }));

    expect(await handle().getString(UNREADABLE_PROGRESS_KEY)).toBe(
      '{"coins":12.5,"highScore":900}',
    );
    expect((await progress.loadProgress()).coins).toBe(3);
  });

  test('nothing is set aside when the replaced text was readable or absent', async () => {
    const handle = open();
    const progress = progressOver(handle);

    // The first save finds no text and the second finds a readable one, which covers both cases in
    // the name.
    await progress.saveProgress(new PlayerProgress({ coins: 1 }));
    await progress.saveProgress(new PlayerProgress({ coins: 2 }));

    expect(await handle().getString(UNREADABLE_PROGRESS_KEY)).toBeNull();
  });

  test('the cleared first-launch flag is read back by a new store over the same storage', async () => {
    const handle = open();
    await progressOver(handle).clearFirstLaunch();

    expect(await progressOver(handle).readFirstLaunch()).toBe(false);
    expect(await handle().getString(FIRST_LAUNCH_KEY)).toBe('false');
    // The record itself is not created by passing the welcome screen.
    expect(await handle().getString(PROGRESS_KEY)).toBeNull();
  });

  test('any stored text loads as a valid record and is left as it was', async () => {
    await fc.assert(
      fc.asyncProperty(anyText, async (text) => {
        // Opened inside the property, so each generated text starts from an emptied storage and
        // not from what the previous one left.
        const handle = open();
        await handle().setString(PROGRESS_KEY, text);

        expectValidRecord(await progressOver(handle).loadProgress());
        expect(await handle().getString(PROGRESS_KEY)).toBe(text);
      }),
    );
  });

  test('any valid record saved is loaded back equal, list order included', async () => {
    await fc.assert(
      fc.asyncProperty(anyValidRecord, async (record) => {
        const handle = open();
        await progressOver(handle).saveProgress(record);

        expect(await progressOver(handle).loadProgress()).toEqual(record);
      }),
    );
  });
});

describe('ProgressStore over the browser’s localStorage', () => {
  afterEach(() => localStorage.clear());

  /** The page's localStorage, with some operations replaced to fail as browsers make them. */
  const localStorageWith = (failing: Partial<TextEntries> = {}): TextEntries => ({
    // Wrapped in functions because the browser's storage methods fail when called without their
    // own object. The replacements are spread last so that they win.
    getItem: (key) => localStorage.getItem(key),
    setItem: (key, value) => localStorage.setItem(key, value),
    removeItem: (key) => localStorage.removeItem(key),
    ...failing,
  });
  const progressOverLocal = (entries = localStorageWith()) =>
    new ProgressStore(async () => new LocalStoragePreferencesStore(entries));
  const quotaExceeded = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };

  test('uses the keys exactly as named, so the browser shows them as they are', async () => {
    await progressOverLocal().saveProgress(new PlayerProgress({ coins: 3 }));
    await progressOverLocal().clearFirstLaunch();

    expect(Object.keys(localStorage).sort()).toEqual([FIRST_LAUNCH_KEY, PROGRESS_KEY]);
    // The names are spelled out here instead of taken from the constants. Changing a constant
    // would leave records already stored in browsers under a key nobody reads, and this line would
    // fail.
    expect(localStorage.getItem('kluvvo_progress')).toContain('"coins":3');
    expect(localStorage.getItem('kluvvo_first_launch')).toBe('false');
  });

  test('a full storage makes saving and clearing the flag reject, keeping the old values', async () => {
    // Seeded directly, because the store under test refuses every write.
    localStorage.setItem(PROGRESS_KEY, FRESH_TEXT);
    const full = progressOverLocal(localStorageWith({ setItem: quotaExceeded }));

    // The browser's own exception comes through, so a caller can tell a refused write from a
    // ProgressUnreadableError.
    await expect(full.saveProgress(new PlayerProgress({ coins: 5 }))).rejects.toThrow(DOMException);
    await expect(full.clearFirstLaunch()).rejects.toThrow(DOMException);
    expect(localStorage.getItem(PROGRESS_KEY)).toBe(FRESH_TEXT);
    expect(localStorage.getItem(FIRST_LAUNCH_KEY)).toBeNull();
  });

  test('a record that cannot be read is said to be so, never given as a fresh one; nor is the welcome screen', async () => {
    localStorage.setItem(PROGRESS_KEY, '{"coins":8}');
    localStorage.setItem(FIRST_LAUNCH_KEY, 'false');
    const denied = progressOverLocal(
      localStorageWith({
        getItem: () => {
          throw new DOMException('Access denied.', 'SecurityError');
        },
      }),
    );

    // A fresh record would look like a real one here, and a caller that saved it back would
    // replace the 8 coins.
    await expect(denied.loadProgress()).rejects.toBeInstanceOf(ProgressUnreadableError);
    // A flag that never reads must not welcome a returning player as a new one.
    expect(await denied.readFirstLaunch()).toBe(false);
    // Saving still works when only reading fails.
    await denied.saveProgress(new PlayerProgress({ coins: 9 }));
    expect(localStorage.getItem(PROGRESS_KEY)).toContain('"coins":9');
  });
});

describe('ProgressStore.updateProgress', () => {
  afterEach(() => localStorage.clear());

  /** Two tabs: two handles, each with its own store object, over one localStorage. */
  const tab = () => new ProgressStore(async () => new LocalStoragePreferencesStore(localStorage));

  test('changes the record as stored at that moment and gives back what it wrote', async () => {
    const a = tab();
    const b = tab();
    await a.saveProgress(new PlayerProgress({ coins: 300 }));
    const seenAtOpen = await a.loadProgress();
    await b.updateProgress((stored) => {
      stored.coins -= 200;
      return stored;
    });

    // Tab a last saw 300 coins, but its change starts from the stored record, where tab b has left
    // 100. Working from its old copy would bring the spent 200 back.
    const saved = await a.updateProgress((stored) => {
      stored.highScore = 77;
      return stored;
    });

    expect(seenAtOpen.coins).toBe(300);
    expect(saved).toEqual(new PlayerProgress({ coins: 100, highScore: 77 }));
    expect(await b.loadProgress()).toEqual(saved);
  });

  test('takes a returned record in place of the stored one', async () => {
    localStorage.setItem(PROGRESS_KEY, '{"coins":5}');
    const imported = new PlayerProgress({ highScore: 12 });

    // The very object returned by the change comes back, and the stored 5 coins are not merged
    // into it.
    expect(await tab().updateProgress(() => imported)).toBe(imported);
    expect(await tab().loadProgress()).toEqual(imported);
  });

  test.each([
    ['nothing stored', null],
    ['an unreadable text', '{"coins":1.5}'],
    ['a record with members of other versions', '{"coins":4,"legacyGems":9}'],
  ])('writes nothing when the change leaves the record as it was: %s', async (_, text) => {
    if (text !== null) localStorage.setItem(PROGRESS_KEY, text);

    // Any write would show: a fresh record would appear where nothing was stored, the unreadable
    // text would be moved, and legacyGems would be dropped.
    await tab().updateProgress((stored) => stored);

    expect(localStorage.getItem(PROGRESS_KEY)).toBe(text);
    expect(localStorage.getItem(UNREADABLE_PROGRESS_KEY)).toBeNull();
  });

  test('changes a fresh record in place of an unreadable text, which it sets aside', async () => {
    localStorage.setItem(PROGRESS_KEY, 'kluvvo!');

    // The change is handed a fresh record and alters it, so this time there is something to write
    // and the old text has to be moved first.
    const saved = await tab().updateProgress((stored) => {
      stored.coins = 3;
      return stored;
    });

    expect(saved).toEqual(new PlayerProgress({ coins: 3 }));
    expect(localStorage.getItem(UNREADABLE_PROGRESS_KEY)).toBe('kluvvo!');
  });

  test.each<[string, Partial<TextEntries>]>([
    [
      'a read that throws once',
      {
        getItem: (() => {
          // Only the first read fails. An update that took that failure for an absent record could
          // go on, read and write normally, and replace 250 coins and two skins with a nearly
          // empty record. The flag is never reset, so this fault serves a single test.
          let thrown = false;
          return (key: string) => {
            if (thrown) return localStorage.getItem(key);
            thrown = true;
            throw new DOMException('The operation failed.', 'UnknownError');
          };
        })(),
      },
    ],
    [
      'a refused write',
      {
        setItem: () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        },
      },
    ],
  ])('rejects after %s, leaving the stored text as it was', async (_, fault) => {
    const text = '{"coins":250,"purchasedSkins":["default_chick","ninja_chick"]}';
    localStorage.setItem(PROGRESS_KEY, text);
    const entries: TextEntries = {
      getItem: (key) => localStorage.getItem(key),
      setItem: (key, value) => localStorage.setItem(key, value),
      removeItem: (key) => localStorage.removeItem(key),
      ...fault,
    };
    const faulty = new ProgressStore(async () => new LocalStoragePreferencesStore(entries));

    await expect(
      faulty.updateProgress((stored) => {
        // Changed so that there is something to write; an unchanged record would never reach the
        // refused write.
        stored.coins = 0;
        return stored;
      }),
    ).rejects.toThrow(DOMException);

    expect(localStorage.getItem(PROGRESS_KEY)).toBe(text);
  });
});

/**
 * Storage bounded as browsers bound it: every key and value counts two bytes a character
 * against one quota, and a write that would pass it throws.
 */
class QuotaStorage implements TextEntries {
  readonly texts = new Map<string, string>();
  constructor(private readonly quotaBytes: number) {}

  getItem(key: string): string | null {
    // Gives null for a missing key, as browser storage does, while a stored empty text is still
    // returned as a text.
    return this.texts.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    const old = this.texts.get(key);
    // A replaced entry gives back its old size, so only the difference counts: putting "abc" in
    // place of "a" grows the use by 4 bytes, the key cancelling out.
    const grows = entryBytes(key, value) - (old === undefined ? 0 : entryBytes(key, old));
    // Filling the quota exactly is allowed. The check comes before the map is touched, so a
    // refused write leaves the old value standing.
    if (this.usedBytes() + grows > this.quotaBytes) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.texts.set(key, value);
  }
  removeItem(key: string): void {
    this.texts.delete(key);
  }
  usedBytes(): number {
    let used = 0;
    for (const [key, value] of this.texts) used += entryBytes(key, value);
    return used;
  }
}

/**
 * The length counts UTF-16 units, so a key of 3 and a value of 2 take 10 bytes.
 */
const entryBytes = (key: string, value: string) => 2 * (key.length + value.length);

describe('setting aside an unreadable text in a bounded storage', () => {
  // The fraction makes it unreadable, and the padding brings one copy to over 400,000 bytes, so
  // that the small new record hardly matters beside it.
  const unreadable = `{"coins":1.5,"notes":"${'x'.repeat(200_000)}"}`;
  const record = new PlayerProgress({ coins: 9 });
  const recordText = encodeProgress(record);

  // The quota must hold at least the text under PROGRESS_KEY, or this first write already throws.
  function storageHolding(text: string, quotaBytes: number) {
    const storage = new QuotaStorage(quotaBytes);
    storage.setItem(PROGRESS_KEY, text);
    const progress = new ProgressStore(async () => new LocalStoragePreferencesStore(storage));
    return { storage, progress };
  }

  test.each(['saveProgress', 'updateProgress'] as const)(
    '%s moves it when there is room for one copy only',
    async (operation) => {
      // Room for the text under its new key plus the new record, and no more. Copying before
      // removing would need over 800,000 bytes for a moment, so the old entry has to go before the
      // copy is written.
      const oneCopy =
        entryBytes(UNREADABLE_PROGRESS_KEY, unreadable) + entryBytes(PROGRESS_KEY, recordText);
      const { storage, progress } = storageHolding(unreadable, oneCopy);

      // The update ignores what it is given and returns a record that differs from a fresh one, so
      // both operations end in the same write.
      if (operation === 'saveProgress') await progress.saveProgress(record);
      else await progress.updateProgress(() => record);

      expect(storage.getItem(UNREADABLE_PROGRESS_KEY)).toBe(unreadable);
      expect(storage.getItem(PROGRESS_KEY)).toBe(recordText);
    },
  );

  test('saves anyway when not even the one copy fits', async () => {
    // The quota is exactly what the text takes where it stands. The move fails because
    // UNREADABLE_PROGRESS_KEY is the longer key, yet the short new record fits once it replaces
    // the text. Saving the player's current progress comes before keeping the broken text.
    const { storage, progress } = storageHolding(unreadable, entryBytes(PROGRESS_KEY, unreadable));

    await progress.saveProgress(record);

    expect(storage.getItem(UNREADABLE_PROGRESS_KEY)).toBeNull();
    expect(storage.getItem(PROGRESS_KEY)).toBe(recordText);
  });

  test('puts the text back where it was when the new record does not fit either', async () => {
    // A one-character text leaves a quota of 32 bytes, too little for the copy under the longer
    // key and for the new record alike.
    const { storage, progress } = storageHolding('x', entryBytes(PROGRESS_KEY, 'x'));

    await expect(progress.saveProgress(record)).rejects.toThrow(DOMException);

    // With both writes refused, the text taken out to make room must be written back, or the
    // failed save would have destroyed it.
    expect(storage.getItem(PROGRESS_KEY)).toBe('x');
    expect(storage.getItem(UNREADABLE_PROGRESS_KEY)).toBeNull();
  });
});
