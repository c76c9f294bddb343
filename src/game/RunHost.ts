import type { LevelConfig } from '../content/levels';
import { EXTRA_LIFE_ID, FEED_BOOST_ID } from '../content/shop';
import type { PlayerProgress } from '../progress/PlayerProgress';
import type { ProgressStore } from '../progress/ProgressStore';
import { RunController } from '../run/RunController';
import { FrameTicker, type Ticker } from './FrameTicker';

/** A frame step of this length or more (a stall, a tab coming back) does not advance the run. */
const LONGEST_STEP_SECONDS = 0.1;

export interface RunHostOptions {
  progressStore: Pick<ProgressStore, 'loadProgress' | 'saveProgress'>;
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

/** Holds one run of the game screen: its copy of the record, its controller and its clock. */
export class RunHost {
  progress: PlayerProgress | null = null;
  controller: RunController | null = null;
  ticker: Ticker | null = null;
  /** Ticker time of the previous tick, in microseconds. */
  lastElapsed = 0;
  isLoading = true;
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
    const progress = await this.options.progressStore.loadProgress();
    // Leaving before the run could begin keeps the boosters for a later run.
    if (this.closed) return;
    this.progress = progress;

    const powerups = progress.purchasedPowerups;
    const hasExtraLife = powerups.includes(EXTRA_LIFE_ID);
    const hasFeedBoost = powerups.includes(FEED_BOOST_ID);
    if (hasExtraLife) removeOne(powerups, EXTRA_LIFE_ID);
    if (hasFeedBoost) removeOne(powerups, FEED_BOOST_ID);

    try {
      await this.options.progressStore.saveProgress(progress);
    } catch {
      // The boosters are still used in this run; the record in hand carries the change to
      // the next save, so a store that refuses one write does not keep the player waiting.
    }
    if (this.closed) return;

    const createController = this.options.createController ?? newController;
    const controller = createController(
      progress.activeSkinId,
      hasFeedBoost,
      hasExtraLife,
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
    const progress = this.progress;
    const controller = this.controller;
    if (!progress || !controller) return;
    progress.coins += controller.cornCollected;
    if (controller.score > progress.highScore) progress.highScore = controller.score;
    const level = controller.level;
    if (controller.isLevelComplete && level && level.number > progress.completedLevelCount) {
      progress.completedLevelCount = level.number;
    }
    try {
      await this.options.progressStore.saveProgress(progress);
    } catch {
      this.endSaveFailed = true;
      if (!this.closed) this.options.onChanged();
    }
  }

  readonly onControllerChanged = (): void => {
    if (!this.closed) this.options.onChanged();
  };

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

function removeOne(list: string[], id: string): void {
  const index = list.indexOf(id);
  if (index >= 0) list.splice(index, 1);
}
