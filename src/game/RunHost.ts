import type { LevelConfig } from '../content/levels';
import { todayGhost } from '../progress/dailyResults';
import { PlayerProgress } from '../progress/PlayerProgress';
import type { ProgressStore } from '../progress/ProgressStore';
import { type BoostersTaken, takeBoosters } from '../progress/recordChanges';
import { type RunEndSaved, saveRunEnd } from '../progress/runEnd';
import {
  decodeGhost,
  encodeGhost,
  type Ghost,
  GhostChick,
  ghostOf,
  MAX_GHOST_TEXT,
  playsOn,
} from '../run/ghost';
import { localDate } from '../run/localDate';
import { hasEnded, RunController, type RunSetup } from '../run/RunController';
import { RunStepper } from '../run/RunStepper';
import type { RunMode } from '../run/runModes';
import { FrameTicker, type Ticker } from './FrameTicker';

export interface RunHostOptions {
  progressStore: Pick<
    ProgressStore,
    'loadProgress' | 'updateProgress' | 'updateTogether' | 'loadDailyResults'
  >;
  mode: RunMode;
  /** Rebuilds the screen: the host has finished loading, the run changed or its end was saved. */
  onChanged: () => void;
  createTicker?: (onTick: (elapsedMicros: number) => void) => Ticker;
  /** Run seconds per real second: below 1 the whole run plays slower. */
  timeScale?: number;
  createController?: (setup: RunSetup) => RunController;
  /**
   * Whether the player wants to race the ghost of their own best run (read at the run's
   * start); a friend's chick races whatever it says.
   */
  ghostWanted?: () => boolean;
}

const NO_BOOSTERS: BoostersTaken = { hasExtraLife: false, hasFeedBoost: false };

/** Holds one run of the game screen: its copy of the record, its controller and its clock. */
export class RunHost {
  controller: RunController | null = null;
  /** Takes the player's commands and steps the run; made with the controller. */
  stepper: RunStepper | null = null;
  /** The ghost of today's best daily run, when there is one to race. */
  ghost: GhostChick | null = null;
  ticker: Ticker | null = null;
  /** Ticker time of the previous tick, in microseconds. */
  lastElapsed = 0;
  isLoading = true;
  /** The record as the run found it at its start, then as saved with the run's result. */
  progress: PlayerProgress | null = null;
  /** The result of the finished run could not be written to the store. */
  endSaveFailed = false;
  /** What the end of the run wrote, once it has: a new high score, the day's best. */
  endSaved: RunEndSaved | null = null;

  readonly mode: RunMode;
  readonly level: LevelConfig | null;
  private closed = false;
  private readonly options: RunHostOptions;

  constructor(options: RunHostOptions) {
    this.options = options;
    this.mode = options.mode;
    this.level = options.mode.level;
  }

  async startRun(): Promise<void> {
    const store = this.options.progressStore;
    const { boosters, progress } = this.mode.takesBoosters
      ? await this.takeBoosters()
      : { boosters: NO_BOOSTERS, progress: await lookOf(store) };
    const ghost = await this.loadGhost();
    if (this.closed) return;
    this.progress = progress;

    const createController = this.options.createController ?? newController;
    const controller = createController({
      skinId: progress.activeSkinId,
      hasFeedBoost: boosters.hasFeedBoost,
      hasExtraLife: boosters.hasExtraLife,
      mode: this.mode,
    });
    this.controller = controller;
    this.stepper = new RunStepper(controller);
    // The whole run slows down: the same road and the same steps, further apart in real time.
    this.stepper.timeScale = this.options.timeScale ?? 1;
    if (ghost) this.stepper.addFollower(ghost);
    this.ghost = ghost;
    controller.addListener(this.onControllerChanged);
    const createTicker = this.options.createTicker ?? ((onTick) => new FrameTicker(onTick));
    this.ticker = createTicker(this.onTick);
    this.isLoading = false;
    this.options.onChanged();
    this.ticker.start();
  }

  /** The run so far as a ghost: its inputs at their steps; null before it has started. */
  ghostOfRun(): Ghost | null {
    return this.stepper ? ghostOf(this.stepper) : null;
  }

