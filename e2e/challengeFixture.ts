// A friend's challenge as a link would carry it, made by playing that day's road here.
import { encodeChallenge } from '../src/run/challengeLink';
import { replayGhost } from '../src/run/ghost';
import type { StepInput } from '../src/run/RunStepper';
import { challengeMode } from '../src/run/runModes';

/**
 * The address fragment of a daily run of `date` with only `inputs` pressed: the chick runs
 * on until it is lost.
 */
export function challengeFragment(
  date: string,
  inputs: readonly StepInput[] = [],
): { fragment: string; score: number } {
  const played = { hasFeedBoost: false, hasExtraLife: false, inputs };
  const replayed = replayGhost(challengeMode(date), {
    ...played,
    endStep: Number.MAX_SAFE_INTEGER,
  });
  if (!replayed.isGameOver) throw new Error('A run with so few inputs should be lost');
  const ghost = { ...played, endStep: replayed.steps };
  const text = encodeChallenge({ date, score: replayed.score, ghost });
  return { fragment: `#challenge=${text}`, score: replayed.score };
}
