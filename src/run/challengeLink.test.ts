/*
 * One daily run, played by a bot until it is lost, is encoded when the module loads and split into
 * its parts. The first group decodes that link as it stands, then with a part altered at a time,
 * where the answer must be null. The date group makes fresh links through `fewInputsChallenge`,
 * and the replay group hands the same run to the ghost functions directly, to check the step cap
 * and the sliced replay.
 */
import { describe, expect, it } from 'vitest';
import {
  type Challenge,
  decodeChallenge,
  encodeChallenge,
  MAX_CHALLENGE_TEXT,
} from './challengeLink';
import { encodeGhost, ghostOf, ghostReplays, replayGhost, replayGhostInSlices } from './ghost';
import { FIRST_DAILY_ROAD } from './localDate';
import { challengeMode, dailyMode } from './runModes';
import { botCommands, fewInputsChallenge, modeRun, playFrames } from './testSupport';

const DATE = '2026-08-14';

/** A daily run of that date played by a bot until it was lost, as the crash card has it. */
function playedChallenge(seed = 5): Challenge {
  const { stepper, run } = playFrames(modeRun(dailyMode(DATE), 844), 60, botCommands(seed));
  // A run still going would make a link that `decodeChallenge` refuses, since a replay must end in
  // game over at the ghost's end step.
  expect(run.isGameOver).toBe(true);
  return { date: DATE, score: run.score, ghost: ghostOf(stepper) };
}

const played = playedChallenge();
const good = encodeChallenge(played);
/**
 * Base64url has no dots, so the split gives exactly four parts; the version and date are written
 * out anew below.
 */
const [, , score, ghost] = good.split('.');

describe('a challenge link', () => {
  it('gives back the date, the score and the ghost it was made of, in an address-safe text', async () => {
    expect(good).toMatch(/^2\.2026-08-14\.\d+\.[A-Za-z0-9_-]+$/);
    expect(await decodeChallenge(good, DATE)).toEqual({
      ...played,
      ghost: { ...played.ghost, inputs: [...played.ghost.inputs] },
    });
    expect(good.length).toBeLessThan(MAX_CHALLENGE_TEXT / 4);
  });

  // Some rows pass the cheaper checks and fall to a later one. The day after `DATE` is within the
  // date check's allowance, so the replay on that day's road refuses it. `Number` would read 12e3
  // as 12000 and drop a leading zero, so the `SCORE` pattern has to refuse both.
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
  ])('is broken when %s', async (_, text) => {
    expect(await decodeChallenge(text, DATE)).toBeNull();
  });
});

describe('a link’s date', () => {
  // Links whose runs replay on their own date's road, checked by players on other dates.
  it.each([
    ['the run’s own date', DATE, DATE, true],
    ['the day after it', DATE, '2026-08-15', true],
    ['the day before it: a friend a time zone ahead', DATE, '2026-08-13', true],
    ['two days before it', DATE, '2026-08-12', false],
    ['far in the past, for a run dated 9999-12-31', '9999-12-31', DATE, false],
    [
      'its own, for a run dated 1970-01-01, before any daily road',
      '1970-01-01',
      '1970-01-01',
      false,
    ],
    ['its own, for the first daily road', FIRST_DAILY_ROAD, FIRST_DAILY_ROAD, true],
  ])('is held to the player’s date being %s', async (_, date, today, taken) => {
    const { text } = fewInputsChallenge(date);
    expect((await decodeChallenge(text, today)) !== null).toBe(taken);
  });
});

describe('a link’s replay', () => {
  it('stops at the longest run its rules allow, and a ghost claiming more is not believed', () => {
    const mode = challengeMode(DATE);
    // One step below the ghost's end: `ghostReplays` turns it down unplayed, while `replayGhost`
    // plays up to the cap and stops there.
    const capped = { ...mode, longestRunSteps: played.ghost.endStep - 1 };
    expect(ghostReplays(mode, played.ghost, played.score)).toBe(true);
    expect(ghostReplays(capped, played.ghost, played.score)).toBe(false);
    expect(replayGhost(capped, played.ghost).steps).toBe(played.ghost.endStep - 1);
  });

  it('in slices gives what it gives in one go, and gives the thread back between them', async () => {
    let pauses = 0;
    const sliced = await replayGhostInSlices(challengeMode(DATE), played.ghost, {
      // A slice that is spent at each look pauses after every 64 steps, so a run of 1000 steps
      // pauses 15 times, above the 1000 / 128 = 7.8 asked for below.
      spent: () => true,
      pause: async () => {
        pauses += 1;
      },
    });
    expect(sliced).toEqual(replayGhost(challengeMode(DATE), played.ghost));
    expect(pauses).toBeGreaterThan(played.ghost.endStep / 128);
  });
});
