// Every name the game keeps anything under in the browser, in one place, so a new one
// cannot clash with an old one and a player's storage can be read from this list. A key
// never changes once shipped: what a player already has is stored under it.

/** The player record. */
export const PROGRESS_KEY = 'kluvvo_progress';
/** Absent until the welcome screen has been passed once. */
export const FIRST_LAUNCH_KEY = 'kluvvo_first_launch';
/** Where the first stored text that could not be read is kept instead of being overwritten. */
export const UNREADABLE_PROGRESS_KEY = 'kluvvo_progress_unreadable';
/** The player's choices about the game, kept apart from the record. */
export const SETTINGS_KEY = 'kluvvo_settings';
/** Today's daily results and the ghost of today's best run. */
export const DAILY_KEY = 'kluvvo_daily';
/** The totals over every run. */
export const STATS_KEY = 'kluvvo_stats';
/** The leaderboard's player (id and secret, never a name) and the daily runs waiting to be sent. */
export const BOARD_KEY = 'kluvvo_board';
/** Stored once a new player has been shown how to play, or has finished a run. */
export const COACHED_KEY = 'kluvvo_coached';
/** Stored once the player has closed the hint on adding the game to the home screen. */
export const INSTALL_HINT_DISMISSED_KEY = 'kluvvo_install_hint_dismissed';
/** Written and removed at start, to learn whether the storage still takes writes. */
export const STORAGE_PROBE_KEY = 'kluvvo_storage_probe';
/** How many steps have written, as this tab's copy of localStorage last heard. */
export const WRITE_COUNT_KEY = 'kluvvo_write_count';
/** The one lock every tab's step takes (a Web Locks name, not a stored key). */
export const STEP_LOCK = 'kluvvo_store_step';
/** The IndexedDB database holding the write count every tab reads from one place. */
export const TABS_DATABASE = 'kluvvo_tabs';
