import { afterEach, expect, test } from 'vitest';
import { startApp } from './appStart';
import { PlayerProgress } from './PlayerProgress';
import { obtainPreferencesStore } from './preferences';

afterEach(() => localStorage.clear());

test('the first start is a first launch, and later starts are not once the flag is cleared', async () => {
  const first = await startApp();
  expect(first).toMatchObject({ progressKept: true, isFirstLaunch: true });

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

  expect({ progressKept, isFirstLaunch }).toEqual({ progressKept: false, isFirstLaunch: true });
  expect((await progressStore.loadProgress()).coins).toBe(30);
  expect(await progressStore.readFirstLaunch()).toBe(false);
});
