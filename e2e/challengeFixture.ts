// A friend's challenge as a link would carry it, made by playing that day's road here.
import type { StepInput } from '../src/run/RunStepper';
import { fewInputsChallenge } from '../src/run/testSupport';

/** The address fragment of a daily run of `date` with only `inputs` pressed. */
export function challengeFragment(
  date: string,
  inputs: readonly StepInput[] = [],
): { fragment: string; score: number } {
  const { text, score } = fewInputsChallenge(date, inputs);
  return { fragment: `#challenge=${text}`, score };
}
