/*
 * Checks the hub by drawing it over in-memory storage and a mocked navigator, then reading its
 * text and pressing its buttons. Each case prepares a store, calls renderHub, and awaits settle
 * wherever a store promise or a closing route must reach the drawn page. The closers handed back
 * by renderHub stand for the player's return from an opened screen, which is the moment the hub
 * reads its figures again. The second group feeds finished daily runs through saveRunEnd and reads
 * the button drawn under DAILY RUN.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { english as en } from '../content/i18n/english';
import type { AppUpdate } from '../device/shellOffers';
import { PlayerProgress } from '../progress/PlayerProgress';
import { ProgressStore } from '../progress/ProgressStore';
import { MemoryPreferencesStore, type PreferencesStore } from '../progress/preferences';
import { saveRunEnd } from '../progress/runEnd';
import { StorageHealth } from '../progress/storageHealth';
import { FaultyPreferences } from '../progress/testSupport';
import { Listeners } from '../progress/watchable';
import { localDate } from '../run/localDate';
import { dailyMode } from '../run/runModes';
import type { OverlayHost } from '../ui/navigation';
import type { RouteName, ScreenNavigator } from '../ui/services';
import { inApp, testServices } from '../ui/testServices';
import { HomeScreen } from './HomeScreen';
import { plainInteger } from './HubFigures';

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is already assigned when the function
  // returns; the exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A hub whose navigator lets the test decide when an opened route closes. */
function renderHub({
  progressStore = new ProgressStore(async () => new MemoryPreferencesStore()),
  progressKept = true,
  storageFull = false,
  appUpdate = undefined as AppUpdate | undefined,
  storageHealth = new StorageHealth(),
} = {}) {
  // Holds one closer for each opened route. Calling it resolves the promise that navigator.open
  // gave the hub, which lets the hub open another route and reload its figures.
  const closings = new Map<RouteName, () => void>();
  const navigator: ScreenNavigator = {
    open: vi.fn((route: RouteName) => {
      const closed = deferred<unknown>();
      closings.set(route, () => closed.resolve(undefined));
      return closed.promise;
    }),
    push: vi.fn(),
    replace: vi.fn(),
    close: vi.fn(),
  };
  // showOverlay is a bare mock that never calls the callback it is given, so nothing here closes a
  // dialog once it is open.
  const overlays: OverlayHost = { showOverlay: vi.fn(), guardBack: vi.fn(() => () => {}) };
  const services = testServices({
    progressStore,
    progressKept,
    storageFull,
    storageHealth,
    screens: { ...navigator, ...overlays },
  });
  // appUpdate is laid over the services only when a test passes one; otherwise whatever
  // testServices supplies stays in place.
  render(inApp(<HomeScreen />, appUpdate ? { ...services, appUpdate } : services));
  return { navigator, closings };
}

