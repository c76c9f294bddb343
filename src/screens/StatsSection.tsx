/*
 * Shows a list of lifetime figures, drawn only once the run statistics and the daily results have
 * both loaded. Those two come from the store into local state, while the completed level count is
 * taken straight from the record passed in.
 */
import { useEffect, useState } from 'preact/hooks';
import type { PlayerProgress } from '../progress/PlayerProgress';
import { loadStats, type RunStats } from '../progress/runStats';
import { useText } from '../ui/i18n/TextContext';
import { useProgressStore } from '../ui/services';
import { plainInteger } from './HubFigures';

/** Run time as hours, then minutes and seconds of two digits each: 1:02:03. */
export function clockTime(ms: number): string {
  // Part seconds are dropped. 3,723,000 ms gives 3723 seconds: 1 hour, 62 % 60 = 2 minutes and 3
  // seconds. Hours are neither padded nor wrapped at 24.
  const totalSeconds = Math.floor(ms / 1000);
  const twoDigits = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(totalSeconds / 3600);
  return `${hours}:${twoDigits(Math.floor(totalSeconds / 60) % 60)}:${twoDigits(totalSeconds % 60)}`;
}

/**
 * The player's figures over every run, below the achievements. Read again whenever the
 * screen's record is, so a run ended in another tab shows here too.
 */
export function StatsSection({ progress }: { progress: PlayerProgress }) {
  const store = useProgressStore();
  const t = useText();
  const [figures, setFigures] = useState<{ stats: RunStats; longestStreak: number } | null>(null);
  useEffect(() => {
    let open = true;
    // Both loads must succeed; if either fails, the figures stay as they were, so the section
    // remains hidden if none had loaded yet.
    Promise.all([loadStats(store), store.loadDailyResults()]).then(
      ([stats, daily]) => {
        if (open) setFigures({ stats, longestStreak: daily.longestStreak });
      },
      () => {},
    );
    // Runs on unmount and before each new load, so a slow earlier answer cannot overwrite newer
    // figures.
    return () => {
      open = false;
    };
  }, [store, progress]);
  if (!figures) return null;
  const { stats, longestStreak } = figures;
  // The labels also serve as list keys, so they must differ from one another in every language.
  const rows: [string, string][] = [
    [t('stats.runsPlayed'), plainInteger(stats.runsPlayed)],
    [t('stats.timeOnRoad'), clockTime(stats.msOnRoad)],
    [t('stats.cornCollected'), plainInteger(stats.cornCollected)],
    [t('stats.bestDaily'), plainInteger(stats.bestDailyScore)],
    [t('stats.longestStreak'), t('stats.days', { count: longestStreak })],
    [t('stats.levelsCompleted'), plainInteger(progress.completedLevelCount)],
  ];
  return (
    <section class="stats-section" aria-labelledby="stats-title">
      <h2 id="stats-title" class="stats-title">
        {t('stats.title')}
      </h2>
      <dl class="stats-list shaded-card">
        {rows.map(([label, value]) => (
          <div key={label} class="stats-row">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
