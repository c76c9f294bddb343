/*
 * Checks the texts on a run's score card, from the facts built for a mode to what the painter
 * letters. The first table paints the card and reads its lines back; the other tests look at the
 * facts alone.
 */
import { describe, expect, it } from 'vitest';
import { english as en } from '../content/i18n/english';
import { makeTranslate } from '../content/i18n/text';
import { challengeMode, dailyMode, ENDLESS_MODE } from '../run/runModes';
import { RecordingCanvas } from './draw/canvas2d';
import { paintScoreCard } from './draw/scoreCard';
import { scoreCardFacts } from './scoreCardMode';

const t = makeTranslate('en', en);

/** The texts a card letters, top to bottom. */
function letteredTexts(facts: ReturnType<typeof scoreCardFacts>): string[] {
  const lines: { text: string; y: number }[] = [];
  paintScoreCard(
    new RecordingCanvas(),
    { letter: (text, _x, y) => lines.push({ text, y }) },
    facts,
  );
  // Canvas y grows downwards, so ascending y is reading order, whatever order the painter letters
  // in.
  return lines.sort((a, b) => a.y - b.y).map((line) => line.text);
}

describe('the score card of a run', () => {
  const speech = { t, language: 'en' };
  const run = { score: 120, corn: 4, skinId: 'default', speed: 100 };

  // Full speed adds no line; 60% puts one between the date and the score.
  it.each([
    [100, ['KLUVVO', 'Endless run', 'March 3, 2026', 'SCORE 120', 'CORN 4']],
    [60, ['KLUVVO', 'Endless run', 'March 3, 2026', 'Speed 60%', 'SCORE 120', 'CORN 4']],
  ])('at %i %% letters %j', (speed, expected) => {
    const facts = scoreCardFacts(ENDLESS_MODE, { ...run, speed }, speech, '2026-03-03');
    expect(letteredTexts(facts)).toEqual(expected);
  });

  it.each([
    ['a daily run', dailyMode('2026-12-31'), 'Daily run'],
    ['a race on a friend’s day', challengeMode('2026-12-31'), 'Daily run'],
  ])('tells %s by its road’s date, not the day it was played', (_, mode, line) => {
    // Played five days later, in another year: a card using `today` would show January 5, 2027.
    const facts = scoreCardFacts(mode, run, speech, '2027-01-05');
    expect([facts.mode, facts.dateLine]).toEqual([line, 'December 31, 2026']);
  });

  it('writes the date in the player’s language', () => {
    // Only this text is German; the date's wording must come from the language code instead.
    const de = makeTranslate('de', { ...en, 'scoreCard.daily': 'Tageslauf' });
    const facts = scoreCardFacts(dailyMode('2026-12-31'), run, { t: de, language: 'de' }, '');
    expect([facts.mode, facts.dateLine]).toEqual(['Tageslauf', '31. Dezember 2026']);
  });
});
