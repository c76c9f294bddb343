/*
 * A bot's lost daily run is turned into a ghost, and the tests follow it through the text codec,
 * through replays at other heights and frame rates, and into the `GhostChick` that shows it. The
 * codec tests also feed in bytes built by hand, to reach refusals that a well-formed ghost would
 * not. The replay tests use the decoded ghost and not the original, so they cover storing and
 * replaying together.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeGhost,
  encodeGhost,
  encodeGhostBytes,
  type Ghost,
  GhostChick,
  ghostOf,
  ghostReplays,
  MAX_GHOST_TEXT,
  replayGhost,
} from './ghost';
import { dailyMode } from './runModes';
import { botCommands, modeRun, playFrames } from './testSupport';

const DAILY = dailyMode('2026-08-14');

function playedGhost(seed = 3): { ghost: Ghost; score: number; corn: number } {
  const { stepper, run } = playFrames(modeRun(DAILY, 844), 60, botCommands(seed));
  expect(run.isGameOver).toBe(true);
  return { ghost: ghostOf(stepper), score: run.score, corn: run.cornCollected };
}

/**
 * Writes bytes in the same unpadded base64url as `encodeGhost`, so a refusal comes from the bytes
 * and not from the alphabet.
 */
function toText(bytes: number[]): string {
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

describe('the ghost codec', () => {
  it('gives back the ghost it was given', () => {
    // Two inputs share step 0, so the second is stored with a gap of 0, and the last is at 39,999,
    // the highest step an end step of 40,000 allows.
    const ghost: Ghost = {
      rules: 2,
      hasFeedBoost: true,
      hasExtraLife: false,
      endStep: 40_000,
      inputs: [
        { step: 0, command: 'hop' },
        { step: 0, command: 'moveLeft' },
        { step: 130, command: 'moveRight' },
        { step: 39_999, command: 'hop' },
      ],
    };
    const text = encodeGhost(ghost);
    expect(text).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(decodeGhost(text)).toEqual({ ok: true, ghost });
  });

  it('keeps a played run in a few bytes per input', () => {
    const { ghost } = playedGhost();
    const bytes = encodeGhostBytes(ghost).length;
    // Version, rules and flags take three bytes, leaving five for the end step and the count.
    // Three varint bytes hold up to 2,097,151, which is a gap of 524,287 steps with its command.
    expect(bytes).toBeLessThanOrEqual(8 + ghost.inputs.length * 3);
    expect(decodeGhost(encodeGhost(ghost))).toEqual({
      ok: true,
      ghost: { ...ghost, inputs: [...ghost.inputs] },
    });
  });

  // Rows that start with 1 have no rules byte, so their second byte is the flags. An input of 40
  // is 10 × 4 + 0, a hop to step 10 of a run that ended at 10; an input of 3 is step 0 with a code
  // no command has. The row with too many steps reads as 16 × 128³ = 33,554,432.
  it.each([
    ['empty', '', 'malformed'],
    ['not base64url', 'AQA+', 'malformed'],
    ['padding', 'AQAAAA==', 'malformed'],
    ['a lone trailing character', 'AQAAA', 'malformed'],
    ['a future version', toText([3, 1, 0, 0, 0]), 'unknownVersion'],
    ['an unknown rules set', toText([2, 9, 0, 0, 0]), 'unknownRules'],
    ['no rules set', toText([2]), 'malformed'],
    ['unknown flags', toText([1, 4, 0, 0]), 'malformed'],
    ['cut short', toText([1, 0, 100, 2, 4]), 'malformed'],
    ['bytes after the end', toText([1, 0, 100, 0, 7]), 'malformed'],
    ['an input at the end step', toText([1, 0, 10, 1, 40]), 'malformed'],
    ['command code 3', toText([1, 0, 10, 1, 3]), 'malformed'],
    ['an endless varint', toText([1, 0, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01, 0]), 'malformed'],
    ['too many steps', toText([1, 0, 0x80, 0x80, 0x80, 0x10, 0]), 'malformed'],
    ['too long', 'A'.repeat(MAX_GHOST_TEXT + 1), 'tooLong'],
  ])('refuses %s', (_, text, failure) => {
    expect(decodeGhost(text)).toEqual({ ok: false, failure });
  });
});

describe('a daily run replayed from its stored inputs', () => {
  const played = playedGhost();
  const stored = decodeGhost(encodeGhost(played.ghost));
  // This runs while the tests are being collected, outside any `it`, and the throw also narrows
  // the type so that `stored.ghost` can be read below.
  if (!stored.ok) throw new Error('the ghost did not decode');

  it.each([640, 844])('at a play area %i high reproduces score, corn and lives', (height) => {
    const replayed = replayGhost(DAILY, stored.ghost, height);
    expect(replayed).toEqual({
      score: played.score,
      corn: played.corn,
      lives: 0,
      steps: played.ghost.endStep,
      isGameOver: true,
    });
  });

  it.each([
    [640, 60],
    [844, 60],
    [640, 120],
    [844, 120],
    [640, 144],
    [844, 144],
  ])('at %i high and %i fps plays the same run', (height, fps) => {
    // Frame rate changes how steps are grouped into frames, not their length, so inputs tied to
    // step numbers act at the same moments at 144 fps as at 60.
    const { run, stepper } = playFrames(modeRun(DAILY, height, [...stored.ghost.inputs]), fps);
    expect([run.score, run.cornCollected, run.lives, stepper.steps]).toEqual([
      played.score,
      played.corn,
      0,
      played.ghost.endStep,
    ]);
  });

  it('is told apart from a ghost that does not replay', () => {
    expect(ghostReplays(DAILY, stored.ghost, played.score)).toBe(true);
    expect(ghostReplays(DAILY, stored.ghost, played.score + 1)).toBe(false);
    expect(ghostReplays(dailyMode('2026-08-15'), stored.ghost, played.score)).toBe(false);
    // Stopped one step early, the replay has not lost its run yet, so it is refused even though
    // the ghost fits the road.
    const cut = { ...stored.ghost, endStep: stored.ghost.endStep - 1 };
    expect(ghostReplays(DAILY, cut, played.score)).toBe(false);
  });
});

describe('the ghost chick', () => {
  it('moves and hops at its inputs’ steps as the chick did, and goes at the step it was lost', () => {
    const { stepper } = playFrames(modeRun(DAILY, 844), 60, botCommands(8));
    const ghost = ghostOf(stepper);
    const chick = new GhostChick(ghost);
    const replay = modeRun(DAILY, 640, [...ghost.inputs]);
    // The chick is added before the follower that compares it, so it has already taken the step
    // when the two are matched.
    replay.addFollower(chick);
    let matched = 0;
    replay.addFollower({
      afterStep() {
        expect([chick.lane, chick.hopHeight]).toEqual([replay.run.lane, replay.run.hopHeight]);
        matched++;
      },
    });
    while (replay.takeStep()) {}
    // Without this count the test would pass even if the comparing follower were never called.
    expect(matched).toBe(ghost.endStep);
    expect(chick.visible).toBe(true);
    // The replay's last call is for step `endStep` − 1, so the step that hides the chick is given
    // by hand.
    chick.afterStep(ghost.endStep);
    expect(chick.visible).toBe(false);
  });
});
