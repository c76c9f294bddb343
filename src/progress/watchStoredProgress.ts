import { DAILY_KEY } from './dailyResults';
import { PROGRESS_KEY } from './ProgressStore';

const WATCHED_KEYS: readonly (string | null)[] = [PROGRESS_KEY, DAILY_KEY, null];

/**
 * Calls `mayHaveChanged` whenever the stored record or the daily results may have changed
 * under this page:
 * another tab saved it (or cleared the storage), or the page comes back into view. A page
 * frozen in the background or kept in the back-forward cache hears no storage events, so
 * its return is a reason to read again too. Gives back the way to stop listening.
 */
export function watchStoredProgress(mayHaveChanged: () => void): () => void {
  const onStorage = (event: StorageEvent) => {
    if (WATCHED_KEYS.includes(event.key)) mayHaveChanged();
  };
  const onVisibility = () => {
    if (document.visibilityState === 'visible') mayHaveChanged();
  };
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) mayHaveChanged();
  };
  window.addEventListener('storage', onStorage);
  window.addEventListener('pageshow', onPageShow);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('storage', onStorage);
    window.removeEventListener('pageshow', onPageShow);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
