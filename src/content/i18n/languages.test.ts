/*
 * Checks how the shown language is chosen: the player's pick first, then the browser's tags in
 * order, then English. Stored values and single tags are also tried on their own, because the two
 * are read by different rules.
 */
import { describe, expect, it } from 'vitest';
import {
  type LanguageChoice,
  matchLanguageTag,
  readLanguageChoice,
  resolveLanguage,
} from './languages';

describe('choosing the language', () => {
  it.each<[string, LanguageChoice, readonly string[], string]>([
    ['English browser', 'auto', ['en-US', 'en'], 'en'],
    ['Spanish from Mexico', 'auto', ['es-MX'], 'es'],
    ['Portuguese from Portugal gives Brazilian', 'auto', ['pt-PT'], 'pt-BR'],
    ['bare Portuguese', 'auto', ['pt'], 'pt-BR'],
    ['Brazilian', 'auto', ['pt-BR'], 'pt-BR'],
    ['Swiss French', 'auto', ['fr-CH'], 'fr'],
    ['Austrian German', 'auto', ['de-AT', 'en'], 'de'],
    ['first supported match wins', 'auto', ['ja-JP', 'nl', 'fr-FR', 'de'], 'fr'],
    ['nothing we speak', 'auto', ['ja', 'zh-Hans-CN'], 'en'],
    ['no preference at all', 'auto', [], 'en'],
    ['case and underscores from odd browsers', 'auto', ['DE_de'], 'de'],
    ['Esperanto is not Spanish', 'auto', ['eo', 'es'], 'es'],
    ['the player’s pick beats the browser', 'de', ['es-ES'], 'de'],
    ['English picked in a French browser', 'en', ['fr'], 'en'],
  ])('%s', (_name, choice, preferred, expected) => {
    expect(resolveLanguage(choice, preferred)).toBe(expected);
  });

  // A stored choice must match a code exactly, unlike a browser tag: "PT-br" as a tag gives pt-BR,
  // but stored it falls back to auto.
  it.each([
    ['auto', 'auto'],
    ['pt-BR', 'pt-BR'],
    ['fr', 'fr'],
    ['pt', 'auto'],
    ['PT-br', 'auto'],
    ['klingon', 'auto'],
    ['', 'auto'],
    [3, 'auto'],
    [null, 'auto'],
    [undefined, 'auto'],
  ])('a stored %j reads as %j', (stored, expected) => {
    expect(readLanguageChoice(stored)).toBe(expected);
  });

  it('matches only on the primary subtag', () => {
    // With no hyphen or underscore to cut at, "english" stays whole and equals no code, while
    // "es-419" is cut to "es".
    expect(matchLanguageTag('english')).toBeNull();
    expect(matchLanguageTag('es-419')).toBe('es');
  });
});
