/*
 * Checks the pace line of the end card, from the mode, the elapsed seconds and the display
 * language to the finished text. It appears only for an ended, dated run whose pace rises.
 */
import { describe, expect, it } from 'vitest';
import { english as en } from '../content/i18n/english';
import { makeTranslate } from '../content/i18n/text';
import { challengeMode, dailyMode, ENDLESS_MODE } from '../run/runModes';
import { topPaceLines } from './runEndLines';

/**
 * The wording stays English in the German case too; only the number's format follows the language
 * passed in.
 */
const t = makeTranslate('en', en);
const over = { phase: 'lost' } as const;

describe('the top pace on the end card', () => {
  it.each([
    [
      'a daily run on the second rules at 100 s',
      dailyMode('2027-01-04', 2),
      100,
      'en',
      ['Top pace: ×3.2'],
    ],
    [
      'in German, with its decimal comma',
      dailyMode('2027-01-04', 2),
      100,
      'de',
      ['Top pace: ×3,2'],
    ],
    [
      'a challenge just short of ×2',
      challengeMode('2027-01-04', null, 2),
      44.99,
      'en',
      ['Top pace: ×1.9'],
    ],
    [
      'a daily run on the first rules, long held at ×2',
      dailyMode('2026-05-01', 1),
      400,
      'en',
      ['Top pace: ×2.0'],
    ],
    ['the endless run', ENDLESS_MODE, 400, 'en', []],
  ])('is said of %s', (_, mode, elapsed, language, lines) => {
    // Just short of double, ten times the factor floors to 19 and reads 1.9, where rounding would
    // claim 2.0.
    expect(topPaceLines(t, language, mode, over, elapsed)).toEqual(lines);
  });

  it('is said only once the run is over', () => {
    // The same 100 s gives no line here, because the phase has not ended.
    expect(
      topPaceLines(t, 'en', dailyMode('2027-01-04'), { phase: 'running' } as const, 100),
    ).toEqual([]);
  });
});
