import { describe, expect, it } from 'vitest';
import { type LevelConfig, LevelGoalType, levelForIndex } from '../content/levels';
import { PlayerProgress, type PlayerProgressFields } from '../progress/PlayerProgress';
import { ProgressStore } from '../progress/ProgressStore';
import { MemoryPreferencesStore, type PreferencesStore } from '../progress/preferences';
import { Obstacle, type RunController } from '../run/RunController';
import { FrameTicker } from './FrameTicker';
import { ManualFrames } from './ManualFrames';
import { RunHost } from './RunHost';

/** Lets every pending promise callback run, however many awaits deep. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

class Gate {
  private release: () => void = () => {};
  readonly opened = new Promise<void>((resolve) => {
    this.release = resolve;
  });
  open(): void {
    this.release();
  }
}

interface Setup {
  record?: Partial<PlayerProgressFields>;
  level?: LevelConfig | null;
  /** Makes the store refuse the writes with these 1-based numbers. */
  failingWrites?: number[];
  loadGate?: Gate;
  saveGate?: Gate;
}

async function setUp(setup: Setup = {}) {
  const preferences = new MemoryPreferencesStore();
  let writes = 0;
  let armed = false;
  const failing: PreferencesStore = {
    getString: (key) => preferences.getString(key),
    getBool: (key) => preferences.getBool(key),
    setString: async (key, value) => {
      if (armed) writes += 1;
      if (armed && setup.failingWrites?.includes(writes)) throw new Error('storage is full');
      await preferences.setString(key, value);
    },
    setBool: (key, value) => preferences.setBool(key, value),
  };
  const store = new ProgressStore(async () => failing);
  if (setup.record) await store.saveProgress(new PlayerProgress(setup.record));
  armed = true;

  const frames = new ManualFrames();
  let changes = 0;
  const host = new RunHost({
    progressStore: {
      loadProgress: async () => {
        await setup.loadGate?.opened;
        return store.loadProgress();
      },
      saveProgress: async (record) => {
        await setup.saveGate?.opened;
        return store.saveProgress(record);
      },
    },
    level: setup.level ?? null,
    onChanged: () => {
      changes += 1;
    },
    createTicker: (onTick) => new FrameTicker(onTick, frames),
  });
  return {
    host,
    frames,
    store,
    changes: () => changes,
    writes: () => writes,
    controller: (): RunController => {
      if (!host.controller) throw new Error('no run yet');
      return host.controller;
    },
  };
}

function surviveLevel(number: number, target = 1): LevelConfig {
  return { ...levelForIndex(number - 1), goal: LevelGoalType.surviveTime, target };
}

/** Puts a hay bale on the chick, so the next applied tick costs a life. */
function hayBaleOnChick(controller: RunController): void {
  controller.obstacles.push(new Obstacle(controller.playerY, controller.lane, 'haybale', 0));
}

/** Frames 50 ms apart from `fromMs` on, `count` of them. */
function framesEvery50ms(frames: ManualFrames, fromMs: number, count: number): void {
  for (let i = 0; i < count; i++) frames.frame(fromMs + 50 * i);
}

const record = { coins: 100, highScore: 500, completedLevelCount: 7 };

