/*
 * Checks which runs yield a challenge, how a challenge becomes a link and is read back, and which
 * line an ended race shows about the rival. Nothing is mocked: the round trip uses the real
 * encoder and launch reader, and the expected sentences come from the real English texts. The
 * cases share one ghost and one friend's score of 120.
 */
import { describe, expect, it } from 'vitest';
import { english as en } from '../content/i18n/english';
import { makeTranslate } from '../content/i18n/text';
import { encodeChallenge, MAX_CHALLENGE_TEXT } from '../run/challengeLink';
import { challengeMode, dailyMode, ENDLESS_MODE } from '../run/runModes';
import { LaunchRequest } from '../ui/launchRequest';
import { challengeOfRun, challengeUrl, rivalEndLines } from './challengeRun';

const t = makeTranslate('en', en);
const ghost = {
  rules: 1 as const,
  hasFeedBoost: false,
  hasExtraLife: false,
  endStep: 900,
  inputs: [],
};
const friend = { date: '2026-08-14', score: 120, ghost };
/**
 * Differs from the friend's 120, so a 300 in the expected challenge must come from the run itself.
 */
const lost = { isGameOver: true, score: 300 };
const race = challengeMode(friend.date, friend);

describe('a challenge from a run', () => {
  // Each later row changes one thing from the first, either the game over flag or the mode, so a
  // null can be traced to that change.
  it.each([
    ['a lost daily run', dailyMode('2026-08-14'), lost, { date: '2026-08-14', score: 300, ghost }],
    ['a daily run still going', dailyMode('2026-08-14'), { ...lost, isGameOver: false }, null],
    ['a lost race against a friend', challengeMode('2026-08-14'), lost, null],
    ['a lost endless run', ENDLESS_MODE, lost, null],
  ])('%s offers %j', (_, mode, hud, expected) => {
    expect(challengeOfRun(mode, hud, ghost)).toEqual(expected);
  });

  it("is the game's own address with the run in its fragment, whatever the launch left", () => {
    const url = challengeUrl(friend, 'https://kluvvo.example/play/?start=daily#old');
    expect(url).toBe('https://kluvvo.example/play/#challenge=2.2026-08-14.120.AgEAhAcA');
  });

  it("is read back by the friend's game as the challenge it was made from", () => {
    const url = new URL(challengeUrl(friend, 'https://kluvvo.example/') as string);
    expect(LaunchRequest.fromAddress(url).takeChallenge()).toBe(encodeChallenge(friend));
  });

  it('is not made for a run too long for a friend to open', () => {
    // Each input a whole second after the last: two bytes of the codec apiece.
    const inputs = Array.from({ length: MAX_CHALLENGE_TEXT }, (_, i) => ({
      step: (i + 1) * 240,
      command: 'hop' as const,
    }));
    // The end step is one past the last input. With as many inputs as the limit has characters,
    // the text outgrows it even if the limit is changed.
    const long = { ...friend, ghost: { ...ghost, endStep: inputs.length * 240 + 1, inputs } };
    expect(challengeUrl(long, 'https://kluvvo.example/')).toBeNull();
  });
});

describe("the crash card's line about the friend", () => {
  // A tie is not a win: 121 beats 120, while 120 gets the plain line.
  it.each([
    [121, "You beat your friend's 120!"],
    [120, "Your friend's score: 120"],
    [80, "Your friend's score: 120"],
  ])('after %d points says %j', (score, line) => {
    expect(rivalEndLines(race, { isGameOver: true, score }, t)).toEqual([line]);
  });

  it.each([
    [121, "You beat the leader's 120!"],
    [120, "The leader's score: 120"],
  ])('racing the board’s leader, after %d points says %j', (score, line) => {
    const leader = challengeMode(friend.date, { ...friend, isLeader: true });
    expect(rivalEndLines(leader, { isGameOver: true, score }, t)).toEqual([line]);
  });

  it('says nothing before the end, or without a friend', () => {
    // 500 would beat the friend's 120, so the empty list here comes from the run not being over.
    // The next two runs have ended but have no rival in their mode.
    expect(rivalEndLines(race, { isGameOver: false, score: 500 }, t)).toEqual([]);
    expect(rivalEndLines(challengeMode(friend.date), lost, t)).toEqual([]);
    expect(rivalEndLines(dailyMode(friend.date), lost, t)).toEqual([]);
  });
});