/** Lets every pending store promise run out, inside act so the hub has redrawn. */
async function settle(work: () => void = () => {}) {
  await act(work);
  // A zero timer fires only after the microtask queue has emptied, so a chain of several already
  // resolvable promises runs through before this await returns. A promise that a test still holds
  // open stays pending.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Queries the page at each call, so it gives the figures as drawn at that moment, in page order:
 * the high score, then the coins.
 */
const figures = () =>
  [...document.querySelectorAll('.hub__stat-value')].map((el) => el.textContent);

async function storeWith(record: PlayerProgress) {
  const preferences = new MemoryPreferencesStore();
  // The factory hands out the same preferences object each time, so a record saved here is what
  // the hub later loads.
  const progressStore = new ProgressStore(async () => preferences);
  await progressStore.saveProgress(record);
  return progressStore;
}

describe('HomeScreen', () => {
  it('shows 0 and 0 until its load completes, then the stored figures in full', async () => {
    const preferences = new MemoryPreferencesStore();
    await new ProgressStore(async () => preferences).saveProgress(
      new PlayerProgress({ highScore: 1234, coins: 98765432101 }),
    );
    // While this promise is unresolved the hub's load cannot finish, which holds the zeros on
    // screen long enough to be checked.
    const storeReady = deferred<PreferencesStore>();
    renderHub({ progressStore: new ProgressStore(() => storeReady.promise) });

    expect(figures()).toEqual(['0', '0']);
    await settle(() => storeReady.resolve(preferences));
    // The coin figure has eleven digits, more than 32 bits can hold, and must appear without
    // grouping or shortening.
    expect(figures()).toEqual(['1234', '98765432101']);
  });

  it.each([
    ['ENDLESS RUN', '/game'],
    ['DAILY RUN', '/daily'],
    ['ROADMAP LEVELS', '/levels'],
    ['ROOST SHOP', '/shop'],
    ['ACHIEVEMENTS', '/achievements'],
  ] as const)('%s opens %s and reloads the figures once it closes', async (label, route) => {
    const progressStore = await storeWith(new PlayerProgress({ highScore: 10, coins: 5 }));
    const { navigator, closings } = renderHub({ progressStore });
    await settle();
    expect(figures()).toEqual(['10', '5']);

    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(navigator.open).toHaveBeenCalledWith(route);
    // What the opened screen saves meanwhile shows only after it has closed.
    await progressStore.saveProgress(new PlayerProgress({ highScore: 99, coins: 70 }));
    await settle();
    expect(figures()).toEqual(['10', '5']);

    // Resolving the route's promise runs the hub's reload, so 99 and 70, already stored, are drawn
    // only now.
    await settle(() => closings.get(route)?.());
    expect(figures()).toEqual(['99', '70']);
  });

  it('opens a route only once when pressed twice before it covers the hub', () => {
    const { navigator } = renderHub();
    const button = screen.getByRole('button', { name: 'ENDLESS RUN' });
    fireEvent.click(button);
    // The promise from the first press is still pending, so the hub's routeOpen flag is still set
    // and the second press returns early.
    fireEvent.click(button);
    expect(navigator.open).toHaveBeenCalledTimes(1);
  });

  it('says the progress could not be read in place of the figures, and loads again on return', async () => {
    const preferences = new FaultyPreferences();
    const progressStore = new ProgressStore(async () => preferences);
    await progressStore.saveProgress(new PlayerProgress({ highScore: 77, coins: 250 }));
    // Clears the count of the write made in preparation, so the check for zero writes at the end
    // covers only what the hub itself did.
    preferences.resetCounts();
    // Reads fail until the note has been seen; the hub's own look again may come any time.
    preferences.readsToFail = Number.MAX_SAFE_INTEGER;
    const { closings } = renderHub({ progressStore });
    expect(await screen.findByText(en['progress.unreadable'])).toBeTruthy();
    expect(document.querySelector('.hub__stats')?.hasAttribute('hidden')).toBe(true);

    preferences.readsToFail = 0;
    fireEvent.click(screen.getByRole('button', { name: 'ROOST SHOP' }));
    // Closing the shop makes the hub load again, this time with reads that succeed.
    await settle(() => closings.get('/shop')?.());
    await waitFor(() => expect(figures()).toEqual(['77', '250']));
    expect(screen.queryByText(en['progress.unreadable'])).toBeNull();
    expect(document.querySelector('.hub__stats')?.hasAttribute('hidden')).toBe(false);
    // A failed read must not lead the hub to write: an empty record saved at that point would
    // replace the stored 77 and 250.
    expect(preferences.writes).toBe(0);
  });

  it('is covered from RESTART until the reload, and opens nothing meanwhile', async () => {
    /** A version waiting, whose reload never comes. */
    class WaitingUpdate extends Listeners implements AppUpdate {
      ready = true;
      restarting = false;
      restart() {
        this.restarting = true;
        // Tells the listeners that restarting has changed, so that whatever watches the update
        // draws itself again.
        this.notify();
      }
    }
    const appUpdate = new WaitingUpdate();
    const { navigator } = renderHub({ appUpdate });
    await settle();
    expect(screen.queryByText(en['hub.restarting'])).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'RESTART' }));
    // A tap landing before the cover is drawn is refused too.
    fireEvent.click(screen.getByRole('button', { name: 'ENDLESS RUN' }));
    await settle();
    expect(screen.getByText(en['hub.restarting']).closest('[role=status]')).toBeTruthy();
    for (const label of ['ROOST SHOP', 'ROADMAP LEVELS']) {
      // The hidden option lets the query find a button that is out of reach for assistive
      // technology. fireEvent dispatches straight to the element, so inert does not stop the click
      // here; the hub's own handlers have to refuse it.
      fireEvent.click(screen.getByRole('button', { name: label, hidden: true }));
    }
    fireEvent.click(screen.getByRole('button', { name: 'Settings', hidden: true }));
    await settle();
    expect(navigator.open).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.querySelector('.hub__scroll')?.hasAttribute('inert')).toBe(true);
  });

  it.each([
    ['kept', { progressKept: true }, null],
    ['in memory only', { progressKept: false }, en['hub.progressNotKept']],
    ['in a full storage', { progressKept: true, storageFull: true }, en['hub.storageFull']],
  ])('with progress %s shows the note %s', (_, services, note) => {
    renderHub(services);
    // With no note drawn the optional chain gives undefined, which is turned into null to match
    // the first row.
    expect(document.querySelector('.hub__note')?.textContent ?? null).toBe(note);
  });

  it.each([
    [
      'refused',
      new DOMException('The operation failed.', 'UnknownError'),
      en['hub.progressNotKept'],
    ],
    [
      'full',
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      en['hub.storageFull'],
    ],
  ])('shows the note once a write is %s after start', async (_, error, note) => {
    const storageHealth = new StorageHealth();
    renderHub({ storageHealth });
    expect(document.querySelector('.hub__note')).toBeNull();
    // The hub is already drawn without a note, so this shows that it watches the storage health
    // and redraws when a write is refused.
    await settle(() => storageHealth.writeRefused(error));
    expect(document.querySelector('.hub__note')?.textContent).toBe(note);
  });

  // The second value is the largest integer a number holds safely. The third is where plain string
  // conversion changes to exponent form and would give 1e+21.
  it.each([
    [0, '0'],
    [9007199254740991, '9007199254740991'],
    [1e21, '1000000000000000000000'],
  ])('writes %d as %s', (value, text) => {
    expect(plainInteger(value)).toBe(text);
  });
});

