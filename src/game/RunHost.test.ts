/*
 * Plays whole runs through RunHost over a real ProgressStore, with its preferences able to refuse
 * reads and writes and with frames delivered by hand. A test seeds a record, awaits startRun, then
 * sets the controller's fields just short of an outcome and sends the frame that brings it about.
 * What counts afterwards is mostly what the store holds when read again, how many frames are
 * pending and how often the host reported a change. Promise work needs settle or a Gate, because
 * delivering a frame does not wait for the saves it sets off.
 */
import { describe, expect, it, vi } from 'vitest';
import { type LevelConfig, levelForIndex } from '../content/levels';
import { PlayerProgress, type PlayerProgressFields } from '../progress/PlayerProgress';
import { ProgressStore } from '../progress/ProgressStore';
import { FaultyPreferences } from '../progress/testSupport';
import { Obstacle, type RunController } from '../run/RunController';
import { challengeMode, dailyMode, modeFor, practiceMode, type RunMode } from '../run/runModes';
import { FrameTicker } from './FrameTicker';
import { ManualFrames } from './ManualFrames';
import { RunHost } from './RunHost';

/** Lets every pending promise callback run, however many awaits deep. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A promise opened by hand, to hold an awaiting call at a chosen point. Once open it stays open,
 * so later awaits pass straight through and a second open does nothing.
 */
class Gate {
  /**
   * Must stand before opened: fields are set in order and a promise's executor runs at once, so
   * the other way round this empty function would overwrite the resolver and open would release
   * nobody.
   */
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
  /** Instead of the endless or level run of `level`. */
  mode?: RunMode;
  /**
   * Counts as true when left out, so a test without a ghost has to switch it off or use a mode
   * that has none.
   */
  ghostWanted?: boolean;
  /** Makes the store refuse the write attempts with these 1-based numbers. */
  failingWrites?: number[];
  /**
   * Both gates are optional; a missing one holds nothing back. They apply to updateProgress alone,
   * while loadProgress and updateTogether go straight to the store.
   */
  loadGate?: Gate;
  saveGate?: Gate;
}

/**
 * Builds a host that has not started yet, so the controller getter throws until startRun has made
 * a run. The store, preferences and frames are returned too, for a test to read the record behind
 * the host's back or to give a second host the same ones.
 */
async function setUp(setup: Setup = {}) {
  const preferences = new FaultyPreferences();
  const store = new ProgressStore(async () => preferences);
  if (setup.record) await store.saveProgress(new PlayerProgress(setup.record));
  // The seeding above is itself a write. Resetting the counts after it lets writes() begin at 0
  // and makes failing write 1 the first one the host causes.
  preferences.resetCounts();
  preferences.failingWrites = setup.failingWrites ?? [];

  const frames = new ManualFrames();
  let changes = 0;
  const host = new RunHost({
    progressStore: {
      loadProgress: () => store.loadProgress(),
      // The load gate holds the read, the save gate the store's answer once it has written.
      updateProgress: async (change) => {
        // With the gate shut the store has not been asked yet, so closing the host here comes
        // before any write. At the save gate below the write is already done and only the answer
        // is held.
        await setup.loadGate?.opened;
        const saved = await store.updateProgress(change);
        await setup.saveGate?.opened;
        return saved;
      },
      updateTogether: (change) => store.updateTogether(change),
      loadDailyResults: () => store.loadDailyResults(),
    },
    mode: setup.mode ?? modeFor(setup.level ?? null),
    ghostWanted: () => setup.ghostWanted ?? true,
    onChanged: () => {
      changes += 1;
    },
    // A real FrameTicker on manual frames: no time passes unless a test sends a timestamp, and
    // pendingCount tells whether the clock is still asking for frames.
    createTicker: (onTick) => new FrameTicker(onTick, frames),
  });
  return {
    host,
    frames,
    store,
    preferences,
    // A function, since returning the number itself would freeze it at its value when setUp ended.
    changes: () => changes,
    writes: () => preferences.writes,
    controller: (): RunController => {
      if (!host.controller) throw new Error('no run yet');
      return host.controller;
    },
  };
}

