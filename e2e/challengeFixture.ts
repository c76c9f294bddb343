// A friend's challenge as a link would carry it, made by playing that day's road here.
import { encodeChallenge } from '../src/run/challengeLink';
import { replayGhost } from '../src/run/ghost';
import { challengeMode } from '../src/run/runModes';

/** The address fragment of a hands-off daily run of `date`: the chick runs until it is lost. */
export function challengeFragment(date: string): { fragment: string; score: number } {
  const handsOff = { hasFeedBoost: false, hasExtraLife: false, inputs: [] };
  const played = replayGhost(challengeMode(date), {
    ...handsOff,
    endStep: Number.MAX_SAFE_INTEGER,
  });
  if (!played.isGameOver) throw new Error('A hands-off run should be lost');
  const ghost = { ...handsOff, endStep: played.steps };
  const text = encodeChallenge({ date, score: played.score, ghost });
  return { fragment: `#challenge=${text}`, score: played.score };
}