describe('RunHost.startRun', () => {
  it.each([
    { owned: [], lives: 3, feedBoost: false, left: [] },
    { owned: ['extra_life'], lives: 4, feedBoost: false, left: [] },
    { owned: ['speed_boost', 'extra_life'], lives: 4, feedBoost: true, left: [] },
    {
      owned: ['extra_life', 'speed_boost', 'extra_life'],
      lives: 4,
      feedBoost: true,
      left: ['extra_life'],
    },
  ])('with boosters $owned: $lives lives, feed boost $feedBoost, $left left over', async (c) => {
    const { host, store, controller } = await setUp({
      record: { purchasedPowerups: c.owned, activeSkinId: 'ninja_chick' },
    });
    await host.startRun();
    expect(controller().lives).toBe(c.lives);
    expect(controller().hasFeedBoost).toBe(c.feedBoost);
    expect(controller().skinId).toBe('ninja_chick');
    expect((await store.loadProgress()).purchasedPowerups).toEqual(c.left);
    expect(host.progress?.purchasedPowerups).toEqual(c.left);
  });

  it('uses a booster owned twice over two runs, one each', async () => {
    const { host, store } = await setUp({
      record: { purchasedPowerups: ['extra_life', 'extra_life'] },
    });
    await host.startRun();
    expect(host.controller?.lives).toBe(4);
    expect((await store.loadProgress()).purchasedPowerups).toEqual(['extra_life']);
    host.close();

    const second = new RunHost({ progressStore: store, level: null, onChanged: () => {} });
    await second.startRun();
    second.close();
    expect(second.controller?.lives).toBe(4);
    expect((await store.loadProgress()).purchasedPowerups).toEqual([]);
  });

  it('saves before the run exists, then shows the play view and starts the clock', async () => {
    const saveGate = new Gate();
    const { host, frames, store, changes } = await setUp({ saveGate });
    const started = host.startRun();
    await settle();
    expect(host.isLoading).toBe(true);
    expect(host.controller).toBeNull();
    expect(frames.pendingCount).toBe(0);

    saveGate.open();
    await started;
    // Even with no booster to use, the start writes the record.
    expect(await store.loadProgress()).toEqual(new PlayerProgress());
    expect(host.isLoading).toBe(false);
    expect(changes()).toBe(1);
    expect(frames.pendingCount).toBe(1);
    host.close();
  });

  it('starts the run when the start save fails, and the next save carries the used boosters', async () => {
    const { host, frames, store, controller } = await setUp({
      record: { purchasedPowerups: ['speed_boost'], coins: 10 },
      failingWrites: [1],
    });
    await host.startRun();
    expect(host.isLoading).toBe(false);
    expect(controller().hasFeedBoost).toBe(true);
    expect((await store.loadProgress()).purchasedPowerups).toEqual(['speed_boost']);

    controller().lives = 1;
    hayBaleOnChick(controller());
    controller().cornCollected = 4;
    framesEvery50ms(frames, 0, 2);
    await settle();
    expect(host.endSaveFailed).toBe(false);
    const saved = await store.loadProgress();
    expect(saved.purchasedPowerups).toEqual([]);
    expect(saved.coins).toBe(14);
  });
});

describe('RunHost.onTick', () => {
  it('applies only steps strictly between 0 and 0.1 s, always measuring from the last tick', async () => {
    const { host, frames, controller } = await setUp();
    await host.startRun();
    // First tick at 0 (no step), 0.1 s (too long), then 0.0999 s, a repeated time, 0.0501 s.
    frames.frames(1000, 1100, 1199.9, 1199.9, 1250);
    expect(controller().elapsed).toBeCloseTo(0.15, 9);
    expect(host.lastElapsed).toBe(250_000);
    host.close();
  });

  it('keeps ticking through a pause, and resuming applies no long step', async () => {
    const { host, frames, controller } = await setUp();
    await host.startRun();
    frames.frames(0, 50);
    controller().togglePause();
    framesEvery50ms(frames, 100, 20);
    expect(host.lastElapsed).toBe(1_050_000);
    controller().togglePause();
    frames.frame(1100);
    expect(controller().elapsed).toBeCloseTo(0.1, 9);
    host.close();
  });
});

