/*
 * Holds the memory and localStorage stores to one shared contract, then checks how
 * obtainPreferencesStore picks between them when storage works, is blocked or is full. Storage
 * failures are played by objects whose methods throw the DOMException a browser would. The last
 * test puts a hand-driven TabSync under the localStorage store to fix the order of a write and a
 * read.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  LocalStoragePreferencesStore,
  MemoryPreferencesStore,
  obtainPreferencesStore,
} from './preferences';
import type { TabSync } from './tabSync';

// The tests share one localStorage, and some look at its exact keys, so a leftover entry would
// change their outcome.
afterEach(() => localStorage.clear());

// The table holds factories, so each test builds its own store.
describe.each([
  ['memory store', () => new MemoryPreferencesStore()],
  ['localStorage store', () => new LocalStoragePreferencesStore()],
])('%s', (_, makeStore) => {
  test('reads back what was written and reports absent keys as null', async () => {
    const store = makeStore();
    await store.setString('name', 'ninja_chick');
    await store.setBool('flag', false);

    expect(await store.getString('name')).toBe('ninja_chick');
    expect(await store.getBool('flag')).toBe(false);
    expect(await store.getString('missing')).toBeNull();
    expect(await store.getBool('missing')).toBeNull();
  });

  // The flag is written as text under the same key that getBool reads. Null keeps an unreadable
  // flag apart from a stored false.
  test.each(['yes', 'TRUE', '1', ''])('a flag stored as %j reads as absent', async (text) => {
    const store = makeStore();
    await store.setString('flag', text);

    expect(await store.getBool('flag')).toBeNull();
  });
});

test('a new memory store starts empty', async () => {
  await new MemoryPreferencesStore().setString('kluvvo_progress', '{}');

  expect(await new MemoryPreferencesStore().getString('kluvvo_progress')).toBeNull();
});

test('the localStorage store keeps flags as the text true or false under the bare key', async () => {
  const store = new LocalStoragePreferencesStore();
  await store.setBool('kluvvo_first_launch', true);
  expect(localStorage.getItem('kluvvo_first_launch')).toBe('true');

  localStorage.setItem('kluvvo_first_launch', 'false');
  expect(await store.getBool('kluvvo_first_launch')).toBe(false);
});

describe('obtainPreferencesStore', () => {
  test('uses localStorage when it works and leaves no probe behind', async () => {
    const { store, persistent, full } = await obtainPreferencesStore({ localStorage });
    await store.setString('kluvvo_progress', '{}');

    expect(persistent).toBe(true);
    expect(full).toBe(false);
    expect(store).toBeInstanceOf(LocalStoragePreferencesStore);
    // Object.keys on a Storage lists its stored keys, so an entry left from trying the storage out
    // would show up here.
    expect(Object.keys(localStorage)).toEqual(['kluvvo_progress']);
  });

  const blocked = () => {
    throw new DOMException('Access is denied for this document.', 'SecurityError');
  };
  const throwingStorage = {
    getItem: blocked,
    setItem: blocked,
    removeItem: blocked,
    clear: blocked,
    key: blocked,
    length: 0,
  } as Storage;
  test.each<[string, () => Storage]>([
    ['reaching localStorage throws', blocked],
    ['every storage call throws', () => throwingStorage],
  ])('falls back to memory when %s, and says progress is not kept', async (_, reach) => {
    const { store, persistent } = await obtainPreferencesStore({
      // A getter delays the throw until the property is read inside obtainPreferencesStore; a
      // plain value would throw while this argument is being built.
      get localStorage() {
        return reach();
      },
    });
    await store.setBool('kluvvo_first_launch', false);

    expect(persistent).toBe(false);
    expect(store).toBeInstanceOf(MemoryPreferencesStore);
    expect(await store.getBool('kluvvo_first_launch')).toBe(false);
  });

  test('keeps a full localStorage, so what is stored still reads, and says it is full', async () => {
    localStorage.setItem('kluvvo_progress', '{"coins":40}');
    // Reads reach the real localStorage and writes fail for lack of space, while the methods taken
    // over by the spread still throw.
    const full = {
      ...throwingStorage,
      getItem: (key: string) => localStorage.getItem(key),
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    } as Storage;

    const obtained = await obtainPreferencesStore({ localStorage: full });

    expect(obtained).toMatchObject({ persistent: true, full: true });
    // Falling back to memory would hide the 40 coins already stored.
    expect(await obtained.store.getString('kluvvo_progress')).toBe('{"coins":40}');
    // The failed write reaches the caller as a rejection, so it can be noticed.
    await expect(obtained.store.setString('kluvvo_progress', '{}')).rejects.toThrow(DOMException);
    localStorage.clear();
  });

  test('uses the page’s own localStorage when given nothing', async () => {
    const { store, persistent } = await obtainPreferencesStore();
    await store.setString('kluvvo_progress', '{"coins":1}');

    expect(persistent).toBe(true);
    expect(localStorage.getItem('kluvvo_progress')).toBe('{"coins":1}');
  });
});

test('a read waits for the page’s own step still waiting for its turn across tabs', async () => {
  let letStepRun = () => {};
  const slowTurn = {
    run: <T>(entries: Storage, step: (entries: Storage) => T) =>
      new Promise<T>((resolve) => {
        // The step is held back until the test calls this. It relies on setString reaching run
        // before it returns: otherwise the empty function would be called below and the write
        // would never settle.
        letStepRun = () => resolve(step(entries));
      }),
  } as unknown as TabSync;
  const store = new LocalStoragePreferencesStore(localStorage, slowTurn);
  const written = store.setString('kluvvo_daily', '{"ghost":1}');
  // The read is asked for while nothing is stored yet, so one that did not wait for the pending
  // write would give null.
  const read = store.getString('kluvvo_daily');
  letStepRun();
  await written;
  expect(await read).toBe('{"ghost":1}');
});