/**
 * Levels are numbered from 1 but looked up from 0, hence the minus one. The goal becomes surviving
 * target seconds, one by default, so a single step can win; the level's other values stay.
 */
function surviveLevel(number: number, target = 1): LevelConfig {
  return { ...levelForIndex(number - 1), goal: 'surviveTime', target };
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
  // One booster of each kind is used per run, giving one life on top of the usual three. In the
  // last row two extra lives are owned: one is used with the speed boost, and the other stays in
  // the record.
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

    // Built on the bare store, without the gates and counters of setUp, so it reads what the first
    // run left behind. Its controller can still be read after close.
    const second = new RunHost({ progressStore: store, mode: modeFor(null), onChanged: () => {} });
    await second.startRun();
    second.close();
    expect(second.controller?.lives).toBe(4);
    expect((await store.loadProgress()).purchasedPowerups).toEqual([]);
  });

  it('takes the boosters before the run exists, then shows the play view and starts the clock', async () => {
    const saveGate = new Gate();
    const { host, frames, store, changes } = await setUp({
      record: { purchasedPowerups: ['extra_life'] },
      saveGate,
    });
    const started = host.startRun();
    // Lets the store finish its write and stop at the save gate. The booster is then gone from the
    // record while the host still has no run to show for it.
    await settle();
    expect((await store.loadProgress()).purchasedPowerups).toEqual([]);
    expect(host.isLoading).toBe(true);
    expect(host.controller).toBeNull();
    expect(frames.pendingCount).toBe(0);

    saveGate.open();
    await started;
    expect(host.isLoading).toBe(false);
    // The whole start reports one change, after loading has ended, and not one for each stage.
    expect(changes()).toBe(1);
    expect(frames.pendingCount).toBe(1);
    host.close();
  });

  it.each([
    ['the store refuses the write', { failingWrites: [1] }, 0],
    ['the read throws once', {}, 1],
  ])(
    'when %s, the run starts without the boosters, which stay stored',
    async (_, faults, reads) => {
      const { host, store, preferences, controller } = await setUp({
        record: { purchasedPowerups: ['speed_boost', 'extra_life'], activeSkinId: 'gold_chick' },
        ...faults,
      });
      // Set after setUp has returned, so the seeding cannot use up the failing read. Only one read
      // fails, which is why the active skin can still be taken from the record below.
      preferences.readsToFail = reads;
      await host.startRun();
      expect(host.isLoading).toBe(false);
      expect(controller().hasFeedBoost).toBe(false);
      expect(controller().lives).toBe(3);
      expect(controller().skinId).toBe('gold_chick');
      expect((await store.loadProgress()).purchasedPowerups).toEqual(['speed_boost', 'extra_life']);
      host.close();
    },
  );
});

describe('RunHost.onTick', () => {
  it('applies only steps strictly between 0 and 0.1 s, always measuring from the last tick', async () => {
    const { host, frames, controller } = await setUp();
    await host.startRun();
    // First tick at 0 (no step), 0.1 s (too long), then 0.0999 s, a repeated time, 0.0501 s.
    frames.frames(1000, 1100, 1199.9, 1199.9, 1250);
    // Only 0.0999 and 0.0501 are applied, together 0.15. The refused step of 0.1 still moves the
    // clock on: measured from 1000 instead, the frame at 1199.9 would be 0.1999 s long and be
    // refused as well.
    expect(controller().elapsed).toBeCloseTo(0.15, 9);
    // Counted in microseconds from the first tick, refused steps included: 1250 − 1000 = 250 ms.
    expect(host.lastElapsed).toBe(250_000);
    host.close();
  });

  it('asks for no frame while paused, and resuming starts the clock afresh with no long step', async () => {
    const { host, frames, controller } = await setUp();
    await host.startRun();
    frames.frames(0, 50);
    controller().togglePause();
    expect(frames.pendingCount).toBe(0);
    expect(host.ticker?.isTicking).toBe(false);

    controller().togglePause();
    expect(frames.pendingCount).toBe(1);
    // The first frame after the resume only sets the clock; the next ones advance the run.
    frames.frames(5000, 5050);
    // 0.05 s before the pause and 0.05 s after it; the jump from 50 to 5000 ms adds nothing.
    expect(controller().elapsed).toBeCloseTo(0.1, 9);
    host.close();
    expect(frames.pendingCount).toBe(0);
  });

  it('asks for no frame once the run is over', async () => {
    const { host, frames, controller } = await setUp();
    await host.startRun();
    // With one life left, the bale's hit ends the run instead of only costing a life.
    controller().lives = 1;
    hayBaleOnChick(controller());
    frames.frames(0, 50);
    expect(controller().isGameOver).toBe(true);
    expect(frames.pendingCount).toBe(0);
  });
});

