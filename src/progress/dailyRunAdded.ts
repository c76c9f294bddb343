// A finished daily run added to the results: what the end of a run needs, apart from what
// the hub reads to show today's standing.
import {
  DAYS_KEPT,
  type DailyResults,
  type DayResult,
  type DayStretch,
  dayNumber,
  streakOn,
  todayGhost,
  todayResult,
} from './dailyResults';
import { addCounts } from './PlayerProgress';

const MAX_SCORE = Number.MAX_SAFE_INTEGER;

export interface DailyRun {
  readonly date: string;
  readonly score: number;
  /** The run's ghost text; null when it is too long to keep. */
  readonly ghost: string | null;
}

export interface DailyRunAdded {
  readonly results: DailyResults;
  /** Today's best before this run; null when it is the day's first. */
  readonly bestBefore: number | null;
}

function nextStretch(stretch: DayStretch | null, date: string, day: number): DayStretch {
  if (stretch === null) return { first: date, last: date };
  const first = dayNumber(stretch.first) as number;
  const last = dayNumber(stretch.last) as number;
  if (day === last + 1) return { first: stretch.first, last: date };
  if (day === first - 1) return { first: date, last: stretch.last };
  // After a gap a new stretch begins; a day inside the stretch, or well before it (a clock
  // set back), leaves the latest stretch as it is.
  return day > last + 1 ? { first: date, last: date } : stretch;
}

/** Adds a finished daily run of `run.date`; the day's best ghost is the best run's. */
export function addDailyRun(results: DailyResults, run: DailyRun): DailyRunAdded {
  const day = dayNumber(run.date);
  if (day === null) throw new Error(`Not a date: ${run.date}`);
  const before = todayResult(results, run.date);
  const score = Math.min(MAX_SCORE, Math.max(0, Math.trunc(run.score)));
  const today: DayResult = before
    ? { date: run.date, best: Math.max(before.best, score), runs: addCounts(before.runs, 1) }
    : { date: run.date, best: score, runs: 1 };
  const days = [...results.days.filter((result) => result.date !== run.date), today]
    .filter((result) => (dayNumber(result.date) as number) > day - DAYS_KEPT)
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  // A clock set back may leave later dates here; the oldest go first, never today's.
  while (days.length > DAYS_KEPT) days.splice(days[0].date === run.date ? 1 : 0, 1);
  const stretch = nextStretch(results.stretch, run.date, day);
  const isBest = before === null || score > before.best;
  const keptGhost = todayGhost(results, run.date);
  const ghost =
    isBest && run.ghost !== null ? { date: run.date, score, inputs: run.ghost } : keptGhost;
  return {
    results: {
      days,
      stretch,
      longestStreak: Math.max(
        results.longestStreak,
        streakOn({ days, stretch }, day),
        // A run made with the clock set back may join days after it.
        streakOn({ days, stretch }, dayNumber(days[days.length - 1].date) as number),
      ),
      ghost,
      pastDays: results.pastDays,
    },
    bestBefore: before ? before.best : null,
  };
}

/** One result more for a date, its best and runs kept with the dates within 60 days of `today`. */
function withRun(list: readonly DayResult[], date: string, score: number, today: number) {
  const before = list.find((result) => result.date === date) ?? null;
  const entry: DayResult = before
    ? { date, best: Math.max(before.best, score), runs: before.runs + 1 }
    : { date, best: score, runs: 1 };
  const kept = [...list.filter((result) => result.date !== date), entry]
    .filter((result) => (dayNumber(result.date) as number) > today - DAYS_KEPT)
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  return { kept, before };
}

/**
 * Adds a past day's road played again on `today`: only that date's own best of replays
 * changes, never the day's result, the streak or today's ghost.
 */
export function addPastDayRun(
  results: DailyResults,
  run: { readonly date: string; readonly score: number },
  today: string,
): DailyRunAdded {
  const todayNumber = dayNumber(today);
  if (dayNumber(run.date) === null || todayNumber === null) {
    throw new Error(`Not a date: ${run.date} or ${today}`);
  }
  const score = Math.min(MAX_SCORE, Math.max(0, Math.trunc(run.score)));
  const { kept, before } = withRun(results.pastDays, run.date, score, todayNumber);
  return { results: { ...results, pastDays: kept }, bestBefore: before ? before.best : null };
}

/** The best of a past day played again, when it has been. */
export function pastDayResult(results: DailyResults, date: string): DayResult | null {
  return results.pastDays.find((result) => result.date === date) ?? null;
}
