// The ways to play, as data: what sets the pace, where the road comes from, how time scores
// and what a finished run counts for. The controller, the run host and the end of a run
// read a mode; none of them asks which mode it is.
import type { TextKey, TextValues } from '../content/i18n/text';
import type { LevelConfig } from '../content/levels';
import { BASE_SPEED, PICKUP_INTERVAL, type RunPace, STEADY_PACE } from './pace';
import { CLASSIC_ROAD, type RoadRules, RULES_SETS, type RulesVersion, rulesForDate } from './rules';

export type { RunPace } from './pace';
export {
  BASE_SPEED,
  baseSpeedAt,
  OBSTACLE_INTERVAL,
  obstacleIntervalAt,
  PICKUP_INTERVAL,
  pickupIntervalAt,
} from './pace';
export { RISING_PACE, risingPaceFactor } from './rules';

/**
 * `spawnTimers`: a record appears at the top of the road when its timer runs out, the
 * leftover past the interval dropped. `byArrival`: every record is given the run time at
 * which it reaches the chick's row and enters the road early enough to be there then, so
 * a taller play area shows it sooner but the chick meets it at the same moment.
 */
export type Scheduling = 'spawnTimers' | 'byArrival';

/**
 * `wholePointsPerUpdate`: each update scores the whole points of its own step and drops
 * the fraction (nothing at all at a smooth frame rate). `carried`: the fractions add up.
 */
export type TimeScoring = 'wholePointsPerUpdate' | 'carried';

/** Where a finished run's result goes. */
export interface RunCounts {
  /** Its corn is added to the coins. */
  readonly coins: boolean;
  /** Its score may raise the high score, and with it the achievements. */
  readonly highScore: boolean;
  /** Its score is one of the day's daily results, with its ghost and the streak. */
  readonly dailyResults: boolean;
}

export type RunModeKind = 'endless' | 'level' | 'daily' | 'challenge';

/** A text of the catalogues, with the values it is filled with. */
export interface ModeTitle {
  readonly key: TextKey;
  readonly values?: TextValues;
}

export interface RunMode {
  readonly kind: RunModeKind;
  /** The HUD's title. */
  readonly title: ModeTitle;
  readonly level: LevelConfig | null;
  /** The text the road's draws are seeded from; null for a road of its own every run. */
  readonly seed: string | null;
  /** The local date (YYYY-MM-DD) whose road this is, for a seeded run. */
  readonly date: string | null;
  readonly pace: RunPace;
  /** What the road brings beside its pace. */
  readonly road: RoadRules;
  /** The versioned rules set a dated road is played on; null for the others. */
  readonly rules: RulesVersion | null;
  readonly scheduling: Scheduling;
  readonly timeScoring: TimeScoring;
  readonly countsFor: RunCounts;
}

const ALL_COUNTS: RunCounts = { coins: true, highScore: true, dailyResults: false };

export const ENDLESS_MODE: RunMode = Object.freeze<RunMode>({
  kind: 'endless',
  title: { key: 'hub.endlessRun' },
  level: null,
  seed: null,
  date: null,
  pace: STEADY_PACE,
  road: CLASSIC_ROAD,
  rules: null,
  scheduling: 'spawnTimers',
  timeScoring: 'wholePointsPerUpdate',
  countsFor: ALL_COUNTS,
});

export function levelMode(level: LevelConfig): RunMode {
  return {
    kind: 'level',
    title: { key: 'run.level', values: { number: level.number } },
    level,
    seed: null,
    date: null,
    pace: {
      baseSpeed: BASE_SPEED * level.speedMultiplier,
      obstacleInterval: level.spawnInterval,
      pickupInterval: PICKUP_INTERVAL,
      rise: null,
    },
    road: CLASSIC_ROAD,
    rules: null,
    scheduling: 'spawnTimers',
    timeScoring: 'wholePointsPerUpdate',
    countsFor: ALL_COUNTS,
  };
}

/** The endless run's mode, or the level's. */
export function modeFor(level: LevelConfig | null): RunMode {
  return level === null ? ENDLESS_MODE : levelMode(level);
}

export const DAILY_SEED_PREFIX = 'kluvvo-daily-';

function datedMode(
  kind: 'daily' | 'challenge',
  title: ModeTitle,
  date: string,
  counts: RunCounts,
  rules: RulesVersion,
) {
  const set = RULES_SETS[rules];
  return Object.freeze({
    kind,
    title,
    level: null,
    seed: `${DAILY_SEED_PREFIX}${date}`,
    date,
    pace: set.pace,
    road: set.road,
    rules,
    scheduling: 'byArrival',
    timeScoring: 'carried',
    countsFor: counts,
  } satisfies RunMode);
}

/**
 * The day's run: one road for everyone on that date, rising pace, results kept per day.
 * It plays on the rules of its date unless given others.
 */
export function dailyMode(date: string, rules: RulesVersion = rulesForDate(date)): RunMode {
  const counts = { ...ALL_COUNTS, dailyResults: true };
  return datedMode('daily', { key: 'run.dailyTitle' }, date, counts, rules);
}

/**
 * A friend's daily road raced again, on the rules the friend played: it counts as any run
 * does, but not for the day's results.
 */
export function challengeMode(date: string, rules: RulesVersion = rulesForDate(date)): RunMode {
  return datedMode('challenge', { key: 'run.challengeTitle' }, date, ALL_COUNTS, rules);
}
