import type { Translate } from '../content/i18n/text';
import type { LevelConfig } from '../content/levels';
import type { ScoreCardFacts } from './draw/scoreCard';

/** The line of the score card that says which run it was. */
export function scoreCardMode(level: LevelConfig | null, t: Translate): string {
  if (level === null) return t('scoreCard.endless');
  return t('scoreCard.level', { number: level.number, name: level.title });
}

/** Everything the score card of a run shows. */
export function scoreCardFacts(
  mode: string,
  run: { score: number; corn: number; skinId: string },
  t: Translate,
): ScoreCardFacts {
  return {
    mode,
    scoreLine: t('scoreCard.score', { score: run.score }),
    cornLine: t('scoreCard.corn', { corn: run.corn }),
    skinId: run.skinId,
  };
}