describe('RunHost.finishRun', () => {
  // Plays one run to the wanted end in a single 50 ms step and returns the record as stored
  // afterwards. Of the level only the number is kept, its goal being replaced by surviving one
  // second. The corn and score are set after the first frame, which only starts the clock.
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
    // The next step then reaches the one-second goal and/or costs the last life.
    if (end.won) controller.goalElapsed = 0.999;
    // Both ends may be asked for; the same step then passes the goal, 0.999 + 0.05 being over 1,
    // and takes the last life.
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

  // Seven levels are completed at the outset, so level 8 is the next one. Winning it raises the
  // count to 8, even if the run is lost in the same step; winning level 3 again or losing level 9
  // leaves it at 7.
  it.each([
    { name: 'an endless run lost', level: null, won: false, lost: true, count: 7 },
    { name: 'a lost run of level 9', level: 9, won: false, lost: true, count: 7 },
    { name: 'a won run of level 3', level: 3, won: true, lost: false, count: 7 },
    { name: 'a won run of level 8', level: 8, won: true, lost: false, count: 8 },
    { name: 'level 8 lost and won at once', level: 8, won: true, lost: true, count: 8 },
  ])('$name adds the corn once and leaves completedLevelCount at $count', async (c) => {
    const level = c.level === null ? null : levelForIndex(c.level - 1);
    const { saved, frames } = await playToEnd({ record, level }, c);
    // 100 coins stored and 6 corn from the run. A second recording, by the frames sent after the
    // end, would give 112.
    expect(saved.coins).toBe(106);
    expect(saved.highScore).toBeGreaterThanOrEqual(900);
    expect(saved.completedLevelCount).toBe(c.count);
    expect(frames.pendingCount).toBe(0);
  });

  it('raises the high score only when the run beat it', async () => {
    const equal = await playToEnd({ record }, { won: false, lost: true }, 0, 500);
    // Makes sure the last step added no points, as the case is about a score exactly equal to the
    // record.
    expect(equal.controller().score).toBe(500);
    expect(equal.saved.highScore).toBe(500);
    const lower = await playToEnd({ record }, { won: false, lost: true }, 0, 20);
    expect(lower.saved.highScore).toBe(500);
  });

  it('reports a failed end save and rebuilds the screen to say so', async () => {
    // Without boosters to take, the start writes nothing: the end's save and its every retry
    // are refused.
    const t = await setUp({ record, failingWrites: [1, 2, 3, 4] });
    await t.host.startRun();
    t.controller().cornCollected = 2;
    t.controller().lives = 1;
    hayBaleOnChick(t.controller());
    t.frames.frames(0, 50);
    // Read before any promise has had a turn, so the count holds the changes up to the end of the
    // run but not yet the report of the failed save.
    const changesAtEnd = t.changes();
    // The retries take real time, longer than one settle would wait, so this polls until the host
    // has given up.
    await vi.waitFor(() => expect(t.host.endSaveFailed).toBe(true), { timeout: 2000 });
    expect(t.changes()).toBe(changesAtEnd + 1);
    expect((await t.store.loadProgress()).coins).toBe(100);
  });
});

