import { longDate } from '../content/i18n/dates';
import type { Translate } from '../content/i18n/text';
import type { RunMode } from '../run/runModes';
import type { ScoreCardFacts } from './draw/scoreCard';
import { runSpeedNote } from './RunCards';

/**
 * The line of the score card that says which run it was. A challenge is raced on that
 * day's daily road, and is shown as the daily run of that date.
 */
export function scoreCardMode(mode: RunMode, t: Translate, language: string): string {
  if (mode.level !== null) {
    return t('scoreCard.level', { number: mode.level.number, name: mode.level.title });
  }
  if (mode.date !== null) return t('scoreCard.daily', { date: longDate(language, mode.date) });
  return t('scoreCard.endless');
}

/** Everything the score card of a run shows. */
export function scoreCardFacts(
  mode: string,
  run: { score: number; corn: number; skinId: string; speed: number },
  t: Translate,
): ScoreCardFacts {
  return {
    mode,
    speedLine: runSpeedNote(t, run.speed),
    scoreLine: t('scoreCard.score', { score: run.score }),
    cornLine: t('scoreCard.corn', { corn: run.corn }),
    skinId: run.skinId,
  };
}
