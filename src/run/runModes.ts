// The ways to play, as data: what sets the pace, where the road comes from, how time scores
// and what a finished run counts for. The controller, the run host and the end of a run
// read a mode; none of them asks which mode it is.
import type { TextKey, TextValues } from '../content/i18n/text';
import type { LevelConfig } from '../content/levels';
import type { Ghost } from './ghost';
import { BASE_SPEED, PICKUP_INTERVAL, type RunPace, STEADY_PACE } from './pace';
import { STEPS_PER_SECOND } from './RunStepper';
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
  /** Its score is a past day's played again: that date's best of its own, and nothing else. */
  readonly pastDayBest: boolean;
}

export type RunModeKind = 'endless' | 'level' | 'daily' | 'challenge' | 'practice' | 'pastDay';

/**
 * When the first-run prompts show over the road: on every run, until the player has seen
 * them through once, or not at all. A run that coaches always teaches nobody for good, so
 * it never marks the player as a returning one; any other finished run does.
 */
export type Coaching = 'always' | 'newPlayers' | 'never';

/** A friend's run raced on the same road: its inputs and the score it claims. */
export interface RivalRun {
  readonly score: number;
  readonly ghost: Ghost;
  /** The day's best run from the board, rather than a friend's link. */
  readonly isLeader?: boolean;
}

/** The faded chick raced alongside: the player's own best of the day, a friend's run, or none. */
export type GhostShown =
  | { readonly kind: 'none' }
  | { readonly kind: 'ownBest' }
  | { readonly kind: 'rival'; readonly rival: RivalRun };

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
  /**
   * The longest run, in 1/240 s steps, these rules allow: a replay of a ghost stops there,
   * and a ghost that claims more is not believed.
   */
  readonly longestRunSteps: number;
  /** False for a road to learn on: a hit flashes the chick as usual but costs no life. */
  readonly losesLives: boolean;
  /** Whether the run uses up the single-run boosters waiting in the record. */
  readonly takesBoosters: boolean;
  /** Whether anything of the run is written when it ends, the stats included. */
  readonly keepsResult: boolean;
  readonly coaching: Coaching;
  readonly ghost: GhostShown;
}

const NO_GHOST: GhostShown = Object.freeze({ kind: 'none' });

/** What every run that counts shares: lives, boosters, a kept end, prompts for the new. */
const PLAYED_FOR_REAL = {
  losesLives: true,
  takesBoosters: true,
  keepsResult: true,
  coaching: 'newPlayers',
  ghost: NO_GHOST,
} as const satisfies Partial<RunMode>;

/**
 * A run that can be neither lost nor won ends only when the player leaves it: it offers a
 * way out instead of a pause, and the browser's back leaves it at once.
 */
export function endsByLeaving(mode: Pick<RunMode, 'losesLives' | 'level'>): boolean {
  return !mode.losesLives && mode.level === null;
}

/**
 * Nothing in the steady or rising rules ends a run by itself; two hours is longer than any
 * run a player has made, and as long as a ghost can say.
 */
export const TWO_HOURS_OF_STEPS = 2 * 60 * 60 * STEPS_PER_SECOND;

const ALL_COUNTS: RunCounts = {
  coins: true,
  highScore: true,
  dailyResults: false,
  pastDayBest: false,
};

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
  longestRunSteps: TWO_HOURS_OF_STEPS,
  ...PLAYED_FOR_REAL,
});

const NO_COUNTS: RunCounts = { ...ALL_COUNTS, coins: false, highScore: false };

/**
 * The endless road to learn on: the prompts every time, no life lost, no booster used and
 * nothing written.
 */
export function practiceMode(): RunMode {
  return Object.freeze<RunMode>({
    ...ENDLESS_MODE,
    kind: 'practice',
    title: { key: 'practice.title' },
    countsFor: NO_COUNTS,
    losesLives: false,
    takesBoosters: false,
    keepsResult: false,
    coaching: 'always',
  });
}

/**
 * What a new player plays before a road that shows no prompts (one shared by everyone, such
 * as the day's): the practice road with the prompts, which count them as taught once seen
 * through. The shared road then starts from its beginning, untouched. Null for a mode that
 * coaches on its own road.
 */
export function coachingLeadIn(mode: RunMode): RunMode | null {
  if (mode.coaching !== 'never') return null;
  return Object.freeze<RunMode>({ ...practiceMode(), coaching: 'newPlayers' });
}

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
    longestRunSteps: TWO_HOURS_OF_STEPS,
    ...PLAYED_FOR_REAL,
  };
}

/** The endless run's mode, or the level's. */
export function modeFor(level: LevelConfig | null): RunMode {
  return level === null ? ENDLESS_MODE : levelMode(level);
}

export const DAILY_SEED_PREFIX = 'kluvvo-daily-';

interface DatedRun {
  readonly kind: 'daily' | 'challenge' | 'pastDay';
  readonly title: ModeTitle;
  readonly countsFor: RunCounts;
  readonly ghost: GhostShown;
  readonly rules: RulesVersion;
}

// A road shared by everyone who plays it is never held, so it shows no prompts.
function datedMode(date: string, { kind, title, countsFor, ghost, rules }: DatedRun): RunMode {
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
    longestRunSteps: TWO_HOURS_OF_STEPS,
    countsFor,
    ...PLAYED_FOR_REAL,
    coaching: 'never',
    ghost,
  } satisfies RunMode);
}

/**
 * The day's run: one road for everyone on that date, rising pace, results kept per day, and
 * the ghost of the day's best raced alongside. It plays on the rules of its date unless
 * given others.
 */
export function dailyMode(date: string, rules: RulesVersion = rulesForDate(date)): RunMode {
  return datedMode(date, {
    kind: 'daily',
    title: { key: 'run.dailyTitle' },
    countsFor: { ...ALL_COUNTS, dailyResults: true },
    ghost: { kind: 'ownBest' },
    rules,
  });
}

/**
 * A friend's daily road raced again, with the friend's chick when `rival` is given, on the
 * rules the friend played: it counts as any run does, but not for the day's results.
 */
export function challengeMode(
  date: string,
  rival: RivalRun | null = null,
  rules: RulesVersion = rival?.ghost.rules ?? rulesForDate(date),
): RunMode {
  return datedMode(date, {
    kind: 'challenge',
    title: { key: 'run.challengeTitle' },
    countsFor: ALL_COUNTS,
    ghost: rival === null ? NO_GHOST : { kind: 'rival', rival },
    rules,
  });
}

/**
 * A past day's road played again, on its date's rules: it counts as any run does and keeps
 * a best of its own for that date, but never touches the day's results, the streak or the
 * ghost of today's best.
 */
export function pastDayMode(date: string): RunMode {
  return datedMode(date, {
    kind: 'pastDay',
    title: { key: 'run.pastDayTitle', values: { date } },
    countsFor: { ...ALL_COUNTS, pastDayBest: true },
    ghost: NO_GHOST,
    rules: rulesForDate(date),
  });
}
