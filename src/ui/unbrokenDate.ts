import { longDate } from '../content/i18n/dates';

/**
 * A date as shown inside a sentence, in the player's language: no-break spaces keep its
 * words on one line, so "2 January" never ends one line with "2027" starting the next.
 */
export const unbrokenDate = (language: string, isoDate: string): string =>
  longDate(language, isoDate).replaceAll(' ', '\u00a0');
