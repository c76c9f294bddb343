import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { ProgressStore } from '../progress/ProgressStore';
import { MemoryPreferencesStore, type PreferencesStore } from '../progress/preferences';
import { StorageHealth } from '../progress/storageHealth';
import { FIRST_LAUNCH_KEY, PROGRESS_KEY } from '../progress/storageKeys';
import {
  type AppServices,
  type Navigator,
  NavigatorContext,
  ServicesContext,
} from '../ui/services';
import { WelcomeScreen } from './WelcomeScreen';

async function settle(work: () => void) {
  await act(work);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** A store whose every write fails with `error`. */
function refusing(error: Error): PreferencesStore {
  const preferences = new MemoryPreferencesStore();
  vi.spyOn(preferences, 'setBool').mockRejectedValue(error);
  return preferences;
}

function renderWelcome(
  obtainStore: () => Promise<PreferencesStore>,
  services: Partial<AppServices> = {},
) {
  const navigator: Navigator = { open: vi.fn(), push: vi.fn(), replace: vi.fn(), close: vi.fn() };
  render(
    <ServicesContext.Provider
      value={{ progressStore: new ProgressStore(obtainStore), progressKept: true, ...services }}
    >
      <NavigatorContext.Provider value={navigator}>
        <WelcomeScreen />
      </NavigatorContext.Provider>
    </ServicesContext.Provider>,
  );
  // A macrotask lets the whole chain of store promises run out before the test looks.
  const press = () =>
    settle(() => fireEvent.click(screen.getByRole('button', { name: 'HATCH & RUN' })));
  return { navigator, press };
}

describe('WelcomeScreen', () => {
  it('stores the flag as false, then replaces itself by the hub, touching no record', async () => {
    const preferences = new MemoryPreferencesStore();
    const { navigator, press } = renderWelcome(async () => preferences);
    await press();
    expect(await preferences.getBool(FIRST_LAUNCH_KEY)).toBe(false);
    expect(navigator.replace).toHaveBeenCalledExactlyOnceWith('/home');
    expect(await preferences.getString(PROGRESS_KEY)).toBeNull();
  });

  it.each([
    ['the store cannot be obtained', () => Promise.reject(new Error('no storage')), 'refused'],
    [
      'the store refuses the write',
      async () => refusing(new DOMException('The operation failed.', 'UnknownError')),
      'refused',
    ],
    [
      'the storage is full',
      async () => refusing(new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
      'full',
    ],
  ] as const)(
    'opens the hub all the same when %s, and tells the hub why',
    async (_case, obtainStore, trouble) => {
      const storageHealth = new StorageHealth();
      const { navigator, press } = renderWelcome(obtainStore, { storageHealth });
      await press();
      expect(navigator.replace).toHaveBeenCalledExactlyOnceWith('/home');
      expect(storageHealth.trouble).toBe(trouble);
    },
  );

  it('opens the hub once when pressed again while the flag is being written', async () => {
    let finishWrite!: () => void;
    const preferences = new MemoryPreferencesStore();
    vi.spyOn(preferences, 'setBool').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finishWrite = resolve;
        }),
    );
    const { navigator, press } = renderWelcome(async () => preferences);
    await press();
    await press();
    await settle(() => finishWrite());
    expect(preferences.setBool).toHaveBeenCalledTimes(1);
    expect(navigator.replace).toHaveBeenCalledTimes(1);
  });
});
