import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { type ComponentChild, options, type VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LevelConfig, levelForIndex } from '../content/levels';
import { CoachingStore } from '../progress/coachingStore';
import { PlayerProgress, type PlayerProgressFields } from '../progress/PlayerProgress';
import { ProgressStore } from '../progress/ProgressStore';
import { COACHED_KEY } from '../progress/storageKeys';
import { FaultyPreferences } from '../progress/testSupport';
import { Collectible, Obstacle, type RunController } from '../run/RunController';
import { challengeMode, dailyMode, modeFor, practiceMode, type RunMode } from '../run/runModes';
import type { OverlayHost } from '../ui/navigation';
import { ScreenActiveContext, type ScreenNavigator } from '../ui/services';
import { inApp, testServices } from '../ui/testServices';
import { GameHud } from './GameHud';
import { GameScreen } from './GameScreen';
import { ManualFrames } from './ManualFrames';

const AREA_WIDTH = 400;
const AREA_HEIGHT = 700;

let frames: ManualFrames;
let now: number;

beforeEach(() => {
  runs.length = 0;
  frames = new ManualFrames();
  now = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
    frames.request(callback),
  );
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => frames.cancel(handle));
  // The DOM used here does no layout: give every box the size of a phone's play area.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    new DOMRect(0, 0, AREA_WIDTH, AREA_HEIGHT),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Lets the store's promise chains and the screen's effects run. */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Advances the run by `count` frames of 50 ms each. */
function play(count = 1): void {
  act(() => {
    for (let i = 0; i < count; i++) {
      frames.frame(now);
      now += 50;
    }
  });
}

interface Setup {
  record?: Partial<PlayerProgressFields>;
  level?: LevelConfig | null;
  mode?: () => RunMode;
  active?: boolean;
  failEndSave?: boolean;
  /** A player who came through the welcome screen in this launch and was never coached. */
  newPlayer?: boolean;
}

async function openGame(setup: Setup = {}) {
  const preferences = new FaultyPreferences();
  const store = new ProgressStore(async () => preferences);
  if (setup.record) await store.saveProgress(new PlayerProgress(setup.record));
  preferences.resetCounts();
  // With no booster to take, the start writes nothing: the run's end and its every retry
  // are refused.
  if (setup.failEndSave) preferences.failingWrites = [1, 2, 3, 4];
  const navigator: ScreenNavigator = {
    open: vi.fn(async () => undefined),
    push: vi.fn(async (_screen: () => ComponentChild) => undefined),
    replace: vi.fn(),
    close: vi.fn(),
  };
  // What the browser's back action would ask the screen, as the screen stack asks it.
  let backGuard: (() => boolean) | null = null;
  const overlays: OverlayHost = {
    showOverlay: vi.fn(),
    guardBack: (onBack) => {
      backGuard = onBack;
      return () => {
        if (backGuard === onBack) backGuard = null;
      };
    },
  };
  const coaching = new CoachingStore(preferences);
  if (setup.newPlayer) coaching.welcomePassed();
  const services = testServices(
    { progressStore: store, coaching, screens: { ...navigator, ...overlays } },
    preferences,
  );
  const view = render(
    inApp(
      <ScreenActiveContext.Provider value={setup.active ?? true}>
        <GameScreen mode={setup.mode ?? (() => modeFor(setup.level ?? null))} />
      </ScreenActiveContext.Provider>,
      services,
    ),
  );
  expect(screen.getByRole('progressbar')).toBeTruthy();
  await settle();
  // A new player's stored answer, asked before a road without prompts, comes first.
  if (setup.newPlayer) await settle();
  // The first frame sets the clock going; the run itself is reached through its effects.
  play();
  const playArea = view.container.querySelector<HTMLElement>('.play-area');
  if (!playArea) throw new Error('no play view');
  return {
    store,
    preferences,
    navigator,
    playArea,
    /** True when the screen dealt with the back action itself; false lets it close the screen. */
    back: (): boolean => {
      let kept = false;
      act(() => {
        kept = backGuard?.() ?? false;
      });
      return kept;
    },
    controller: (): RunController => {
      const run = runs.at(-1);
      if (!run) throw new Error('no run was created');
      return run;
    },
  };
}

