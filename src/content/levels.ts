import { english } from './i18n/english';

// The roadmap is generated rather than stored: each level is a pure function of its
// position, so tuning the difficulty curve means changing a formula, not 30 entries.

/** What a level asks of the player: survive `target` seconds, or collect `target` kernels. */
export type LevelGoalType = 'surviveTime' | 'collectCorn';

/** The goal's text form, as logs and tests show it; nothing stores it. */
export function levelGoalText(goal: LevelGoalType): string {
  return `LevelGoalType.${goal}`;
}

export interface LevelConfig {
  readonly number: number;
  /** In English; screens show the player's language through `levelTitle`. */
  readonly title: string;
  readonly goal: LevelGoalType;
  /** Seconds to survive, or kernels to collect, depending on `goal`. */
  readonly target: number;
  readonly speedMultiplier: number;
  /** Seconds between two obstacle spawns. */
  readonly spawnInterval: number;
}

export const ROADMAP_LENGTH = 30;

// Keeps any index past the roadmap playable: never a flood of obstacles, never a dead road.
const MIN_SPAWN_INTERVAL = 0.6;
const MAX_SPAWN_INTERVAL = 2.5;

/** The level at roadmap position `index` (0-based), i.e. level number index + 1. */
export function levelForIndex(index: number): LevelConfig {
  const n = index + 1;
  const goal: LevelGoalType = n % 2 === 0 ? 'collectCorn' : 'surviveTime';
  const interval = 2.0 - n * 0.04;
  return Object.freeze({
    number: n,
    title: english['levels.name'].replace('{number}', String(n)),
    goal,
    target: goal === 'collectCorn' ? 5 * n + 20 : 2 * n + 20,
    speedMultiplier: n * 0.05 + 1.0,
    spawnInterval: Math.min(MAX_SPAWN_INTERVAL, Math.max(MIN_SPAWN_INTERVAL, interval)),
  });
}

/** A fresh list of every roadmap level, in order. */
export function buildLevelRoadmap(): LevelConfig[] {
  const levels: LevelConfig[] = [];
  for (let i = 0; i < ROADMAP_LENGTH; i++) levels.push(levelForIndex(i));
  return levels;
}
