/*
 * Starts the app against the browser's storage in different states and checks both the flags
 * `startApp` returns and what its `progressStore` does afterwards. The default start reads the
 * global `localStorage`, so consecutive starts within a test share stored keys, and clearing it
 * after each test keeps them from reaching the next.
 */
import { afterEach, expect, test } from 'vitest';
import { startApp } from './appStart';
import { PlayerProgress } from './PlayerProgress';
import { obtainPreferencesStore } from './preferences';

afterEach(() => localStorage.clear());

test('the first start is a first launch, and later starts are not once the flag is cleared', async () => {
  const first = await startApp();
  expect(first).toMatchObject({ progressKept: true, storageFull: false, isFirstLaunch: true });

  await first.progressStore.clearFirstLaunch();

  expect((await startApp()).isFirstLaunch).toBe(false);
});

test('the start reads the flag only and writes nothing', async () => {
  await startApp();

  expect(localStorage.length).toBe(0);
});

test('without usable storage progress is not kept, yet saves last for the session', async () => {
  const unusable = () =>
    obtainPreferencesStore({
      get localStorage(): Storage {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });

  const { progressStore, progressKept, isFirstLaunch } = await startApp(unusable);
  await progressStore.saveProgress(new PlayerProgress({ coins: 30 }));
  await progressStore.clearFirstLaunch();

  // `isFirstLaunch` was settled during the start, so clearing the flag later leaves it true; only
  // a new `readFirstLaunch` sees the change.
  expect({ progressKept, isFirstLaunch }).toEqual({ progressKept: false, isFirstLaunch: true });
  expect((await progressStore.loadProgress()).coins).toBe(30);
  expect(await progressStore.readFirstLaunch()).toBe(false);
});

test('with the storage full, the stored record and flag still read, and saves are refused', async () => {
  localStorage.setItem('kluvvo_progress', '{"coins":75,"highScore":310}');
  localStorage.setItem('kluvvo_first_launch', 'false');
  const refuse = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  const full = {
    getItem: (key: string) => localStorage.getItem(key),
    setItem: refuse,
    removeItem: (key: string) => localStorage.removeItem(key),
  } as unknown as Storage;

  const start = await startApp(() => obtainPreferencesStore({ localStorage: full }));

  expect(start).toMatchObject({ progressKept: true, storageFull: true, isFirstLaunch: false });
  expect(await start.progressStore.loadProgress()).toEqual(
    new PlayerProgress({ coins: 75, highScore: 310 }),
  );
  await expect(
    start.progressStore.updateProgress((record) => {
      // The record has to differ here: an update whose encoded text is unchanged skips the write,
      // and the promise would then resolve despite the full storage.
      record.coins += 1;
      return record;
    }),
  ).rejects.toThrow(DOMException);
  // The stored text decodes, so the save goes straight to `setItem` without moving the old text,
  // and the refusal leaves it intact.
  expect(localStorage.getItem('kluvvo_progress')).toBe('{"coins":75,"highScore":310}');
});
