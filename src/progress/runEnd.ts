// What the end of a run writes: the record and, for a daily run, the day's results, in one
// step of the store. Everything a run's end keeps belongs in this one step.
import type { RunCounts } from '../run/runModes';
import { DAILY_KEY, decodeDailyResults } from './dailyResults';
import { addDailyRun, type DailyRun, encodeDailyResults } from './dailyRunAdded';
import type { PlayerProgress } from './PlayerProgress';
import type { ProgressStore } from './ProgressStore';
import { addRunResult, type RunResult } from './recordChanges';

export interface RunEnd {
  readonly result: RunResult;
  readonly counts: RunCounts;
  /** Given for a run that counts for the daily results. */
  readonly daily: DailyRun | null;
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
}

export async function saveRunEnd(
  store: Pick<ProgressStore, 'updateTogether'>,
  end: RunEnd,
): Promise<RunEndSaved> {
  const { progress, value } = await store.updateTogether((record, entries) => {
    const highScoreBefore = record.highScore;
    addRunResult(record, {
      corn: end.counts.coins ? end.result.corn : 0,
      score: end.counts.highScore ? end.result.score : 0,
      levelWon: end.result.levelWon,
    });
    let daily: DailyEndSummary | null = null;
    if (end.daily !== null && end.counts.dailyResults) {
      const stored = decodeDailyResults(entries.getItem(DAILY_KEY));
      const { results, bestBefore } = addDailyRun(stored, end.daily);
      entries.setItem(DAILY_KEY, encodeDailyResults(results));
      const best = results.days.find((day) => day.date === end.daily?.date)?.best ?? 0;
      daily = { best, beatBest: bestBefore !== null && end.daily.score > bestBefore };
    }
    return { raisedHighScore: record.highScore > highScoreBefore, daily };
  });
  return { progress, ...value };
}
