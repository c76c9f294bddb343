import type { Translate } from '../content/i18n/text';
import type { LevelConfig } from '../content/levels';
import type { RunController, RunPhase } from '../run/RunController';
import type { RunMode } from '../run/runModes';

/** Everything the HUD, the goal banner and the cards show; the view changes only when this does. */
export interface HudValues {
  score: number;
  corn: number;
  lives: number;
  phase: RunPhase;
  /** Each end card follows its own flag: a run both won and lost shows both. */
  isLevelComplete: boolean;
  isGameOver: boolean;
  /** Whole seconds left in a survive level; 0 otherwise. */
  secondsLeft: number;
  endSaveFailed: boolean;
}

type HudSource = Pick<
  RunController,
  'score' | 'cornCollected' | 'lives' | 'phase' | 'isLevelComplete' | 'isGameOver' | 'goalElapsed'
>;

const MAX_SECONDS_SHOWN = 999;

export function runTitle(t: Translate, mode: Pick<RunMode, 'title'>): string {
  return t(mode.title.key, mode.title.values);
}

/**
 * Rounded up, so the banner starts on the full target and reaches 0 exactly when the goal
 * is met, never while seconds are still left to survive.
 */
export function secondsLeft(target: number, elapsed: number): number {
  return Math.ceil(Math.min(MAX_SECONDS_SHOWN, Math.max(0, target - elapsed)));
}

export function goalText(
  t: Translate,
  level: LevelConfig,
  hud: Pick<HudValues, 'corn' | 'secondsLeft'>,
): string {
  if (level.goal === 'surviveTime') {
    return t('run.surviveGoal', { target: level.target, left: hud.secondsLeft });
  }
  return t('run.collectGoal', { target: level.target, got: hud.corn });
}

function secondsLeftOf(run: HudSource, level: LevelConfig | null): number {
  if (level === null || level.goal !== 'surviveTime') return 0;
  return secondsLeft(level.target, run.goalElapsed);
}

export function readHud(
  run: HudSource,
  level: LevelConfig | null,
  endSaveFailed: boolean,
): HudValues {
  return {
    score: run.score,
    corn: run.cornCollected,
    lives: run.lives,
    phase: run.phase,
    isLevelComplete: run.isLevelComplete,
    isGameOver: run.isGameOver,
    secondsLeft: secondsLeftOf(run, level),
    endSaveFailed,
  };
}

/** Compares without building new values, since it runs on every frame. */
export function hudChanged(
  shown: HudValues,
  run: HudSource,
  level: LevelConfig | null,
  endSaveFailed: boolean,
): boolean {
  return (
    shown.score !== run.score ||
    shown.corn !== run.cornCollected ||
    shown.lives !== run.lives ||
    shown.phase !== run.phase ||
    shown.isLevelComplete !== run.isLevelComplete ||
    shown.isGameOver !== run.isGameOver ||
    shown.secondsLeft !== secondsLeftOf(run, level) ||
    shown.endSaveFailed !== endSaveFailed
  );
}
