/*
 * Replays short sequences of moves and seconds of play through a fresh Coaching, then checks the
 * prompt, the hold on hazards and the finished flag after the last of them.
 */
import { describe, expect, it } from 'vitest';
import type { TextKey } from '../content/i18n/text';
import { Coaching } from './coaching';

/**
 * A number stands for that many seconds of play, handed to played().
 */
type Input = 'lane' | 'hop' | number;

function after(inputs: Input[]): Coaching {
  const coaching = new Coaching();
  for (const input of inputs) {
    if (input === 'lane') coaching.laneChanged();
    else if (input === 'hop') coaching.hopStarted();
    else coaching.played(input);
  }
  return coaching;
}

describe('first-run coaching', () => {
  // The two timed rows sit on either side of the limit: 2.5 + 2.4 leaves the hazards prompt up,
  // 2.5 + 2.5 reaches 5 exactly and ends it.
  it.each<[string, Input[], TextKey | null, boolean]>([
    ['at the start', [], 'coach.lanes', true],
    ['a hop before any lane change teaches nothing yet', ['hop', 10], 'coach.lanes', true],
    ['after a lane change', ['lane'], 'coach.hop', true],
    ['a second lane change does not skip the hop', ['lane', 'lane', 10], 'coach.hop', true],
    ['after the hop', ['lane', 'hop'], 'coach.hazards', false],
    ['4.9 s into the hazards prompt', ['lane', 'hop', 2.5, 2.4], 'coach.hazards', false],
    ['5 s into the hazards prompt', ['lane', 'hop', 2.5, 2.5], null, false],
    ['later moves change nothing', ['lane', 'hop', 5, 'lane', 'hop'], null, false],
  ])('%s', (_, inputs, prompt, holds) => {
    const coaching = after(inputs);
    expect(coaching.prompt).toBe(prompt);
    expect(coaching.holdsHazards).toBe(holds);
    expect(coaching.isDone).toBe(prompt === null);
  });
});
