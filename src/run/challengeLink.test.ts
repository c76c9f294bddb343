import { describe, expect, it } from 'vitest';
import {
  type Challenge,
  decodeChallenge,
  encodeChallenge,
  MAX_CHALLENGE_TEXT,
} from './challengeLink';
import { encodeGhost, ghostOf } from './ghost';
import { dailyMode } from './runModes';
import { botCommands, modeRun, playFrames } from './testSupport';

const DATE = '2026-08-14';

/** A daily run of that date played by a bot until it was lost, as the crash card has it. */
function playedChallenge(seed = 5): Challenge {
  const { stepper, run } = playFrames(modeRun(dailyMode(DATE), 844), 60, botCommands(seed));
  expect(run.isGameOver).toBe(true);
  return { date: DATE, score: run.score, ghost: ghostOf(stepper) };
}

const played = playedChallenge();
const good = encodeChallenge(played);
const [, , score, ghost] = good.split('.');

describe('a challenge link', () => {
  it('gives back the date, the score and the ghost it was made of, in an address-safe text', () => {
    expect(good).toMatch(/^2\.2026-08-14\.\d+\.[A-Za-z0-9_-]+$/);
    expect(decodeChallenge(good)).toEqual({
      ...played,
      ghost: { ...played.ghost, inputs: [...played.ghost.inputs] },
    });
    expect(good.length).toBeLessThan(MAX_CHALLENGE_TEXT / 4);
  });

  it.each([
    ['empty', ''],
    ['of an unknown version', `3.${DATE}.${score}.${ghost}`],
    ['without a version', `${DATE}.${score}.${ghost}`],
    ['with a part too many', `${good}.1`],
    ['with a date that is no day', `2.2026-02-30.${score}.${ghost}`],
    ['with a date written otherwise', `2.14-08-2026.${score}.${ghost}`],
    ['with another day than the run was played on', `2.2026-08-15.${score}.${ghost}`],
    ['with a score that is no count', `2.${DATE}.12e3.${ghost}`],
    ['with a negative score', `2.${DATE}.-${score}.${ghost}`],
    ['with a score of leading zeros', `2.${DATE}.0${score}.${ghost}`],
    ['with a higher score than the run made', `2.${DATE}.${Number(score) + 1}.${ghost}`],
    ['with a ghost that is not base64url', `2.${DATE}.${score}.${ghost.slice(0, -2)}+/`],
    ['with a ghost cut short', `2.${DATE}.${score}.${ghost.slice(0, -3)}`],
    ['with a ghost of another run', `2.${DATE}.${score}.${encodeGhost(playedChallenge(11).ghost)}`],
    ['with markup in it', `2.${DATE}.${score}.<img src=x onerror=alert(1)>`],
    ['over 8 KB', `2.${DATE}.${score}.${ghost}${'A'.repeat(MAX_CHALLENGE_TEXT)}`],
  ])('is broken when %s', (_, text) => {
    expect(decodeChallenge(text)).toBeNull();
  });
});
