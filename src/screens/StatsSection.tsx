import { useEffect, useState } from 'preact/hooks';
import type { PlayerProgress } from '../progress/PlayerProgress';
import type { RunStats } from '../progress/runStats';
import { cssColour, withOpacity } from '../ui/colour';
import { AMBER, SOFT_WHITE, WHITE } from '../ui/palette';
import { useProgressStore } from '../ui/services';
import { plainInteger } from './HomeScreen';

export const STATS_TITLE = 'YOUR STATS';
export const STAT_LABELS = {
  runs: 'Runs played',
  time: 'Time on the road',
  corn: 'Corn collected',
  bestDaily: 'Best daily run',
  streak: 'Longest streak',
  levels: 'Levels completed',
} as const;

/** Run time as hours, then minutes and seconds of two digits each: 1:02:03. */
export function clockTime(ms: number): string {
  const totalSeconds = Math.floor(ms / 1000);
  const twoDigits = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(totalSeconds / 3600);
  return `${hours}:${twoDigits(Math.floor(totalSeconds / 60) % 60)}:${twoDigits(totalSeconds % 60)}`;
}

export function daysText(days: number): string {
  return days === 1 ? '1 day' : `${plainInteger(days)} days`;
}

/**
 * The player's figures over every run, below the achievements. Read again whenever the
 * screen's record is, so a run ended in another tab shows here too.
 */
export function StatsSection({ progress }: { progress: PlayerProgress }) {
  const store = useProgressStore();
  const [stats, setStats] = useState<RunStats | null>(null);
  useEffect(() => {
    let open = true;
    store.loadStats().then(
      (loaded) => {
        if (open) setStats(loaded);
      },
      () => {},
    );
    return () => {
      open = false;
    };
  }, [store, progress]);
  if (!stats) return null;
  const rows: [string, string][] = [
    [STAT_LABELS.runs, plainInteger(stats.runsPlayed)],
    [STAT_LABELS.time, clockTime(stats.msOnRoad)],
    [STAT_LABELS.corn, plainInteger(stats.cornCollected)],
    [STAT_LABELS.bestDaily, plainInteger(stats.bestDailyScore)],
    [STAT_LABELS.levels, plainInteger(progress.completedLevelCount)],
  ];
  return (
    <section class="stats-section" aria-labelledby="stats-title">
      <h2 id="stats-title" class="stats-title" style={{ color: cssColour(AMBER) }}>
        {STATS_TITLE}
      </h2>
      <dl
        class="stats-list shaded-card"
        style={{
          background: cssColour(withOpacity(WHITE, 0.08)),
          borderColor: cssColour(withOpacity(WHITE, 0.15)),
        }}
      >
        {rows.map(([label, value]) => (
          <div key={label} class="stats-row">
            <dt style={{ color: cssColour(SOFT_WHITE) }}>{label}</dt>
            <dd style={{ color: cssColour(WHITE) }}>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
