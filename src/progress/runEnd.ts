// What the end of a run writes: the record, the run stats and, for a daily run, the day's
// results, in one step of the store. Everything a run's end keeps belongs in this one step.
import type { RunCounts } from '../run/runModes';
import { decodeDailyResults, encodeDailyResults } from './dailyResults';
import { addDailyRun, addPastDayRun, type DailyRun } from './dailyRunAdded';
import type { PlayerProgress } from './PlayerProgress';
import type { ProgressStore } from './ProgressStore';
import { retried } from './preferences';
import { addRunResult, type RunResult } from './recordChanges';
import { addRunToStats, decodeStats, encodeStats } from './runStats';
import { DAILY_KEY, STATS_KEY } from './storageKeys';

export interface RunEnd {
  readonly result: RunResult;
  /** Run time from the start to the end, for the stats. */
  readonly seconds: number;
  readonly counts: RunCounts;
  /** Given for a run that counts for the daily results. */
  readonly daily: DailyRun | null;
  /** Given for a past day's road played again; `today` is the local date it was played on. */
  readonly pastDay?: PastDayRun | null;
}

export interface PastDayRun {
  readonly date: string;
  readonly score: number;
  readonly today: string;
}

export interface DailyEndSummary {
  /** Today's best, this run included. */
  readonly best: number;
  /** The run beat an earlier run of the same day. */
  readonly beatBest: boolean;
}

export interface RunEndSaved {
  readonly progress: PlayerProgress;
  readonly raisedHighScore: boolean;
  readonly daily: DailyEndSummary | null;
  /** The past day's own best, this run included, for a past day played again. */
  readonly pastDay: PastDayEndSummary | null;
}

export interface PastDayEndSummary extends DailyEndSummary {
  readonly date: string;
}

export async function saveRunEnd(
  store: Pick<ProgressStore, 'updateTogether'>,
  end: RunEnd,
): Promise<RunEndSaved> {
  // Tried again when it fails: the step keeps all of it or none, so a retry adds it once.
  const { progress, value } = await retried(() =>
    store.updateTogether((record, entries) => {
      const highScoreBefore = record.highScore;
      const corn = end.counts.coins ? end.result.corn : 0;
      addRunResult(record, {
        corn,
        score: end.counts.highScore ? end.result.score : 0,
        levelWon: end.result.levelWon,
      });
      const countsDaily = end.daily !== null && end.counts.dailyResults;
      const stats = addRunToStats(decodeStats(entries.getItem(STATS_KEY)), {
        seconds: end.seconds,
        corn,
        dailyScore: countsDaily ? end.result.score : null,
      });
      entries.setItem(STATS_KEY, encodeStats(stats));
      let daily: DailyEndSummary | null = null;
      if (end.daily !== null && end.counts.dailyResults) {
        const stored = decodeDailyResults(entries.getItem(DAILY_KEY));
        const { results, bestBefore } = addDailyRun(stored, end.daily);
        entries.setItem(DAILY_KEY, encodeDailyResults(results));
        const best = results.days.find((day) => day.date === end.daily?.date)?.best ?? 0;
        daily = { best, beatBest: bestBefore !== null && end.daily.score > bestBefore };
      }
      let pastDay: PastDayEndSummary | null = null;
      const past = end.pastDay ?? null;
      if (past !== null && end.counts.pastDayBest) {
        const stored = decodeDailyResults(entries.getItem(DAILY_KEY));
        const { results, bestBefore } = addPastDayRun(stored, past, past.today);
        entries.setItem(DAILY_KEY, encodeDailyResults(results));
        const best = results.pastDays.find((day) => day.date === past.date)?.best ?? 0;
        const beatBest = bestBefore !== null && past.score > bestBefore;
        pastDay = { date: past.date, best, beatBest };
      }
      return { raisedHighScore: record.highScore > highScoreBefore, daily, pastDay };
    }),
  );
  return { progress, ...value };
}