describe('RunHost.close', () => {
  it('while loading: nothing is saved, created, started or rebuilt', async () => {
    const loadGate = new Gate();
    const t = await setUp({ record: { purchasedPowerups: ['extra_life'] }, loadGate });
    const started = t.host.startRun();
    // Closed while the load gate is still shut, so the store is asked only after the host has
    // gone. The booster must then stay in the record, as no run will use it.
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
    // Without this wait the close would come before the write, which is the case above. Here the
    // booster has already been taken, and closing does not give it back.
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
    // On an open host this would change the run and could ask for frames again. After close it
    // must do neither, so the count taken just before has to stay the same.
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
    // Closed straight after the last frame, with the end save still under way. Closing drops an
    // unfinished run, but one that has ended keeps its 3 corn.
    t.host.close();
    await settle();
    expect((await t.store.loadProgress()).coins).toBe(103);
  });
});

describe('RunHost with another tab saving during the run', () => {
  it('adds its result to the record as stored at its end, lowering nothing', async () => {
    const t = await setUp({ record, level: surviveLevel(8) });
    // The host has read 100 coins and 7 levels by now. The store written next shares the same
    // preferences, so that copy is out of date when the run ends.
    await t.host.startRun();
    // Another tab buys a skin and wins further levels and a higher score meanwhile.
    await new ProgressStore(async () => t.preferences).saveProgress(
      new PlayerProgress({
        coins: 20,
        highScore: 5000,
        completedLevelCount: 12,
        purchasedSkins: ['default_chick', 'ninja_chick'],
        activeSkinId: 'ninja_chick',
      }),
    );
    const controller = t.controller();
    t.frames.frame(0);
    controller.cornCollected = 6;
    controller.score = 900;
    controller.goalElapsed = 0.99;
    t.frames.frame(50);
    await settle();

    expect(controller.isLevelComplete).toBe(true);
    // The 6 corn go on top of the 20 coins now stored, not the 100 read at the start. The score of
    // 900 and level 8 are below the stored 5000 and 12, so those stay, as do the skins.
    expect(await t.store.loadProgress()).toEqual(
      new PlayerProgress({
        coins: 26,
        highScore: 5000,
        completedLevelCount: 12,
        purchasedSkins: ['default_chick', 'ninja_chick'],
        activeSkinId: 'ninja_chick',
      }),
    );
  });
});

