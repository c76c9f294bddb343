/*
 * Holds the translated catalogues to the English one and checks how texts are looked up. The first
 * groups load both halves of a language and go through it by the keys of the merged English texts.
 * The last group builds translators over English plus two made-up keys, so the plural and
 * placeholder rules are tried on wording that no real text can change.
 */
import { describe, expect, it } from 'vitest';
import { loadCatalogue } from './catalogues';
import { en as firstHalf } from './en';
import { enRest } from './en.rest';
import { english as en } from './english';
import { LANGUAGES } from './languages';
import {
  type Catalogue,
  makeTranslate,
  type PluralText,
  placeholdersOf,
  type TextKey,
} from './text';

const keys = Object.keys(en) as TextKey[];
// Words a language really shares with English; anything else unchanged was forgotten.
const SAME_AS_ENGLISH: Partial<Record<(typeof LANGUAGES)[number], readonly TextKey[]>> = {
  es: ['levels.card'],
  'pt-BR': ['levels.card', 'settings.speedChoice', 'settings.volumeChoice'],
  fr: ['common.version', 'levels.card'],
  // German players say "Level" too, and "Vibration" is German as well.
  de: ['common.version', 'levels.card', 'scoreCard.level', 'settings.vibration'],
};
/**
 * English is left out because, compared with itself, it would fail the check for texts left in
 * English.
 */
const translated = LANGUAGES.filter((code) => code !== 'en');

describe('the catalogues', () => {
  it('give each English text in one half only', () => {
    // Merging the halves lets the second overwrite the first without a word, so a key in both
    // would hide one of its texts.
    expect(Object.keys(firstHalf).filter((key) => key in enRest)).toEqual([]);
  });

  it.each(translated)('%s gives every English key, with the same placeholders', async (code) => {
    const catalogue = await loadCatalogue(code);
    // Both lists are sorted because the order of keys does not matter; an extra key fails as
    // surely as a missing one.
    expect(Object.keys(catalogue).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      // The key stands on both sides so that a failure names the text at fault.
      expect([key, placeholdersOf(catalogue[key])]).toEqual([key, placeholdersOf(en[key])]);
    }
  });

  it.each(translated)('%s has no empty text and leaves no text in English', async (code) => {
    const catalogue = await loadCatalogue(code);
    const sameWords = new Set(SAME_AS_ENGLISH[code] ?? []);
    for (const key of keys) {
      const entry = catalogue[key] as string | PluralText;
      // A plural entry is checked form by form, so one blank form fails even when the others are
      // filled.
      for (const text of typeof entry === 'string' ? [entry] : Object.values(entry)) {
        expect([key, text.trim()]).not.toEqual([key, '']);
      }
      if (!sameWords.has(key)) expect([key, entry]).not.toEqual([key, en[key]]);
    }
  });
});

describe('French typography', () => {
  it('keeps ! ? : ; and » on the line of the word before them, and writes ’ for apostrophes', async () => {
    const catalogue = await loadCatalogue('fr');
    for (const key of keys) {
      const entry = catalogue[key] as string | PluralText;
      // With the `g` flag, `match` gives null when nothing is found and otherwise the offending
      // pieces, which the failure then shows.
      for (const text of typeof entry === 'string' ? [entry] : Object.values(entry)) {
        // A plain space there lets a wrapped line begin with the mark.
        expect([key, text.match(/ [!?:;»]|« |'/g)]).toEqual([key, null]);
      }
    }
  });
});

describe('looking texts up', () => {
  const catalogue = {
    ...en,
    'test.lives': { one: '{count} life left', other: '{count} lives left' },
    'test.named': 'Buy {name} for {price}',
  } as unknown as Catalogue;
  const t = makeTranslate('en', catalogue);
  const tKey = (key: string) => key as TextKey;

  it.each([
    [0, '0 lives left'],
    [1, '1 life left'],
    [2, '2 lives left'],
  ])('picks the plural form for %i', (count, text) => {
    expect(t(tKey('test.lives'), { count })).toBe(text);
  });

  it('fills placeholders by name, in any order, and keeps numbers as digits', () => {
    // The values come in the opposite order to the text, and 1000 must not turn into "1,000".
    expect(t(tKey('test.named'), { price: 1000, name: 'Nest Shield' })).toBe(
      'Buy Nest Shield for 1000',
    );
  });

  it('leaves a placeholder with no value visible rather than dropping words', () => {
    expect(t(tKey('test.named'), { name: 'Nest Shield' })).toBe('Buy Nest Shield for {price}');
  });

  it('refuses a text whose half has not loaded rather than showing nothing', () => {
    // Only the first half is given here: its own keys still work, while a key from the second must
    // throw an error that names it.
    const firstOnly = makeTranslate('en', firstHalf);
    expect(firstOnly('hub.settings')).toBe('Settings');
    expect(() => firstOnly('shop.title')).toThrow(/shop\.title/);
  });

  it('follows the language’s own plural rules', () => {
    // The words are still the English ones, so only the language code can change the form picked
    // for 0.
    const fr = makeTranslate('fr', catalogue);
    // French counts 0 as singular, English as plural.
    expect(fr(tKey('test.lives'), { count: 0 })).toBe('0 life left');
  });
});