describe('the daily standing under DAILY RUN', () => {
  // Gives the local date a number of days from today. The Date constructor carries over month
  // ends: on 1 March an offset of -1 asks for day 0, which is the last day of February. Noon keeps
  // a clock change from moving the result to a neighbouring date.
  const day = (offset: number) => {
    const now = new Date();
    return localDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12));
  };

  async function hubAfterDailyRuns(runs: { date: string; score: number }[]) {
    const preferences = new MemoryPreferencesStore();
    const progressStore = new ProgressStore(async () => preferences);
    // Runs are saved one after another in the order given, and all before the hub is drawn, so its
    // first load already holds them.
    for (const run of runs) {
      await saveRunEnd(progressStore, {
        result: { corn: 0, score: run.score, levelWon: null },
        seconds: 30,
        counts: dailyMode(run.date).countsFor,
        daily: { ...run, ghost: null },
      });
    }
    const hub = renderHub({ progressStore });
    await settle();
    return { ...hub, progressStore, line: () => document.querySelector('.hub__daily') };
  }

  // Yesterday's run alone leaves today without a result, and the streak is then taken as 0 and
  // left out, whatever earlier days hold.
  it('offers only PAST DAYS until a daily run has been finished today', async () => {
    const { line } = await hubAfterDailyRuns([{ date: day(-1), score: 80 }]);
    expect(line()?.textContent).toBe('PAST DAYS');
  });

  // Today's second run scores 90 and must not replace the best of 120. Two runs on one day count
  // as one day, so yesterday and today make a streak of 2.
  it('tells today’s best, and the streak from its second day', async () => {
    const { line } = await hubAfterDailyRuns([
      { date: day(-1), score: 80 },
      { date: day(0), score: 120 },
      { date: day(0), score: 90 },
    ]);
    expect([...(line()?.children ?? [])].map((part) => part.textContent)).toEqual([
      "Today's best: 120",
      'Streak: 2 days',
      'PAST DAYS',
    ]);
  });

  it('shows no streak for a first day, and appears once the daily run closes', async () => {
    const { line, closings, progressStore } = await hubAfterDailyRuns([]);
    fireEvent.click(screen.getByRole('button', { name: 'DAILY RUN' }));
    await saveRunEnd(progressStore, {
      result: { corn: 0, score: 55, levelWon: null },
      seconds: 30,
      counts: dailyMode(day(0)).countsFor,
      daily: { date: day(0), score: 55, ghost: null },
    });
    // The run is stored by now, but the hub still shows the results it read before the daily
    // screen opened.
    expect(line()?.textContent).toBe('PAST DAYS');
    await settle(() => closings.get('/daily')?.());
    // One finished day makes a streak of 1, below the 2 from which it is shown. The text runs
    // together because textContent joins the spans without a space.
    expect(line()?.textContent).toBe("Today's best: 55PAST DAYS");
  });
});