// The screen keeps its run to itself; the tests reach each one as it registers its listener.
const runs = vi.hoisted(() => [] as RunController[]);
vi.mock('../run/RunController', async (importOriginal) => {
  const original = await importOriginal<typeof import('../run/RunController')>();
  class RecordedRunController extends original.RunController {
    addListener(listener: () => void): void {
      runs.push(this);
      super.addListener(listener);
    }
  }
  return { ...original, RunController: RecordedRunController };
});

function hits(controller: RunController, count: number): void {
  for (let i = 0; i < count; i++) {
    controller.isInvincible = false;
    const bale = new Obstacle(controller.playerY, controller.lane, 'haybale', 0);
    // Still, so on a road scheduled by arrival too it stays on the chick.
    bale.arrival = controller.elapsed;
    controller.obstacles.push(bale);
    play();
  }
}

function tap(area: HTMLElement, x: number, y: number, pointerId = 1, target: Element = area) {
  act(() => {
    fireEvent.pointerDown(target, { pointerId, clientX: x, clientY: y, pointerType: 'touch' });
    fireEvent.pointerUp(target, { pointerId, clientX: x, clientY: y, pointerType: 'touch' });
  });
}

function press(code: string): void {
  act(() => {
    fireEvent.keyDown(window, { code });
  });
}

describe('GameScreen loading and layout', () => {
  it('shows the loading view until the run has started, then the endless HUD', async () => {
    const { controller } = await openGame();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Endless Run')).toBeTruthy();
    expect(screen.getByText('SCORE: 0')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Lives: 3' }).querySelectorAll('svg')).toHaveLength(3);
    expect(screen.queryByText(/^Goal:/)).toBeNull();
    // The run follows the real play area, not its default height.
    expect(controller().screenHeight).toBe(AREA_HEIGHT);
  });

  it('shows practice neither score, corn nor hearts: only its title and DONE', async () => {
    await openGame({ mode: practiceMode });
    expect(screen.getByText('Practice')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'DONE' })).toBeTruthy();
    expect(screen.queryByText(/^SCORE:/)).toBeNull();
    expect(screen.queryByRole('img', { name: /^Lives:/ })).toBeNull();
    expect(screen.queryByRole('img', { name: /^Corn:/ })).toBeNull();
  });

  it('titles a level run and keeps its goal banner current', async () => {
    const collect = levelForIndex(3);
    const { controller } = await openGame({ level: collect });
    expect(screen.getByText('Lvl 4')).toBeTruthy();
    expect(screen.getByText('Goal: Collect 40 Kernels (Got: 0)')).toBeTruthy();
    controller().collectibles.push(new Collectible(controller().playerY, 2, 'corn'));
    play();
    expect(screen.getByText('Goal: Collect 40 Kernels (Got: 1)')).toBeTruthy();
  });

  it('counts the survive banner down in whole seconds to 0', async () => {
    const survive: LevelConfig = {
      ...levelForIndex(0),
      goal: 'surviveTime',
      target: 2,
    };
    const { controller } = await openGame({ level: survive });
    expect(screen.getByText('Goal: Survive 2s (Left: 2s)')).toBeTruthy();
    play(12);
    expect(controller().elapsed).toBeCloseTo(0.6, 9);
    expect(screen.getByText('Goal: Survive 2s (Left: 2s)')).toBeTruthy();
    play(10);
    expect(screen.getByText('Goal: Survive 2s (Left: 1s)')).toBeTruthy();
    play(30);
    expect(screen.getByText('Goal: Survive 2s (Left: 0s)')).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'VICTORY!' })).toBeTruthy();
  });
});

