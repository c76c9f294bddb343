/**
 * Calls `mayHaveChanged` whenever one of `keys` may have changed under this page: another
 * tab wrote it (or cleared the storage), or the page comes back into view. A page frozen
 * in the background or kept in the back-forward cache hears no storage events, so its
 * return is a reason to read again too. Gives back the way to stop listening.
 */
export function watchStoredKeys(keys: readonly string[], mayHaveChanged: () => void): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.key === null || keys.includes(event.key)) mayHaveChanged();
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