describe('RunHost in a daily run', () => {
  const daily = dailyMode('2026-10-10');

  // Plays a daily run with one move to the left before its first step, then that many 16 ms
  // frames, and loses it on the next. It waits for the save before closing, so that another host
  // on the same store can find the run.
  async function finishDaily(t: Awaited<ReturnType<typeof setUp>>, steps: number) {
    await t.host.startRun();
    t.frames.frame(0);
    t.host.stepper?.moveLeft();
    for (let i = 1; i <= steps; i++) t.frames.frame(i * 16);
    t.controller().lives = 1;
    // An invincible chick would survive the bale and the run would not end on the frame below.
    t.controller().isInvincible = false;
    const bale = new Obstacle(t.controller().playerY, t.controller().lane, 'haybale', 0);
    bale.arrival = t.controller().elapsed;
    t.controller().obstacles.push(bale);
    t.frames.frame((steps + 1) * 16);
    await settle();
    expect(t.controller().isGameOver).toBe(true);
    t.host.close();
  }

  it('races the ghost of the day’s best run from the second run on', async () => {
    const first = await setUp({ mode: daily });
    await finishDaily(first, 30);
    expect(first.host.ghost).toBeNull();
    // Taken from the stepper, not assumed to be the 30 frames played, since the ghost has to
    // vanish by the step count at which this run ended.
    const endStep = first.host.stepper?.steps;

    const second = new RunHost({
      progressStore: first.store,
      mode: daily,
      onChanged: () => {},
      createTicker: (onTick) => new FrameTicker(onTick, first.frames),
    });
    await second.startRun();
    const ghost = second.ghost;
    expect(ghost).not.toBeNull();
    // It replays the first run's move at its step, and goes where that run was lost.
    for (let i = 0; i < 3; i++) second.stepper?.takeStep();
    // The ghost has repeated the move from lane 2 to lane 1. The player has made no move in this
    // run and is still in lane 2, so the two do not share their input.
    expect(ghost?.lane).toBe(1);
    expect(second.controller?.lane).toBe(2);
    // Goes one step past the end of the first run; stepping directly needs no frames or
    // timestamps.
    while ((second.stepper?.steps ?? 0) <= (endStep ?? 0)) second.stepper?.takeStep();
    expect(ghost?.visible).toBe(false);
    second.close();
  });

  it('shows a ghost of the first rules on a run of those rules only, never on the second', async () => {
    const first = await setUp({ mode: daily });
    await finishDaily(first, 30);
    const shown = [];
    // The stored run was played under the mode without the extra argument. The other rules come
    // first, and as that host closes without finishing its run, the recorded one is still there
    // for the second pass.
    for (const mode of [dailyMode('2026-10-10', 2), daily]) {
      const host = new RunHost({
        progressStore: first.store,
        mode,
        onChanged: () => {},
        createTicker: (onTick) => new FrameTicker(onTick, first.frames),
      });
      await host.startRun();
      shown.push(host.ghost !== null);
      host.close();
    }
    expect(shown).toEqual([false, true]);
  });

  it('races no ghost when the player switched it off, nor in an endless run', async () => {
    const first = await setUp({ mode: daily });
    await finishDaily(first, 10);
    // Each pair leaves a single reason for the missing ghost: the switch in the daily run, the
    // mode itself in the endless one.
    for (const [mode, ghostWanted] of [
      [daily, false],
      [modeFor(null), true],
    ] as const) {
      const host = new RunHost({
        progressStore: first.store,
        mode,
        onChanged: () => {},
        ghostWanted: () => ghostWanted,
        createTicker: (onTick) => new FrameTicker(onTick, first.frames),
      });
      await host.startRun();
      expect(host.ghost).toBeNull();
      host.close();
    }
  });
});

describe('RunHost in the ways to play beside the counted runs', () => {
  it('practice uses no booster, costs no life and writes nothing, however the run goes', async () => {
    const t = await setUp({
      record: { ...record, purchasedPowerups: ['extra_life', 'speed_boost'] },
      mode: practiceMode(),
    });
    await t.host.startRun();
    const controller = t.controller();
    expect(controller.lives).toBe(3);
    expect(controller.hasFeedBoost).toBe(false);
    t.frames.frame(0);
    controller.cornCollected = 9;
    hayBaleOnChick(controller);
    t.frames.frame(50);
    // The hit has not ended the practice run, so its end is asked for directly; even then nothing
    // may be written.
    await t.host.finishRun();
    await settle();
    expect(controller.lives).toBe(3);
    expect(t.writes()).toBe(0);
    expect((await t.store.loadProgress()).purchasedPowerups).toEqual(['extra_life', 'speed_boost']);
    expect(t.host.endSaved).toBeNull();
  });

  it("races the friend's run in a challenge, whatever the Ghost switch says", async () => {
    const ghost = {
      rules: 1 as const,
      hasFeedBoost: false,
      hasExtraLife: false,
      endStep: 100,
      inputs: [{ step: 1, command: 'moveRight' as const }],
    };
    // No run has been stored here, so the ghost can only come from the challenge itself. The
    // switch is off to show that it does not count in this mode.
    const t = await setUp({
      mode: challengeMode('2026-10-10', { score: 40, ghost }),
      ghostWanted: false,
    });
    await t.host.startRun();
    for (let i = 0; i < 3; i++) t.host.stepper?.takeStep();
    // The recorded moveRight at step 1 has been replayed within the three steps, taking the ghost
    // from lane 2 to 3.
    expect(t.host.ghost?.lane).toBe(3);
    expect(t.controller().lane).toBe(2);
    t.host.close();
  });
});
