/*
 * Plays bot runs through the game's own run code, packs each as a claim and hands it to
 * `checkRun`, to show that a run counts only under the rules its day uses. The claims differ in
 * the set played, the set named and the day.
 */
import { describe, expect, it } from 'vitest';
import { encodeGhost, ghostOf } from '../src/run/ghost';
import { dailyMode } from '../src/run/runModes';
import { botCommands, modeRun, playFrames } from '../src/run/testSupport';
import { checkRun } from './replayCheck';

const DAY = '2027-03-10';
/** A day before the second rules came, whose road keeps the first. */
const FIRST_RULES_DAY = '2026-12-20';

/** A run of `day`'s road on `rules`, lost, as the game would send it. */
function played(rules: 1 | 2, day = rules === 1 ? FIRST_RULES_DAY : DAY) {
  const { stepper, run } = playFrames(modeRun(dailyMode(day, rules), 844), 60, botCommands(3, 12));
  return { day, ghost: encodeGhost(ghostOf(stepper)), score: run.score };
}

describe('a run checked on the rules it names', () => {
  // Each row gives the set played, the set claimed and whether the claim passes. Only `ok` is
  // compared, so the rows do not fix which refusal code comes back.
  it.each([
    ['the second rules, claimed as such', 2, '2', true],
    ['the first rules, claimed as such', 1, '1', true],
    ['the first rules, claimed as the second', 1, '2', false],
    ['the second rules, claimed as the first', 2, '1', false],
  ] as const)('takes a run of %s only when its ghost matches', (_, rules, claimed, ok) => {
    expect(checkRun({ ...played(rules), rules: claimed }).ok).toBe(ok);
  });

  it('refuses a run of an older, easier set on a day whose road plays the new one', () => {
    // Ghost and claim agree on the first set here; the day alone makes `modeOfRules` return null.
    expect(checkRun({ ...played(1, DAY), rules: '1' })).toEqual({
      ok: false,
      code: 'unknownRules',
    });
  });

  it('refuses a rules set it does not know', () => {
    // No entry exists for "3", so the refusal comes before the ghost is decoded.
    expect(checkRun({ ...played(2), rules: '3' })).toEqual({ ok: false, code: 'unknownRules' });
  });
});
