import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { FIRST_LAUNCH_KEY, PROGRESS_KEY, ProgressStore } from '../progress/ProgressStore';
import { MemoryPreferencesStore, type PreferencesStore } from '../progress/preferences';
import { type Navigator, NavigatorContext, ServicesContext } from '../ui/services';
import { WelcomeScreen } from './WelcomeScreen';

async function settle(work: () => void) {
  await act(work);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

function renderWelcome(obtainStore: () => Promise<PreferencesStore>, storageFull = false) {
  const navigator: Navigator = { open: vi.fn(), push: vi.fn(), replace: vi.fn(), close: vi.fn() };
  render(
    <ServicesContext.Provider
      value={{ progressStore: new ProgressStore(obtainStore), progressKept: true, storageFull }}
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
    ['the store cannot be obtained', 'obtain'],
    ['the store rejects the write', 'write'],
  ] as const)(
    'stays as it is when %s, and a second press repeats the whole sequence',
    async (_case, failing) => {
      const preferences = new MemoryPreferencesStore();
      const setBool = vi.spyOn(preferences, 'setBool').mockRejectedValueOnce(new Error('quota'));
      let obtained = 0;
      const { navigator, press } = renderWelcome(async () => {
        obtained += 1;
        if (failing === 'obtain' && obtained === 1) throw new Error('no storage');
        return preferences;
      });
      if (failing === 'obtain') setBool.mockRestore();

      await press();
      expect(navigator.replace).not.toHaveBeenCalled();
      expect(screen.getByText('TARVENO 2: CRASH')).toBeTruthy();

      await press();
      expect(obtained).toBe(2);
      expect(await preferences.getBool(FIRST_LAUNCH_KEY)).toBe(false);
      expect(navigator.replace).toHaveBeenCalledExactlyOnceWith('/home');
    },
  );

  it('opens the hub even so when the storage is full and refuses the flag', async () => {
    const preferences = new MemoryPreferencesStore();
    vi.spyOn(preferences, 'setBool').mockRejectedValue(
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    );
    const { navigator, press } = renderWelcome(async () => preferences, true);
    await press();
    expect(navigator.replace).toHaveBeenCalledExactlyOnceWith('/home');
    expect(await preferences.getBool(FIRST_LAUNCH_KEY)).toBeNull();
  });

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
