// The ids of the shop's offers that the game itself names. They are what the player record
// stores, so they must never change. A file of their own, so that reading a record before
// the hub shows does not bring the whole shop with it.

/** The skin every player owns and wears from the start. */
export const DEFAULT_SKIN_ID = 'default_chick';
/** The booster that starts the next run with a fourth life. */
export const EXTRA_LIFE_ID = 'extra_life';
/** The booster that doubles the corn and score of every kernel in the next run. */
export const FEED_BOOST_ID = 'speed_boost';
