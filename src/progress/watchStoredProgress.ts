import { PROGRESS_KEY } from './ProgressStore';

/** Where the page hears of changes: the window and its document, unless a test hands others. */
export interface PageEvents {
  addEventListener: Window['addEventListener'];
  removeEventListener: Window['removeEventListener'];
  readonly document: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;
}

/**
 * Calls `mayHaveChanged` whenever the stored record may have changed under this page:
 * another tab saved it (or cleared the storage), or the page comes back into view. A page
 * frozen in the background or kept in the back-forward cache hears no storage events, so
 * its return is a reason to read again too. Gives back the way to stop listening.
 */
export function watchStoredProgress(
  mayHaveChanged: () => void,
  page: PageEvents = window,
): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.key === PROGRESS_KEY || event.key === null) mayHaveChanged();
  };
  const onVisibility = () => {
    if (page.document.visibilityState === 'visible') mayHaveChanged();
  };
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) mayHaveChanged();
  };
  page.addEventListener('storage', onStorage);
  page.addEventListener('pageshow', onPageShow);
  page.document.addEventListener('visibilitychange', onVisibility);
  return () => {
    page.removeEventListener('storage', onStorage);
    page.removeEventListener('pageshow', onPageShow);
    page.document.removeEventListener('visibilitychange', onVisibility);
  };
}
