// The rules a dated road (the daily run and a challenge raced on it) is played by, as
// versioned data. A ghost and a challenge link name the set they were played on, so a run
// shared under one set is always checked and raced on that set, whatever came after it.
import { BASE_SPEED, OBSTACLE_INTERVAL, PICKUP_INTERVAL, type RunPace, STEADY_PACE } from './pace';

/** What the road brings, beside its pace. */
export interface RoadRules {
  /** The chance that an obstacle's arrival at run time `elapsed` brings a second one; null: never. */
  readonly pairChance: ((elapsed: number) => number) | null;
  /** The chance that a pickup arriving at pace factor `pace` is a golden egg. */
  readonly goldenEggChance: (pace: number) => number;
  /** A hay bale's speed over the road's, at pace factor `pace`. */
  readonly haybaleFactor: (pace: number) => number;
  /**
   * The road's length, in logical pixels of the run, from the play area's top edge to the
   * chick's row: the road is drawn scaled to fit, so a hazard is in sight for the same time
   * on every play area. Null: the play area's own height, so a taller one sees further.
   */
  readonly sightDistance: number | null;
  /**
   * A hit in a lane the chick entered less than this long ago waits until then, and is let
   * go if the chick has left that lane by then: an upward swipe that starts low takes the
   * lane move of its touch-down back once it is recognised, within the swipe's 250 ms, and
   * the thumb resting there must not pay for the neighbouring lane. 0: every hit at once.
   */
  readonly takeBackSeconds: number;
}

export type RulesVersion = 1 | 2;

export interface RulesSet {
  readonly version: RulesVersion;
  readonly pace: RunPace;
  readonly road: RoadRules;
}

const CLASSIC_EGG_CHANCE = 0.15;
const CLASSIC_HAYBALE_FACTOR = 1.3;

/** The endless run's and the levels' road, and the first dated rules. */
export const CLASSIC_ROAD: RoadRules = Object.freeze({
  pairChance: null,
  goldenEggChance: () => CLASSIC_EGG_CHANCE,
  haybaleFactor: () => CLASSIC_HAYBALE_FACTOR,
  sightDistance: null,
  takeBackSeconds: 0,
});

/** The first dated rules: the pace doubles over 90 seconds and then holds. */
export function risingPaceFactor(elapsed: number): number {
  return Math.min(2, 1 + elapsed / 90);
}

export const RISING_PACE: RunPace = Object.freeze({ ...STEADY_PACE, rise: risingPaceFactor });

/** Past ×4 the pace still rises, a step each this many seconds, so flawless play ends too. */
const LATE_RISE_SECONDS = 150;
const EARLY_TOP = 4;
const EARLY_RISE_SECONDS = 45;

/** The second dated rules: ×4 at 135 s, then slower but without end. */
export function keepsRisingPaceFactor(elapsed: number): number {
  const early = 1 + elapsed / EARLY_RISE_SECONDS;
  if (early <= EARLY_TOP) return early;
  const topAt = (EARLY_TOP - 1) * EARLY_RISE_SECONDS;
  return EARLY_TOP + (elapsed - topAt) / LATE_RISE_SECONDS;
}

const PAIRS_FROM = 30;
const PAIRS_FULL_AT = 150;
const PAIR_TOP_CHANCE = 0.5;

export function pairChance(elapsed: number): number {
  if (elapsed < PAIRS_FROM) return 0;
  const rise = (elapsed - PAIRS_FROM) / (PAIRS_FULL_AT - PAIRS_FROM);
  return PAIR_TOP_CHANCE * Math.min(1, rise);
}

/** Golden eggs thin out as the pace rises, so their share of the run stays the same. */
const EGGS_AT_FIRST_PACE = 0.1;
/** A hay bale outruns the road by this much of the first pace's speed, at any pace. */
const HAYBALE_LEAD = 0.3;

const RISING_ROAD: RoadRules = Object.freeze({
  pairChance,
  goldenEggChance: (pace: number) => EGGS_AT_FIRST_PACE / pace,
  // A fixed lead rather than a share of the speed: at ×4 a share would leave a hay bale
  // in sight for too short a time to dodge.
  haybaleFactor: (pace: number) => 1 + HAYBALE_LEAD / pace,
  sightDistance: 540,
  takeBackSeconds: 0.25,
});

export const RULES_SETS: Readonly<Record<RulesVersion, RulesSet>> = Object.freeze({
  1: Object.freeze({ version: 1, pace: RISING_PACE, road: CLASSIC_ROAD }),
  2: Object.freeze({
    version: 2,
    pace: Object.freeze({
      baseSpeed: BASE_SPEED,
      obstacleInterval: OBSTACLE_INTERVAL,
      pickupInterval: PICKUP_INTERVAL,
      rise: keepsRisingPaceFactor,
    }),
    road: RISING_ROAD,
  }),
});

export const LATEST_RULES: RulesVersion = 2;

/** The first date whose daily road is played on the latest rules; earlier dates keep theirs. */
export const LATEST_RULES_FROM = '2027-01-02';

/** The rules set a date's daily road is played on. */
export function rulesForDate(date: string): RulesVersion {
  return date >= LATEST_RULES_FROM ? LATEST_RULES : 1;
}

/** A stored or shared rules number, or null when it names no set this game knows. */
export function knownRules(value: number): RulesVersion | null {
  return value === 1 || value === 2 ? value : null;
}