describe('GameScreen record lines', () => {
  async function crashWithScore(controller: () => RunController, score: number) {
    controller().score = score;
    controller().lives = 1;
    hits(controller(), 1);
    await settle();
    return screen.getByRole('dialog', { name: 'CRASHED!' });
  }

  async function playAgain() {
    fireEvent.click(screen.getByRole('button', { name: 'PLAY AGAIN' }));
    await settle();
    play();
  }

  it('titles a daily run and tells the day’s best on its crash card, and a best beaten', async () => {
    const { controller } = await openGame({ mode: () => dailyMode('2026-09-09') });
    expect(screen.getByText('DAILY RUN')).toBeTruthy();
    let card = await crashWithScore(controller, 400);
    expect(within(card).getByText("Today's best: 400")).toBeTruthy();
    expect(within(card).queryByText('New best today!')).toBeNull();

    await playAgain();
    card = await crashWithScore(controller, 300);
    expect(within(card).getByText("Today's best: 400")).toBeTruthy();
    expect(within(card).queryByText('New best today!')).toBeNull();

    await playAgain();
    card = await crashWithScore(controller, 650);
    expect(within(card).getByText("Today's best: 650")).toBeTruthy();
    expect(within(card).getByText('New best today!')).toBeTruthy();
  });

  it.each([
    ['an endless run', () => modeFor(null)],
    ['a daily run', () => dailyMode('2026-09-09')],
    ['a friend’s race', () => challengeMode('2026-09-09')],
  ])('tells a new high score on %s’s crash card only when the run raised it', async (_, mode) => {
    const { controller } = await openGame({ record: { highScore: 500 }, mode });
    let card = await crashWithScore(controller, 450);
    expect(within(card).queryByText('New high score!')).toBeNull();
    await playAgain();
    card = await crashWithScore(controller, 900);
    expect(within(card).getByText('New high score!')).toBeTruthy();
  });

  it('tells a new high score on a level’s victory card', async () => {
    const survive: LevelConfig = {
      ...levelForIndex(0),
      goal: 'surviveTime',
      target: 1,
    };
    const { controller } = await openGame({ record: { highScore: 5 }, level: survive });
    controller().score = 600;
    play(30);
    await settle();
    const card = screen.getByRole('dialog', { name: 'VICTORY!' });
    expect(within(card).getByText('New high score!')).toBeTruthy();
  });
});

