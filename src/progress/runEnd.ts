import type { PlayerProgress } from './PlayerProgress';
import type { ProgressStore } from './ProgressStore';
import { addRunResult, type RunResult } from './recordChanges';
import { addRunToStats, decodeStats, encodeStats, STATS_KEY, type StatsOfRun } from './runStats';

/** Everything the end of a run writes: its result for the record and what the stats count. */
export type FinishedRun = RunResult & StatsOfRun;

/**
 * Writes a finished run into the record and the stats in one step of the store, each read
 * as stored at that moment, so a run ending in another tab meanwhile loses neither.
 */
export function recordRunEnd(
  store: Pick<ProgressStore, 'updateProgress'>,
  run: FinishedRun,
): Promise<PlayerProgress> {
  return store.updateProgress(
    (stored) => {
      addRunResult(stored, run);
      return stored;
    },
    (entries) => {
      const stats = addRunToStats(decodeStats(entries.getItem(STATS_KEY)), run);
      entries.setItem(STATS_KEY, encodeStats(stats));
    },
  );
}
