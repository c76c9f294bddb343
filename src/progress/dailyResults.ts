// The daily runs' results, kept under their own key beside the player record: each recent
// day's best and number of finished runs, the run of consecutive days, the longest such run,
// the ghost of today's best, and apart from all of those the bests of past days played
// again later. Dates are the player's local dates, YYYY-MM-DD.
import { dayNumber } from '../run/localDate';

export { dayNumber };

/** Days further back than this are let go. */
export const DAYS_KEPT = 60;

export interface DayResult {
  readonly date: string;
  readonly best: number;
  readonly runs: number;
}

/**
 * The latest stretch of consecutive days with a finished daily run, first to last day. The
 * days themselves are kept for 60 days only; this carries a longer streak past them.
 */
export interface DayStretch {
  readonly first: string;
  readonly last: string;
}

export interface StoredGhost {
  readonly date: string;
  readonly score: number;
  /** The ghost's text form; read back through the ghost decoder, which checks it. */
  readonly inputs: string;
}

export interface DailyResults {
  /** Oldest first, one entry per date. */
  readonly days: readonly DayResult[];
  readonly stretch: DayStretch | null;
  readonly longestStreak: number;
  readonly ghost: StoredGhost | null;
  /**
   * Past days' roads played again after their date, oldest first: each date's best and
   * runs of its own, which never touch that day's result, the streak or the ghost.
   */
  readonly pastDays: readonly DayResult[];
}

export const NO_DAILY_RESULTS: DailyResults = Object.freeze({
  days: [],
  stretch: null,
  longestStreak: 0,
  ghost: null,
  pastDays: [],
});

/** The streak that ends on day number `today` or the day before it; 0 when there is none. */
export function streakOn(results: Pick<DailyResults, 'days' | 'stretch'>, today: number): number {
  // Days after today (a clock set back) are no part of a streak that ends today.
  const played = new Set<number>();
  for (const result of results.days) {
    const day = dayNumber(result.date) as number;
    if (day <= today) played.add(day);
  }
  const end = played.has(today) ? today : played.has(today - 1) ? today - 1 : null;
  if (end === null) return 0;
  let start = end;
  while (played.has(start - 1)) start--;
  const stretch = results.stretch;
  if (stretch !== null) {
    const first = dayNumber(stretch.first) as number;
    const last = dayNumber(stretch.last) as number;
    // Every day of the stretch had a run, so a streak that reaches it goes on through it.
    if (first < start && last >= start - 1) start = first;
  }
  return end - start + 1;
}

/** Consecutive days with a finished daily run, ending today or yesterday; 0 otherwise. */
export function currentStreak(results: DailyResults, today: string): number {
  const day = dayNumber(today);
  return day === null ? 0 : streakOn(results, day);
}

export function todayResult(results: DailyResults, today: string): DayResult | null {
  return results.days.find((result) => result.date === today) ?? null;
}

/** Today's best run as a ghost text, when there is one. */
export function todayGhost(results: DailyResults, today: string): StoredGhost | null {
  return results.ghost !== null && results.ghost.date === today ? results.ghost : null;
}

export function encodeDailyResults(results: DailyResults): string {
  return JSON.stringify({
    days: results.days.map(({ date, best, runs }) => ({ date, best, runs })),
    stretch: results.stretch && { first: results.stretch.first, last: results.stretch.last },
    longestStreak: results.longestStreak,
    ghost: results.ghost && {
      date: results.ghost.date,
      score: results.ghost.score,
      inputs: results.ghost.inputs,
    },
    pastDays: results.pastDays.map(({ date, best, runs }) => ({ date, best, runs })),
  });
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isCount(value: unknown, min = 0): value is number {
  return Number.isSafeInteger(value) && (value as number) >= min;
}

function isDate(value: unknown): value is string {
  return typeof value === 'string' && dayNumber(value) !== null;
}

/** One day's result as stored, or null when it does not read. */
export function readDay(value: unknown): DayResult | null {
  if (!isObject(value)) return null;
  const { date, best, runs } = value;
  return isDate(date) && isCount(best) && isCount(runs, 1) ? { date, best, runs } : null;
}

export function readStretch(value: unknown): DayStretch | null {
  if (!isObject(value) || !isDate(value.first) || !isDate(value.last)) return null;
  if ((dayNumber(value.first) as number) > (dayNumber(value.last) as number)) return null;
  return { first: value.first, last: value.last };
}

export function readGhost(value: unknown): StoredGhost | null {
  if (!isObject(value)) return null;
  const { date, score, inputs } = value;
  return isDate(date) && isCount(score) && typeof inputs === 'string'
    ? { date, score, inputs }
    : null;
}

/**
 * The stored text read back. Each part is checked on its own, so one damaged member costs
 * only itself; text that is not such an object gives no results at all.
 */
export function decodeDailyResults(text: string | null): DailyResults {
  if (text === null) return NO_DAILY_RESULTS;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return NO_DAILY_RESULTS;
  }
  if (!isObject(value)) return NO_DAILY_RESULTS;
  return {
    days: readDays(value.days),
    stretch: readStretch(value.stretch),
    longestStreak: isCount(value.longestStreak) ? value.longestStreak : 0,
    ghost: readGhost(value.ghost),
    // Results stored before past days could be played again have none.
    pastDays: readDays(value.pastDays),
  };
}

/** The readable entries, one per date, oldest first; an entry that does not read is left aside. */
function readDays(value: unknown): DayResult[] {
  const seen = new Set<string>();
  const days: DayResult[] = [];
  for (const entry of Array.isArray(value) ? value : []) {
    const day = readDay(entry);
    if (day === null || seen.has(day.date)) continue;
    seen.add(day.date);
    days.push(day);
  }
  days.sort((a, b) => (a.date < b.date ? -1 : 1));
  return days.slice(-DAYS_KEPT);
}