describe('RunHost.finishRun', () => {
  async function playToEnd(
    setup: Setup,
    end: { won: boolean; lost: boolean },
    corn = 6,
    score = 900,
  ) {
    const level = setup.level ?? null;
    const t = await setUp({ ...setup, level: level === null ? null : surviveLevel(level.number) });
    await t.host.startRun();
    const controller = t.controller();
    t.frames.frame(0);
    controller.cornCollected = corn;
    controller.score = score;
    // The next step of 0.05 s then reaches the one-second goal and/or costs the last life.
    if (end.won) controller.elapsed = 0.99;
    if (end.lost) {
      controller.lives = 1;
      hayBaleOnChick(controller);
    }
    t.frames.frame(50);
    // Frames after the end must not record the run a second time.
    framesEvery50ms(t.frames, 100, 5);
    await settle();
    expect(controller.isGameOver).toBe(end.lost);
    expect(controller.isLevelComplete).toBe(end.won);
    return { ...t, saved: await t.store.loadProgress() };
  }

  it.each([
    { name: 'an endless run lost', level: null, won: false, lost: true, count: 7 },
    { name: 'a lost run of level 9', level: 9, won: false, lost: true, count: 7 },
    { name: 'a won run of level 3', level: 3, won: true, lost: false, count: 7 },
    { name: 'a won run of level 8', level: 8, won: true, lost: false, count: 8 },
    { name: 'level 8 lost and won at once', level: 8, won: true, lost: true, count: 8 },
  ])('$name adds the corn once and leaves completedLevelCount at $count', async (c) => {
    const level = c.level === null ? null : levelForIndex(c.level - 1);
    const { saved, frames } = await playToEnd({ record, level }, c);
    expect(saved.coins).toBe(106);
    expect(saved.highScore).toBeGreaterThanOrEqual(900);
    expect(saved.completedLevelCount).toBe(c.count);
    expect(frames.pendingCount).toBe(0);
  });

  it('raises the high score only when the run beat it', async () => {
    const equal = await playToEnd({ record }, { won: false, lost: true }, 0, 500);
    expect(equal.controller().score).toBe(500);
    expect(equal.saved.highScore).toBe(500);
    const lower = await playToEnd({ record }, { won: false, lost: true }, 0, 20);
    expect(lower.saved.highScore).toBe(500);
  });

  it('reports a failed end save and rebuilds the screen to say so', async () => {
    const t = await setUp({ record, failingWrites: [2] });
    await t.host.startRun();
    t.controller().lives = 1;
    hayBaleOnChick(t.controller());
    t.frames.frames(0, 50);
    const changesAtEnd = t.changes();
    await settle();
    expect(t.host.endSaveFailed).toBe(true);
    expect(t.changes()).toBe(changesAtEnd + 1);
    expect((await t.store.loadProgress()).coins).toBe(100);
  });
});

describe('RunHost.close', () => {
  it('while loading: nothing is saved, created, started or rebuilt', async () => {
    const loadGate = new Gate();
    const t = await setUp({ record: { purchasedPowerups: ['extra_life'] }, loadGate });
    const started = t.host.startRun();
    t.host.close();
    loadGate.open();
    await started;
    expect(t.writes()).toBe(0);
    expect(t.host.controller).toBeNull();
    expect(t.host.ticker).toBeNull();
    expect(t.frames.pendingCount).toBe(0);
    expect(t.changes()).toBe(0);
    expect((await t.store.loadProgress()).purchasedPowerups).toEqual(['extra_life']);
  });

  it('while saving: the boosters are used, but no run is created, started or rebuilt', async () => {
    const saveGate = new Gate();
    const t = await setUp({ record: { purchasedPowerups: ['extra_life'] }, saveGate });
    const started = t.host.startRun();
    await settle();
    t.host.close();
    saveGate.open();
    await started;
    expect(t.host.controller).toBeNull();
    expect(t.host.ticker).toBeNull();
    expect(t.frames.pendingCount).toBe(0);
    expect(t.changes()).toBe(0);
    expect((await t.store.loadProgress()).purchasedPowerups).toEqual([]);
  });

  it('while playing: the clock stops for good, the run stops rebuilding and is not recorded', async () => {
    const t = await setUp({ record });
    await t.host.startRun();
    t.frames.frames(0, 50);
    t.controller().cornCollected = 9;
    t.host.close();
    const changes = t.changes();
    t.controller().togglePause();
    t.frames.frames(100, 150);
    await settle();
    expect(t.changes()).toBe(changes);
    expect(t.frames.pendingCount).toBe(0);
    expect((await t.store.loadProgress()).coins).toBe(100);
  });

  it('after the end, the pending end save still completes', async () => {
    const t = await setUp({ record });
    await t.host.startRun();
    t.controller().cornCollected = 3;
    t.controller().lives = 1;
    hayBaleOnChick(t.controller());
    t.frames.frames(0, 50);
    t.host.close();
    await settle();
    expect((await t.store.loadProgress()).coins).toBe(103);
  });
});
