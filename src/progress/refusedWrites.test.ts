/*
 * Checks that the preferences store itself reports a refused write to the storage health, whatever
 * the caller does with the failure. Several writers run over storage that throws on writing, and
 * the health is read once they settle. A last test uses storage that takes the write and expects
 * no trouble.
 */
import { describe, expect, it } from 'vitest';
import { PlayerProgress } from './PlayerProgress';
import { ProgressStore } from './ProgressStore';
import { LocalStoragePreferencesStore, type TextEntries } from './preferences';
import { freshBackup, restoreBackup } from './progressBackup';
import { SettingsStore } from './settings';
import { StorageHealth } from './storageHealth';
import { COACHED_KEY } from './storageKeys';
import { StoredFlag } from './storedFlag';

/** The browser's storage once it takes no more writes: it still reads what it holds. */
function refusingStorage(error: DOMException): TextEntries {
  // Stays empty, since `setItem` throws before anything is kept, so reads give null; reading and
  // removing do not throw.
  const texts = new Map<string, string>();
  return {
    getItem: (key) => texts.get(key) ?? null,
    setItem: () => {
      throw error;
    },
    removeItem: (key) => texts.delete(key),
  };
}

/**
 * Must be noted as 'full', and the security error as 'refused'; the two differ in name and
 * message.
 */
const FULL = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
const REFUSED = new DOMException('The operation is insecure.', 'SecurityError');

describe('a write the storage refuses', () => {
  // Each makes its write its own way: some report the refusal, some go on without it.
  it.each<[string, (preferences: LocalStoragePreferencesStore) => Promise<unknown>]>([
    [
      'a purchase or a run’s end',
      (p) => new ProgressStore(async () => p).saveProgress(new PlayerProgress({ coins: 3 })),
    ],
    ['a setting', (p) => new SettingsStore(p, () => () => {}).change({ sound: false })],
    ['an import', (p) => restoreBackup(new ProgressStore(async () => p), freshBackup())],
    ['a stored flag, whose refusal is dropped', (p) => new StoredFlag(p, COACHED_KEY, false).set()],
  ])('in %s reaches the storage health from the store', async (_, write) => {
    for (const [error, trouble] of [
      [REFUSED, 'refused'],
      [FULL, 'full'],
    ] as const) {
      // New for each error, so the trouble read below comes from this round's write alone.
      const health = new StorageHealth();
      const preferences = new LocalStoragePreferencesStore(refusingStorage(error), null, health);
      // A writer that passes the refusal on would otherwise end the test here. The store tells the
      // health before it throws again, so the trouble is already noted when the writer settles.
      await write(preferences).catch(() => {});
      expect(health.trouble).toBe(trouble);
    }
  });

  it('leaves the health alone while every write is taken', async () => {
    const health = new StorageHealth();
    const texts = new Map<string, string>();
    const entries: TextEntries = {
      getItem: (key) => texts.get(key) ?? null,
      setItem: (key, value) => void texts.set(key, value),
      removeItem: (key) => void texts.delete(key),
    };
    const preferences = new LocalStoragePreferencesStore(entries, null, health);
    // Nothing is caught here, so a save that rejects fails the test.
    await new ProgressStore(async () => preferences).saveProgress(new PlayerProgress({ coins: 3 }));
    expect(health.trouble).toBeNull();
  });
});
