import { describe, expect, it } from 'vitest';
import { COACH_HAZARDS, COACH_HOP, COACH_LANES } from '../ui/assistTexts';
import { Coaching } from './coaching';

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
  it.each<[string, Input[], string | null, boolean]>([
    ['at the start', [], COACH_LANES, true],
    ['a hop before any lane change teaches nothing yet', ['hop', 10], COACH_LANES, true],
    ['after a lane change', ['lane'], COACH_HOP, true],
    ['a second lane change does not skip the hop', ['lane', 'lane', 10], COACH_HOP, true],
    ['after the hop', ['lane', 'hop'], COACH_HAZARDS, false],
    ['4.9 s into the hazards prompt', ['lane', 'hop', 2.5, 2.4], COACH_HAZARDS, false],
    ['5 s into the hazards prompt', ['lane', 'hop', 2.5, 2.5], null, false],
    ['later moves change nothing', ['lane', 'hop', 5, 'lane', 'hop'], null, false],
  ])('%s', (_, inputs, prompt, holds) => {
    const coaching = after(inputs);
    expect(coaching.prompt).toBe(prompt);
    expect(coaching.holdsHazards).toBe(holds);
    expect(coaching.isDone).toBe(prompt === null);
  });
});
