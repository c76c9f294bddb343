import { useCallback } from 'preact/hooks';
import { currentStreak, type DailyResults, todayResult } from '../progress/dailyResults';
import { DAILY_KEY, PROGRESS_KEY } from '../progress/storageKeys';
import { localDate } from '../run/localDate';
import { useText } from '../ui/i18n/TextContext';
import { useProgressStore } from '../ui/services';
import { useStoredValue } from '../ui/useStoredValue';

/** A streak is worth telling from its second day on. */
const STREAK_SHOWN_FROM = 2;

/** The daily results as last read, loaded when the hub opens and whenever they may have changed. */
export function useDailyResults(): { results: DailyResults | null; reload: () => void } {
  const store = useProgressStore();
  const load = useCallback(() => store.loadDailyResults(), [store]);
  // A run's end writes the record and the results together; either may come alone.
  const { value, reload } = useStoredValue(load, [PROGRESS_KEY, DAILY_KEY]);
  return { results: value, reload };
}

interface DailyStandingProps {
  results: DailyResults | null;
  /** Opens PAST DAYS. */
  openPastDays: () => void;
}

/**
 * Under the DAILY RUN button: the day's best and the streak once a daily run was finished
 * today, in a button that opens PAST DAYS.
 */
export function DailyStanding({ results, openPastDays }: DailyStandingProps) {
  const t = useText();
  if (results === null) return null;
  const today = localDate(new Date());
  const day = todayResult(results, today);
  const streak = day === null ? 0 : currentStreak(results, today);
  return (
    <button type="button" class="hub__daily" onClick={openPastDays}>
      {day !== null && <span>{t('hub.todaysBest', { score: day.best })}</span>}
      {streak >= STREAK_SHOWN_FROM && <span>{t('hub.streak', { count: streak })}</span>}
      <span class="hub__past-days">{t('hub.pastDays')}</span>
    </button>
  );
}
