import { en } from './en';
import { enRest } from './en.rest';

/**
 * Every English text at once, for the game's fixed content and for tests. The game itself
 * speaks through a `Speech`, which has the second half only once it is fetched.
 */
export const english = { ...en, ...enRest };
