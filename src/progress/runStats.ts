import { addCounts, COUNT_LIMIT } from './PlayerProgress';
import type { ProgressStore } from './ProgressStore';
import { STATS_KEY } from './storageKeys';

/**
 * What the game counts about the player's runs beside the record. Every member only ever
 * grows, so two tabs ending runs at once each add to what the other wrote.
 */
export interface RunStats {
  /** Runs that reached their end (lost or won); a run left from its pause card is not one. */
  readonly runsPlayed: number;
  /** Run time of those runs, in whole milliseconds. */
  readonly msOnRoad: number;
  /** Kernels gained in those runs, before anything was spent. */
  readonly cornCollected: number;
  /** The best score of any daily run, however long ago. */
  readonly bestDailyScore: number;
}

export const FRESH_STATS: RunStats = {
  runsPlayed: 0,
  msOnRoad: 0,
  cornCollected: 0,
  bestDailyScore: 0,
};

/** What a finished run adds to the stats. */
export interface StatsOfRun {
  seconds: number;
  corn: number;
  /** The score when the run was a daily run, else null. */
  dailyScore: number | null;
}

export function addRunToStats(stats: RunStats, run: StatsOfRun): RunStats {
  return {
    runsPlayed: addCounts(stats.runsPlayed, 1),
    msOnRoad: addCounts(stats.msOnRoad, Math.max(0, Math.round(run.seconds * 1000))),
    cornCollected: addCounts(stats.cornCollected, Math.max(0, run.corn)),
    bestDailyScore:
      run.dailyScore === null
        ? stats.bestDailyScore
        : Math.max(stats.bestDailyScore, run.dailyScore),
  };
}

/** Always every member, in this order. */
export function encodeStats(stats: RunStats): string {
  return JSON.stringify({
    runsPlayed: stats.runsPlayed,
    msOnRoad: stats.msOnRoad,
    cornCollected: stats.cornCollected,
    bestDailyScore: stats.bestDailyScore,
  });
}

/**
 * The stats a decoded JSON value holds, or null when it is not an object of whole
 * non-negative counts. A member left out counts as 0, so a later version may add one.
 */
export function statsFromJson(value: unknown): RunStats | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const object = value as Record<string, unknown>;
  const stats: Record<keyof RunStats, number> = { ...FRESH_STATS };
  for (const key of Object.keys(FRESH_STATS) as (keyof RunStats)[]) {
    const member = object[key];
    if (member === undefined) continue;
    if (!isCount(member)) return null;
    stats[key] = member;
  }
  return stats;
}

/**
 * The stored stats; nothing stored, or a text that is not ours, counts from zero. Each
 * member reads on its own: one that does not read counts from zero and costs no other.
 */
export function decodeStats(text: string | null): RunStats {
  if (text === null) return FRESH_STATS;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return FRESH_STATS;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return FRESH_STATS;
  const object = value as Record<string, unknown>;
  const stats: Record<keyof RunStats, number> = { ...FRESH_STATS };
  for (const key of Object.keys(FRESH_STATS) as (keyof RunStats)[]) {
    if (isCount(object[key])) stats[key] = object[key];
  }
  return stats;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= COUNT_LIMIT;
}

/** The stats of every finished run; nothing stored, or nothing readable, counts from zero. */
export function loadStats(store: Pick<ProgressStore, 'loadDecoded'>): Promise<RunStats> {
  return store.loadDecoded(STATS_KEY, decodeStats);
}
