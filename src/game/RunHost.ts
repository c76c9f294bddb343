import type { LevelConfig } from '../content/levels';
import type { PlayerProgress } from '../progress/PlayerProgress';
import type { ProgressStore } from '../progress/ProgressStore';
import { addRunResult, type BoostersTaken, takeBoosters } from '../progress/recordChanges';
import { RunController } from '../run/RunController';
import { FrameTicker, type Ticker } from './FrameTicker';

/** A frame step of this length or more (a stall, a tab coming back) does not advance the run. */
const LONGEST_STEP_SECONDS = 0.1;

export interface RunHostOptions {
  progressStore: Pick<ProgressStore, 'loadProgress' | 'updateProgress'>;
  level: LevelConfig | null;
  /** Rebuilds the screen: the host has finished loading, the run changed or its end was saved. */
  onChanged: () => void;
  createTicker?: (onTick: (elapsedMicros: number) => void) => Ticker;
  createController?: (
    skinId: string,
    hasFeedBoost: boolean,
    hasExtraLife: boolean,
    level: LevelConfig | null,
  ) => RunController;
}

const NO_BOOSTERS: BoostersTaken = { hasExtraLife: false, hasFeedBoost: false };

/** Holds one run of the game screen: its copy of the record, its controller and its clock. */
export class RunHost {
  controller: RunController | null = null;
  ticker: Ticker | null = null;
  /** Ticker time of the previous tick, in microseconds. */
  lastElapsed = 0;
  isLoading = true;
  /** The record as the run found it at its start, then as saved with the run's result. */
  progress: PlayerProgress | null = null;
  /** The result of the finished run could not be written to the store. */
  endSaveFailed = false;

  readonly level: LevelConfig | null;
  private closed = false;
  private readonly options: RunHostOptions;

  constructor(options: RunHostOptions) {
    this.options = options;
    this.level = options.level;
  }

  async startRun(): Promise<void> {
    const store = this.options.progressStore;
    let boosters: BoostersTaken = NO_BOOSTERS;
    let progress: PlayerProgress;
    try {
      progress = await store.updateProgress((stored) => {
        // Leaving before the run could begin keeps the boosters for a later run.
        if (!this.closed) boosters = takeBoosters(stored);
        return stored;
      });
    } catch {
      // A booster whose use could not be written would come back for the next run as
      // well, so this run goes without; the record is still read for the skin.
      boosters = NO_BOOSTERS;
      progress = await store.loadProgress();
    }
    if (this.closed) return;
    this.progress = progress;

    const createController = this.options.createController ?? newController;
    const controller = createController(
      progress.activeSkinId,
      boosters.hasFeedBoost,
      boosters.hasExtraLife,
      this.level,
    );
    this.controller = controller;
    controller.addListener(this.onControllerChanged);
    const createTicker = this.options.createTicker ?? ((onTick) => new FrameTicker(onTick));
    this.ticker = createTicker(this.onTick);
    this.isLoading = false;
    this.options.onChanged();
    this.ticker.start();
  }

  readonly onTick = (elapsedMicros: number): void => {
    const dt = (elapsedMicros - this.lastElapsed) / 1_000_000;
    this.lastElapsed = elapsedMicros;
    const controller = this.controller;
    if (!controller || !(dt > 0 && dt < LONGEST_STEP_SECONDS)) return;
    controller.update(dt);
    if (controller.isGameOver || controller.isLevelComplete) {
      this.ticker?.stop();
      void this.finishRun();
    }
  };

  async finishRun(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    const level = controller.level;
    const result = {
      corn: controller.cornCollected,
      score: controller.score,
      levelWon: controller.isLevelComplete && level ? level.number : null,
    };
    try {
      // Added to the record as stored when the run ends: the shop in another tab may have
      // spent corn or another run may have raised the figures meanwhile.
      this.progress = await this.options.progressStore.updateProgress((stored) => {
        addRunResult(stored, result);
        return stored;
      });
    } catch {
      this.endSaveFailed = true;
      if (!this.closed) this.options.onChanged();
    }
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
    if (!controller || !ticker || controller.isGameOver || controller.isLevelComplete) return;
    if (controller.isPaused) ticker.stop();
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

function newController(
  skinId: string,
  hasFeedBoost: boolean,
  hasExtraLife: boolean,
  level: LevelConfig | null,
): RunController {
  return new RunController(skinId, hasFeedBoost, hasExtraLife, level);
}
