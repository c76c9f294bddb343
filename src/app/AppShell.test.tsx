/*
 * Renders the real shell, hub and welcome screen over an in-memory store and walks through them as
 * a player would: from welcome to hub, from hub to a route and back, and into the how-to-play
 * dialog and out. The pages behind the hub's buttons are replaced by short texts, so a test can
 * read off what the shell handed them. Each test begins with `renderShell`, and its presses and
 * back steps go through `flush`, because loading, saving and drawing finish after the event that
 * caused them. Navigation uses the window's own history, so checks on its length compare before
 * and after instead of expecting a fixed number.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { english as en } from '../content/i18n/english';
import { PlayerProgress } from '../progress/PlayerProgress';
import { ProgressStore } from '../progress/ProgressStore';
import { MemoryPreferencesStore } from '../progress/preferences';
import { FIRST_LAUNCH_KEY } from '../progress/storageKeys';
import { ACCESSIBILITY_ITEMS } from '../screens/HowToPlayDialog';
import { ScreenStack } from '../ui/navigation';
import { testServices } from '../ui/testServices';
import { AppShell, buildRoute } from './AppShell';

// The screens the hub opens are stood in for by pages that show what the shell gave them:
// whether they are the active screen, and the game's mode.
vi.mock('../game/GameScreen', async () => {
  // Vitest moves `vi.mock` calls above the imports, so the factory imports what it needs itself.
  // The shell loads `runScreens`, not this module; the mode shown here has therefore come through
  // the real run screens.
  const { useScreenActive } = await import('../ui/services');
  return {
    GameScreen: ({ mode }: { mode: () => { kind: string } }) => (
      <p>
        game {mode().kind} active={String(useScreenActive())}
      </p>
    ),
  };
});
vi.mock('../screens/ShopScreen', async () => {
  const { useLayoutEffect } = await import('preact/hooks');
  const { useProgressStore, useScreenActive } = await import('../ui/services');
  const { PlayerProgress } = await import('../progress/PlayerProgress');
  return {
    // Spends as the real shop would, so the hub has something new to show on return.
    ShopScreen: () => {
      const store = useProgressStore();
      // Saves once, on mounting, while the hub lies covered. The promise is not awaited here; the
      // `flush` around the button press gives it time to settle.
      useLayoutEffect(() => {
        store.saveProgress(new PlayerProgress({ highScore: 40, coins: 3 }));
      }, []);
      return <p>shop active={String(useScreenActive())}</p>;
    },
  };
});
// The export name has to stay, as the shell picks the component out of the loaded module by that
// name.
vi.mock('../screens/LevelsScreen', () => ({ LevelsScreen: () => <p>levels</p> }));
vi.mock('../screens/AchievementsScreen', () => ({ AchievementsScreen: () => <p>achievements</p> }));

/** Does the work, then lets every store promise it started run out and the screens redraw. */
async function flush(work: () => void = () => {}) {
  await act(work);
  // A timer fires only after the queued promise callbacks have run, including those that they
  // queue in turn. Waiting inside `act` also applies the state changes they make.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

async function renderShell(isFirstLaunch: boolean, record = new PlayerProgress()) {
  const preferences = new MemoryPreferencesStore();
  const progressStore = new ProgressStore(async () => preferences);
  // Saved before the spy is set, and before anything is drawn, so the first load already finds
  // this record and `loads` counts just what happens from the rendering on.
  await progressStore.saveProgress(record);
  const loads = vi.spyOn(progressStore, 'loadProgress');
  const stack = new ScreenStack(buildRoute, isFirstLaunch ? '/welcome' : '/home');
  // The services get the same preferences object that is returned, so a test can read back what a
  // screen stored.
  const services = testServices({ progressStore, screens: stack }, preferences);
  const view = render(<AppShell services={services} stack={stack} />);
  await flush();
  return { preferences, loads, view };
}

/**
 * Goes from the hub's content up to the wrapper the stack draws around each screen, which carries
 * `hidden` and `inert`. A class selector still finds it while hidden, where a role query would
 * skip it.
 */
const hub = () => document.querySelector('.hub__scroll')?.closest('.app-screen') as HTMLElement;
/**
 * In document order: the high score, then the coins, so a record of 12 and 30 reads as ['12',
 * '30'].
 */
const figures = () =>
  [...document.querySelectorAll('.hub__stat-value')].map((el) => el.textContent);
const press = (name: string) => flush(() => fireEvent.click(screen.getByRole('button', { name })));
const back = () => flush(() => window.history.back());

describe('AppShell', () => {
  it('names the document', async () => {
    await renderShell(false);
    expect(document.title).toBe('Kluvvo');
  });

  it('opens on the welcome screen on a first launch, whose button leads to the hub for good', async () => {
    const { preferences } = await renderShell(true);
    expect(screen.getByText('TARVENO 2: CRASH')).toBeTruthy();
    expect(screen.queryByText('COOP HUB')).toBeNull();
    // Taken before the press, since earlier tests may have added entries. An equal length
    // afterwards means the hub replaced the entry; a push would have made it longer.
    const entries = window.history.length;

    await press('HATCH & RUN');
    expect(screen.getByText('COOP HUB')).toBeTruthy();
    expect(screen.queryByText('TARVENO 2: CRASH')).toBeNull();
    expect(await preferences.getBool(FIRST_LAUNCH_KEY)).toBe(false);
    // The hub took the welcome screen's place: nothing to go back to.
    expect(window.history.length).toBe(entries);
  });

  it('opens on the hub once the welcome screen has been passed', async () => {
    await renderShell(false);
    expect(screen.getByText('COOP HUB')).toBeTruthy();
    expect(screen.queryByText('HATCH & RUN')).toBeNull();
  });

  it('keeps the hub mounted but hidden and inert beneath a route, and reloads it on back', async () => {
    await renderShell(false, new PlayerProgress({ highScore: 12, coins: 30 }));
    expect(figures()).toEqual(['12', '30']);

    // `fireEvent.click` does not move the focus as a real click can, so it is set by hand. The
    // shell notes the focused element as it covers the hub, and that is what it returns to.
    screen.getByRole('button', { name: 'ROOST SHOP' }).focus();
    await press('ROOST SHOP');
    expect(screen.getByText('shop active=true')).toBeTruthy();
    // The focus is on the wrapper around the new screen, whose text is the whole page. Only
    // screens other than the stack's first take it on opening.
    expect(document.activeElement?.textContent).toBe('shop active=true');
    expect(hub().hidden).toBe(true);
    expect(hub().hasAttribute('inert')).toBe(true);

    await back();
    expect(screen.queryByText(/shop/)).toBeNull();
    expect(hub().hidden).toBe(false);
    expect(hub().hasAttribute('inert')).toBe(false);
    // The hub first showed 12 and 30. These are the figures the shop page saved meanwhile, so the
    // hub must have read the store again and not just reappeared with its old state.
    expect(figures()).toEqual(['40', '3']);
    // Keyboards and screen readers land where they left.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'ROOST SHOP' }));
  });

  it.each([
    ['ENDLESS RUN', 'endless'],
    ['DAILY RUN', 'daily'],
  ])('%s starts a run of the %s mode', async (button, kind) => {
    await renderShell(false);
    await press(button);
    expect(screen.getByText(`game ${kind} active=true`)).toBeTruthy();
  });
});

describe('how-to-play dialog over the hub', () => {
  async function openHelp() {
    const shell = await renderShell(false, new PlayerProgress({ highScore: 7, coins: 2 }));
    // Looked up before the dialog opens and handed on, so that a test can check that the focus
    // returns to this very element.
    const helpButton = screen.getByRole('button', { name: 'How to play' });
    await flush(() => fireEvent.click(helpButton));
    const dialog = screen.getByRole('dialog', { name: 'GAME MECHANICS' });
    return { ...shell, helpButton, dialog };
  }

  it('shows the rules in a modal layer that leaves the hub unreachable', async () => {
    const { dialog } = await openHelp();
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.querySelector('.help-panel__rules')?.textContent).toBe(en['help.text']);
    // And what the game offers to play it in other ways, each named.
    const offers = screen.getByRole('region', { name: 'Accessibility' });
    const named = [...offers.querySelectorAll('li strong')].map((name) => name.textContent);
    // Built from the list the dialog module exports, so order and number must agree as well. Each
    // name is shown with a full stop after it.
    expect(named).toEqual(ACCESSIBILITY_ITEMS.map(({ name }) => `${en[name]}.`));
    expect(screen.getByRole('button', { name: 'GOT IT!' })).toBeTruthy();
    // `hasAttribute` sees an element's own attribute, not one inherited from a parent, so the
    // scroll area and the help button are each checked.
    expect(document.querySelector('.hub__scroll')?.hasAttribute('inert')).toBe(true);
    expect(screen.getByRole('button', { name: 'How to play' }).hasAttribute('inert')).toBe(true);
    expect(dialog.contains(document.activeElement)).toBe(true);
  });

  it.each([
    ['its button', () => fireEvent.click(screen.getByRole('button', { name: 'GOT IT!' }))],
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
    ['the back action', () => window.history.back()],
    [
      'a tap beside the panel',
      () => {
        const scrim = document.querySelector('.help-scrim') as Element;
        // `fireEvent` sends just the event it names, while a real tap gives both a press and a
        // click; here both land on the scrim.
        fireEvent.pointerDown(scrim);
        fireEvent.click(scrim);
      },
    ],
  ])('closes with %s, leaving the hub as it was', async (_how, closeIt) => {
    const { loads, helpButton } = await openHelp();
    // The hub has already loaded once by now. An unchanged count after closing shows that the
    // dialog, unlike a route, does not make the hub load again.
    const loadsBefore = loads.mock.calls.length;
    await flush(closeIt);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('COOP HUB')).toBeTruthy();
    expect(hub().hidden).toBe(false);
    expect(figures()).toEqual(['7', '2']);
    expect(loads.mock.calls.length).toBe(loadsBefore);
    // The click that opened the dialog never focused the button, so closing must have put the
    // focus there.
    expect(document.activeElement).toBe(helpButton);
  });

  it('keeps the focus inside while Tab cycles', async () => {
    const { dialog } = await openHelp();
    const body = dialog.querySelector('.help-panel__body') as HTMLElement;
    const last = screen.getByRole('button', { name: 'PRACTICE' });
    last.focus();
    // A made-up key event moves no focus by itself, so the dialog's own handler has to wrap it:
    // Tab on the last button goes to the panel's body, and Shift+Tab there goes back to the last
    // button.
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(document.activeElement).toBe(body);
    fireEvent.keyDown(body, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
  });
});