  /** The record as it stands, with this run's boosters taken out and saved. */
  private async takeBoosters(): Promise<{ boosters: BoostersTaken; progress: PlayerProgress }> {
    const store = this.options.progressStore;
    let boosters: BoostersTaken = NO_BOOSTERS;
    try {
      const progress = await store.updateProgress((stored) => {
        // Leaving before the run could begin keeps the boosters for a later run.
        if (!this.closed) boosters = takeBoosters(stored);
        return stored;
      });
      return { boosters, progress };
    } catch {
      // A booster whose use could not be written would come back for the next run as
      // well, so this run goes without; the record is still read for the skin.
      return { boosters: NO_BOOSTERS, progress: await lookOf(store) };
    }
  }

  /** The ghost the mode races: a friend's run, or today's best unless switched off. */
  private async loadGhost(): Promise<GhostChick | null> {
    const shown = this.mode.ghost;
    if (shown.kind === 'rival') return new GhostChick(shown.rival.ghost);
    const date = this.mode.date;
    if (shown.kind !== 'ownBest' || date === null) return null;
    if (!(this.options.ghostWanted?.() ?? true)) return null;
    const stored = todayGhost(await this.options.progressStore.loadDailyResults(), date);
    if (stored === null) return null;
    const decoded = decodeGhost(stored.inputs);
    // A ghost of other rules ran another road: it is never shown on this one.
    return decoded.ok && playsOn(this.mode, decoded.ghost) ? new GhostChick(decoded.ghost) : null;
  }

  readonly onTick = (elapsedMicros: number): void => {
    const dt = (elapsedMicros - this.lastElapsed) / 1_000_000;
    this.lastElapsed = elapsedMicros;
    const controller = this.controller;
    const stepper = this.stepper;
    if (!controller || !stepper) return;
    stepper.advanceFrame(dt);
    if (hasEnded(controller.phase)) {
      this.ticker?.stop();
      void this.finishRun();
    }
  };

  async finishRun(): Promise<void> {
    const controller = this.controller;
    if (!controller || !this.mode.keepsResult) return;
    const level = controller.level;
    const result = {
      corn: controller.cornCollected,
      score: controller.score,
      levelWon: controller.phase === 'won' && level ? level.number : null,
    };
    try {
      // Added to what is stored when the run ends: the shop in another tab may have spent
      // corn or another run may have raised the figures meanwhile.
      const saved = await saveRunEnd(this.options.progressStore, {
        result,
        seconds: controller.elapsed,
        counts: this.mode.countsFor,
        daily: this.dailyRun(controller),
        pastDay: this.pastDayRun(controller),
      });
      this.progress = saved.progress;
      this.endSaved = saved;
    } catch {
      this.endSaveFailed = true;
    }
    if (!this.closed) this.options.onChanged();
  }

  private pastDayRun(controller: RunController) {
    const { date, countsFor } = this.mode;
    if (!countsFor.pastDayBest || date === null) return null;
    return { date, score: controller.score, today: localDate(new Date()) };
  }

  private dailyRun(controller: RunController) {
    const { date, countsFor } = this.mode;
    if (!countsFor.dailyResults || date === null || !this.stepper) return null;
    const text = encodeGhost(ghostOf(this.stepper));
    return {
      date,
      score: controller.score,
      ghost: text.length <= MAX_GHOST_TEXT ? text : null,
    };
  }

  readonly onControllerChanged = (): void => {
    if (this.closed) return;
    this.followPause();
    this.options.onChanged();
  };

  /**
   * A paused run asks for no frames at all, so a pause card costs the phone nothing. The
   * clock starts from zero again on resume, and that first tick only sets it.
   */
  private followPause(): void {
    const { controller, ticker } = this;
    if (!controller || !ticker || hasEnded(controller.phase)) return;
    if (controller.phase === 'paused') ticker.stop();
    else if (!ticker.isTicking) {
      this.lastElapsed = 0;
      ticker.start();
    }
  }

  /** The screen is closed: nothing may be created, started or rebuilt from here on. */
  close(): void {
    this.closed = true;
    this.controller?.removeListener(this.onControllerChanged);
    this.ticker?.release();
  }
}

function newController(setup: RunSetup): RunController {
  return new RunController(setup);
}

/**
 * The record a run takes its look from. One that cannot be read at all leaves the run its
 * default look; its end writes nothing while the record still cannot be read.
 */
function lookOf(store: Pick<ProgressStore, 'loadProgress'>): Promise<PlayerProgress> {
  return store.loadProgress().catch(() => new PlayerProgress());
}
