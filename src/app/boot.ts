// What the page does around the game's own start: index.html shows the game's name until
// the shell has drawn, and boot.js shows the failure text if this script cannot load.

/**
 * The game has one address. Anything else in the bar (an old link, a mistyped path, a
 * query) is put back to the start, so a reload or a shared link opens the game as it is.
 */
export function takeTheOneAddress(win: Pick<Window, 'location' | 'history'>, base: string): void {
  const { pathname, search, hash } = win.location;
  if (pathname === base && search === '' && hash === '') return;
  win.history.replaceState(win.history.state, '', base);
}

export const START_FAILURE_ID = 'boot-failed';

/** The same text boot.js shows when the script fails to load: the start itself failed. */
export function showStartFailure(doc: Document): void {
  const text = doc.getElementById(START_FAILURE_ID);
  if (text) text.hidden = false;
}
