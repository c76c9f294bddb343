import { describe, expect, it } from 'vitest';
import { english as en } from '../content/i18n/english';
import { makeTranslate } from '../content/i18n/text';
import { dailyMode, ENDLESS_MODE } from '../run/runModes';
import { RecordingCanvas } from './draw/canvas2d';
import { paintScoreCard } from './draw/scoreCard';
import { scoreCardFacts, scoreCardMode } from './scoreCardMode';

const t = makeTranslate('en', en);

/** The texts a card letters, top to bottom. */
function letteredTexts(facts: ReturnType<typeof scoreCardFacts>): string[] {
  const lines: { text: string; y: number }[] = [];
  paintScoreCard(
    new RecordingCanvas(),
    { letter: (text, _x, y) => lines.push({ text, y }) },
    facts,
  );
  return lines.sort((a, b) => a.y - b.y).map((line) => line.text);
}

describe('the score card of a run', () => {
  it.each([
    [100, ['KLUVVO', 'Endless run', 'SCORE 120', 'CORN 4']],
    [60, ['KLUVVO', 'Endless run', 'Speed 60%', 'SCORE 120', 'CORN 4']],
  ])('at %i %% letters %j', (speed, expected) => {
    const facts = scoreCardFacts(
      scoreCardMode(ENDLESS_MODE, t, 'en'),
      { score: 120, corn: 4, skinId: 'default', speed },
      t,
    );
    expect(letteredTexts(facts)).toEqual(expected);
  });

  it('names a daily run by its date, written out in the player’s language', () => {
    expect(scoreCardMode(dailyMode('2026-12-31'), t, 'en')).toBe('Daily run December 31, 2026');
    const de = makeTranslate('de', { 'scoreCard.daily': 'Tageslauf {date}' });
    expect(scoreCardMode(dailyMode('2026-12-31'), de, 'de')).toBe('Tageslauf 31. Dezember 2026');
  });
});