describe('GameScreen cards', () => {
  it('loses hearts with every hit and ends with the crash card, whose button leaves', async () => {
    const { controller, navigator } = await openGame({
      record: { purchasedPowerups: ['extra_life'] },
    });
    expect(screen.getByRole('img', { name: 'Lives: 4' }).querySelectorAll('svg')).toHaveLength(4);
    controller().cornCollected = 7;
    hits(controller(), 3);
    expect(screen.getByRole('img', { name: 'Lives: 1' }).querySelectorAll('svg')).toHaveLength(1);
    hits(controller(), 1);
    expect(screen.getByRole('img', { name: 'Lives: 0' }).querySelectorAll('svg')).toHaveLength(0);
    const card = screen.getByRole('dialog', { name: 'CRASHED!' });
    const score = controller().score;
    expect(card.textContent).toContain(`Total Score: ${score}\nCollected: 7 Corn kernels`);
    // An ended run cannot be paused: the key and the hidden HUD button leave it alone.
    for (const attempt of [
      () => press('KeyP'),
      () => fireEvent.click(screen.getByRole('button', { name: 'Pause', hidden: true })),
    ]) {
      attempt();
      expect(controller().isPaused).toBe(false);
    }
    fireEvent.click(within(card).getByRole('button', { name: 'ROOST HUB' }));
    expect(navigator.close).toHaveBeenCalledTimes(1);
  });

  it('puts the crash card over the victory card for a run lost and won at once', async () => {
    const { controller, navigator } = await openGame({ level: levelForIndex(0) });
    controller().goalElapsed = 100;
    controller().lives = 1;
    hits(controller(), 1);
    const cards = screen.getAllByRole('dialog', { hidden: true });
    expect(cards.map((card) => card.querySelector('h2')?.textContent)).toEqual([
      'VICTORY!',
      'CRASHED!',
    ]);
    expect(cards[0].hasAttribute('inert')).toBe(true);
    expect(cards[0].textContent).toContain('Level completed successfully!\nEarned: 0 Corn kernels');
    expect(screen.getByRole('dialog', { name: 'CRASHED!' })).toBeTruthy();
    expect(navigator.close).not.toHaveBeenCalled();
  });

  it('says on the end card when the result could not be saved', async () => {
    const { controller } = await openGame({ failEndSave: true });
    controller().cornCollected = 3;
    controller().lives = 1;
    hits(controller(), 1);
    await settle();
    const card = screen.getByRole('dialog', { name: 'CRASHED!' });
    // Said once every retry of the save has been refused.
    expect(
      await within(card).findByText('Progress could not be saved.', {}, { timeout: 2000 }),
    ).toBeTruthy();
  });

  it('pauses by the button, by P and by Escape, and resumes by the card button or the key', async () => {
    const { controller } = await openGame();
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    const card = screen.getByRole('dialog', { name: 'PAUSED' });
    expect(card.textContent).toContain('Tap to continue standard path');
    const elapsed = controller().elapsed;
    play(5);
    expect(controller().elapsed).toBe(elapsed);
    fireEvent.click(within(card).getByRole('button', { name: 'RESUME' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The clock starts afresh on resume: its first frame sets it, the next one steps.
    play(2);
    expect(controller().elapsed).toBeCloseTo(elapsed + 0.05, 9);

    press('KeyP');
    expect(screen.getByRole('dialog', { name: 'PAUSED' })).toBeTruthy();
    press('KeyP');
    expect(screen.queryByRole('dialog')).toBeNull();
    press('Escape');
    expect(controller().isPaused).toBe(true);
  });

  it('leaves practice at once on back or DONE: a road that costs nothing is never guarded', async () => {
    const { back, navigator } = await openGame({ mode: practiceMode });
    expect(screen.getByText('Practice')).toBeTruthy();
    expect(back()).toBe(false);
    expect(screen.queryByRole('dialog', { name: 'PAUSED' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
    expect(navigator.close).toHaveBeenCalledTimes(1);
  });

  it('pauses a run in play on back, and lets back close it once paused or ended', async () => {
    const { controller, back, navigator } = await openGame();
    expect(back()).toBe(true);
    expect(screen.getByRole('dialog', { name: 'PAUSED' })).toBeTruthy();
    expect(back()).toBe(false);
    expect(controller().isPaused).toBe(true);

    press('KeyP');
    play();
    controller().lives = 1;
    hits(controller(), 1);
    expect(screen.getByRole('dialog', { name: 'CRASHED!' })).toBeTruthy();
    expect(back()).toBe(false);
    // Escape closes the end card as it closes a dialog: the run is left.
    expect(navigator.close).not.toHaveBeenCalled();
    press('Escape');
    expect(navigator.close).toHaveBeenCalledTimes(1);
  });

  it('leaves a paused run by QUIT RUN: its corn is not kept, its boosters stay used', async () => {
    const { controller, navigator, store } = await openGame({
      record: { coins: 10, purchasedPowerups: ['speed_boost'] },
    });
    controller().collectibles.push(new Collectible(controller().playerY, 2, 'corn'));
    play();
    expect(controller().cornCollected).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    const card = screen.getByRole('dialog', { name: 'PAUSED' });
    const buttons = within(card).getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual(['RESUME', 'QUIT RUN']);
    fireEvent.click(buttons[1]);
    expect(navigator.close).toHaveBeenCalledTimes(1);
    await settle();
    const stored = await store.loadProgress();
    expect(stored.coins).toBe(10);
    expect(stored.purchasedPowerups).toEqual([]);
  });

  it('plays again from the crash card with a fresh run that takes boosters as a new one does', async () => {
    const { controller, navigator, store } = await openGame({
      record: { coins: 0, purchasedPowerups: ['extra_life', 'extra_life'] },
    });
    const first = controller();
    expect(first.lives).toBe(4);
    first.cornCollected = 5;
    first.lives = 1;
    hits(first, 1);
    await settle();
    const card = screen.getByRole('dialog', { name: 'CRASHED!' });
    const buttons = within(card).getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual([
      'PLAY AGAIN',
      'ROOST HUB',
      'SHARE',
    ]);
    act(() => {
      fireEvent.click(buttons[0]);
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    play();

    const second = controller();
    expect(second).not.toBe(first);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([second.lives, second.score, second.cornCollected, second.elapsed]).toEqual([
      4, 0, 0, 0,
    ]);
    expect(screen.getByRole('img', { name: 'Lives: 4' })).toBeTruthy();
    const stored = await store.loadProgress();
    expect(stored.coins).toBe(5);
    expect(stored.purchasedPowerups).toEqual([]);
    expect(navigator.close).not.toHaveBeenCalled();

    // The run left behind is over: its clock no longer moves it.
    const frozen = first.elapsed;
    play(3);
    expect(first.elapsed).toBe(frozen);
    expect(second.elapsed).toBeGreaterThan(0);
  });

  it('shows its cards as modal dialogs that keep the focus on their own buttons', async () => {
    const { controller } = await openGame();
    press('KeyP');
    const card = screen.getByRole('dialog', { name: 'PAUSED' });
    expect(card.getAttribute('aria-modal')).toBe('true');
    const [resume, quit] = within(card).getAllByRole('button');
    expect(document.activeElement).toBe(resume);
    const tab = (shiftKey = false) =>
      act(() => {
        fireEvent.keyDown(document.activeElement ?? card, { key: 'Tab', code: 'Tab', shiftKey });
      });
    // The browser moves the focus between the two by itself; only the ends wrap round.
    quit.focus();
    tab();
    expect(document.activeElement).toBe(resume);
    tab(true);
    expect(document.activeElement).toBe(quit);
    // After a tap on the dimmed part the card itself holds the focus; Tab goes on from there.
    card.focus();
    tab(true);
    expect(document.activeElement).toBe(quit);
    card.focus();
    tab();
    expect(document.activeElement).toBe(resume);
    expect(controller().isPaused).toBe(true);
  });

  it('pauses by itself when the page is hidden', async () => {
    const { controller } = await openGame();
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(controller().isPaused).toBe(true);
    // Coming back leaves the pause to the player.
    hidden.mockReturnValue('visible');
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(controller().isPaused).toBe(true);
  });
});

describe('GameScreen announcements', () => {
  it('tells lost lives, eggs, the goal and every card through a polite live region', async () => {
    const survive: LevelConfig = {
      ...levelForIndex(0),
      goal: 'surviveTime',
      target: 1,
    };
    const { controller } = await openGame({ level: survive });
    const region = document.querySelector('[aria-live="polite"]');
    if (!region) throw new Error('no live region');
    const heard = () => Array.from(region.children, (line) => line.textContent);
    expect(heard()).toEqual([]);

    controller().collectibles.push(new Collectible(controller().playerY, 2, 'goldenegg'));
    play();
    expect(heard()).toEqual(['Invincible!']);
    hits(controller(), 1);
    expect(heard()).toEqual(['Invincible!', 'Life lost: 2 left']);
    press('KeyP');
    press('KeyP');
    expect(heard()).toEqual(['Invincible!', 'Life lost: 2 left', 'PAUSED']);
    play(20);
    expect(screen.getByRole('dialog', { name: 'VICTORY!' })).toBeTruthy();
    expect(heard()).toEqual(['PAUSED', 'Goal reached!', 'VICTORY!']);
  });

  it('tells the last life lost by the crash card alone, which is described by its message', async () => {
    const { controller } = await openGame();
    controller().lives = 1;
    hits(controller(), 1);
    const region = document.querySelector('[aria-live="polite"]');
    expect(Array.from(region?.children ?? [], (line) => line.textContent)).toEqual(['CRASHED!']);
    const card = screen.getByRole('dialog', { name: 'CRASHED!' });
    const described = document.getElementById(card.getAttribute('aria-describedby') ?? '');
    expect(described?.textContent).toBe('Total Score: 0\nCollected: 0 Corn kernels');
  });
});

describe('GameScreen input', () => {
  it('maps taps on the play area to hop, left and right', async () => {
    const { playArea, controller } = await openGame();
    // A command acts at the run's next step.
    tap(playArea, 30, 0.45 * AREA_HEIGHT);
    expect(controller().lane).toBe(2);
    play();
    expect(controller().lane).toBe(1);
    tap(playArea, AREA_WIDTH / 2, 600);
    play();
    expect(controller().lane).toBe(2);
    tap(playArea, 390, 0.45 * AREA_HEIGHT - 1);
    play();
    expect(controller().hopHeight).toBeGreaterThan(0);
  });

  it('moves a lane at touch-down, and on a swipe timed by the reports hops and takes it back', async () => {
    const { playArea, controller } = await openGame();
    const pointer = (type: string, y: number, timeStamp: number, coalesced?: Event[]) => {
      const event = new PointerEvent(type, { pointerId: 4, clientX: 300, clientY: y });
      Object.defineProperty(event, 'timeStamp', { value: timeStamp });
      if (coalesced) Object.defineProperty(event, 'getCoalescedEvents', { value: () => coalesced });
      return event;
    };
    act(() => {
      fireEvent(playArea, pointer('pointerdown', 600, 1000));
    });
    play();
    expect(controller().lane).toBe(3);
    // Two slow reports, 10 px each and 200 ms apart: never 24 px within 250 ms.
    act(() => {
      fireEvent(playArea, pointer('pointermove', 590, 1200));
      fireEvent(playArea, pointer('pointermove', 580, 1400));
    });
    play();
    expect(controller().hopHeight).toBe(0);
    // One batched report, handed over late, carrying five of 5 px each, 8 ms apart.
    const batch = [575, 570, 565, 560, 555].map((y, i) => pointer('pointermove', y, 1408 + 8 * i));
    act(() => {
      fireEvent(playArea, pointer('pointermove', 555, 1700, batch));
      fireEvent(playArea, pointer('pointerup', 555, 1710));
    });
    play();
    expect(controller().hopHeight).toBeGreaterThan(0);
    expect(controller().lane).toBe(2);
  });

  it('plays from the keyboard only while the screen is on top', async () => {
    const { controller } = await openGame();
    press('ArrowLeft');
    press('KeyA');
    press('KeyD');
    play();
    expect(controller().lane).toBe(1);
    press('Space');
    play();
    expect(controller().hopHeight).toBeGreaterThan(0);

    const covered = await openGame({ active: false });
    press('ArrowRight');
    press('Escape');
    play();
    expect(covered.controller().lane).toBe(2);
    expect(covered.controller().isPaused).toBe(false);
  });

  it('pauses on a tap of the pause button and resumes on one of the pause card, moving nothing', async () => {
    const { playArea, controller } = await openGame();
    const pause = screen.getByRole('button', { name: 'Pause' });
    // A second finger's tap, while the first rests on the road: no click follows it.
    tap(playArea, 390, 30, 2, pause);
    expect(controller().isPaused).toBe(true);
    const card = screen.getByRole('dialog', { name: 'PAUSED' });
    // A tap on RESUME is RESUME's, not also the card's: one resume, not a pause again.
    tap(playArea, 30, 650, 3, within(card).getByRole('button', { name: 'RESUME' }));
    expect(controller().isPaused).toBe(false);
    fireEvent.click(pause, { detail: 0 });
    tap(playArea, 30, 650, 4, screen.getByRole('dialog', { name: 'PAUSED' }));
    expect(controller().isPaused).toBe(false);
    // Nor do the taps wait for the run to go on.
    play();
    expect(controller().lane).toBe(2);
    expect(controller().hopHeight).toBe(0);
  });

  it('ignores taps on the dimmed part of a finished run’s card', async () => {
    const { playArea, controller } = await openGame();
    controller().lives = 1;
    hits(controller(), 1);
    tap(playArea, 30, 650, 1, screen.getByRole('dialog', { name: 'CRASHED!' }));
    play();
    expect(controller().lane).toBe(2);
    expect(screen.getByRole('dialog', { name: 'CRASHED!' })).toBeTruthy();
  });
});

describe('GameScreen rendering', () => {
  it('rebuilds the HUD only when a value it shows has changed', async () => {
    let hudRenders = 0;
    const previous = options.diffed;
    options.diffed = (vnode: VNode) => {
      if (vnode.type === GameHud) hudRenders += 1;
      previous?.(vnode);
    };
    try {
      const { controller } = await openGame();
      hudRenders = 0;
      // One frame at a time, at 60 frames a second: the score moves on only now and then.
      let scoreChanges = 0;
      for (let i = 0; i < 30; i++) {
        const score = controller().score;
        act(() => {
          frames.frame(now);
          now += 1000 / 60;
        });
        if (controller().score !== score) scoreChanges += 1;
      }
      expect(scoreChanges).toBeLessThan(30);
      expect(hudRenders).toBe(scoreChanges);
      hudRenders = 0;
      controller().collectibles.push(new Collectible(controller().playerY, 2, 'corn'));
      play();
      expect(hudRenders).toBe(1);
      expect(screen.getByRole('img', { name: 'Corn: 1' })).toBeTruthy();
    } finally {
      options.diffed = previous;
    }
  });
});

describe('first-run coaching in the run', () => {
  const prompt = () => document.querySelector('.coach-prompt')?.textContent ?? null;

  it("holds a new player's endless road through the first two prompts, then lets it come", async () => {
    const { controller, preferences } = await openGame({ newPlayer: true });
    await settle();
    expect(prompt()).toBe('Tap the left or right half of the road to change lanes');
    play(60);
    expect(controller().obstacles).toEqual([]);
    press('ArrowRight');
    play();
    expect(prompt()).toBe('Swipe up or tap high to hop');
    press('ArrowUp');
    play();
    expect(prompt()).toBe('Hop over potholes and debris. Dodge hay bales and crash zones.');
    play(60);
    expect(controller().obstacles.length).toBeGreaterThan(0);
    expect(prompt()).toBe('Hop over potholes and debris. Dodge hay bales and crash zones.');
    play(40);
    expect(prompt()).toBeNull();
    await settle();
    expect(preferences.texts.get(COACHED_KEY)).toBe('true');
  });

  it('shows a returning player nothing', async () => {
    const { controller } = await openGame();
    await settle();
    play(60);
    expect(prompt()).toBeNull();
    expect(controller().obstacles.length).toBeGreaterThan(0);
  });

  /** Sees the three prompts through, as a new player does. */
  function followPrompts() {
    press('ArrowRight');
    play();
    press('ArrowUp');
    play(120);
  }

  it.each([
    ['DAILY RUN', () => dailyMode('2026-09-09')],
    ['CHALLENGE', () => challengeMode('2026-09-09')],
  ])(
    'leads a new player into %s on the practice road, then starts that road untouched',
    async (title, mode) => {
      const { controller, preferences } = await openGame({ newPlayer: true, mode });
      await settle();
      const leadIn = controller();
      expect(leadIn.mode.kind).toBe('practice');
      expect(prompt()).toBe('Tap the left or right half of the road to change lanes');
      followPrompts();
      await settle();
      expect(preferences.texts.get(COACHED_KEY)).toBe('true');
      play();
      // A run of its own: the shared road from its first step, with no prompt and nothing held.
      const road = controller();
      expect(road).not.toBe(leadIn);
      expect(screen.getByText(title)).toBeTruthy();
      expect(road.mode.seed).toBe('kluvvo-daily-2026-09-09');
      expect(road.elapsed).toBeLessThan(0.2);
      expect(road.hazardsHeld).toBe(false);
      expect(prompt()).toBeNull();
    },
  );

  it('lets a new player skip the lead-in with DONE, and counts the run that follows', async () => {
    const { controller, preferences } = await openGame({
      newPlayer: true,
      mode: () => dailyMode('2026-09-09'),
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
    await settle();
    play();
    expect(controller().mode.kind).toBe('daily');
    expect(preferences.texts.get(COACHED_KEY)).toBeUndefined();
    hits(controller(), 3);
    await settle();
    expect(preferences.texts.get(COACHED_KEY)).toBe('true');
  });

  it('takes a returning player straight to the daily road', async () => {
    const { controller } = await openGame({ mode: () => dailyMode('2026-09-09') });
    expect(controller().mode.kind).toBe('daily');
    expect(prompt()).toBeNull();
  });
});
