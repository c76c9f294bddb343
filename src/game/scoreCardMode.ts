import { longDate } from '../content/i18n/dates';
import type { Translate } from '../content/i18n/text';
import type { RunMode } from '../run/runModes';
import type { ScoreCardFacts } from './draw/scoreCard';
import { runSpeedNote } from './RunCards';

/**
 * The line of the score card that says which run it was. A challenge is raced on that
 * day's daily road, and is shown as the daily run.
 */
export function scoreCardMode(mode: RunMode, t: Translate): string {
  if (mode.level !== null) {
    return t('scoreCard.level', { number: mode.level.number, name: mode.level.title });
  }
  if (mode.date !== null) return t('scoreCard.daily');
  return t('scoreCard.endless');
}

/** Everything the score card of a run shows. */
export function scoreCardFacts(
  mode: RunMode,
  run: { score: number; corn: number; skinId: string; speed: number },
  speech: { t: Translate; language: string },
  /** The player's local date (YYYY-MM-DD), for a run whose road has no date of its own. */
  today: string,
): ScoreCardFacts {
  const { t, language } = speech;
  return {
    mode: scoreCardMode(mode, t),
    // A dated road is told by its own date, even when raced on another day.
    dateLine: longDate(language, mode.date ?? today),
    speedLine: runSpeedNote(t, run.speed),
    scoreLine: t('scoreCard.score', { score: run.score }),
    cornLine: t('scoreCard.corn', { corn: run.corn }),
    skinId: run.skinId,
  };
}
