/*
 * Presses the welcome screen's one button over different stores and checks what gets stored, where
 * the navigator is sent and what the storage health reports. Each test builds its store, hands it
 * to `renderWelcome`, and acts through the returned `press`, which resolves only after pending
 * promises have had a turn. The failing cases share one `StorageHealth` between the store and the
 * services, because that is how a refused write becomes visible outside the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { ProgressStore } from '../progress/ProgressStore';
import {
  LocalStoragePreferencesStore,
  MemoryPreferencesStore,
  type PreferencesStore,
} from '../progress/preferences';
import { StorageHealth } from '../progress/storageHealth';
import { FIRST_LAUNCH_KEY, PROGRESS_KEY } from '../progress/storageKeys';
import { LaunchRequest } from '../ui/launchRequest';
import type { AppServices, ScreenNavigator } from '../ui/services';
import { inApp, testServices } from '../ui/testServices';
import { WelcomeScreen } from './WelcomeScreen';

/**
 * The first `act` runs the work and flushes its renders; the second also catches updates from
 * promises that settle after `work` has returned.
 */
async function settle(work: () => void) {
  await act(work);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** The browser's storage refusing every write with `error`, as the game's store over it. */
function refusing(error: Error, health: StorageHealth): PreferencesStore {
  // Reads find nothing and removals succeed, so the failure can come only from `setItem`, at the
  // moment the flag is written.
  const entries = {
    getItem: () => null,
    setItem: () => {
      throw error;
    },
    removeItem: () => {},
  };
  return new LocalStoragePreferencesStore(entries, null, health);
}

/**
 * `services` is spread after the defaults, so an entry a test passes replaces the one set here.
 */
function renderWelcome(
  obtainStore: () => Promise<PreferencesStore>,
  services: Partial<AppServices> = {},
) {
  const navigator: ScreenNavigator = {
    open: vi.fn(),
    push: vi.fn(),
    replace: vi.fn(),
    close: vi.fn(),
  };
  // `guardBack` hands back a function, so that a caller which calls the result later finds
  // something callable.
  const overlays = { showOverlay: vi.fn(), guardBack: vi.fn(() => () => {}) };
  render(
    inApp(
      <WelcomeScreen />,
      testServices({
        progressStore: new ProgressStore(obtainStore),
        screens: { ...navigator, ...overlays },
        ...services,
      }),
    ),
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
    // Leaving the welcome screen must not create a progress record as a side effect; null means
    // that key was never written.
    expect(await preferences.getString(PROGRESS_KEY)).toBeNull();
  });

  it.each([
    // Nothing was refused: the store itself was not there to write to.
    ['the store cannot be obtained', () => Promise.reject(new Error('no storage')), null],
    [
      'the store refuses the write',
      new DOMException('The operation failed.', 'UnknownError'),
      'refused',
    ],
    [
      'the storage is full',
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      'full',
    ],
  ] as const)(
    'opens the hub all the same when %s, and the store tells the hub why',
    async (_case, failure, trouble) => {
      const storageHealth = new StorageHealth();
      // A `DOMException` in the table becomes a store that throws it on writing; the other case is
      // already a function that rejects. There no store exists to report to `storageHealth`, hence
      // the expected trouble of null.
      const obtainStore =
        failure instanceof DOMException ? async () => refusing(failure, storageHealth) : failure;
      const { navigator, press } = renderWelcome(obtainStore, { storageHealth });
      await press();
      expect(navigator.replace).toHaveBeenCalledExactlyOnceWith('/home');
      expect(storageHealth.trouble).toBe(trouble);
    },
  );

  it('opens the hub once when pressed again while the flag is being written', async () => {
    // Assigned only when `setBool` runs, inside the promise's executor, so it may be called only
    // after the first press.
    let finishWrite!: () => void;
    const preferences = new MemoryPreferencesStore();
    vi.spyOn(preferences, 'setBool').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finishWrite = resolve;
        }),
    );
    const { navigator, press } = renderWelcome(async () => preferences);
    // `press` waits for a timer and not for the write, so it returns while the write is still
    // pending. The second press therefore meets the screen's `busy` flag already set.
    await press();
    await press();
    // Only now does the awaited write end and the screen go on to `replace`; a second press that
    // had slipped through would show up in the counts below.
    await settle(() => finishWrite());
    expect(preferences.setBool).toHaveBeenCalledTimes(1);
    expect(navigator.replace).toHaveBeenCalledTimes(1);
  });

  it("says a friend's challenge is waiting, also one whose link arrives while it shows", async () => {
    // Starts with no challenge, so the first query proves the line is absent before the link
    // arrives on the mounted screen.
    const launch = new LaunchRequest(null, null);
    renderWelcome(async () => new MemoryPreferencesStore(), { launch });
    expect(screen.queryByText('A friend challenged you!')).toBeNull();
    await act(() => launch.arrivedChallenge('1.2026-08-14.120.AQCEBwA'));
    expect(screen.getByText('A friend challenged you!')).toBeTruthy();
  });
});
