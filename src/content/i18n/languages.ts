// The languages the game speaks. English is built in; the others load when chosen.

export const LANGUAGES = ['en', 'es', 'pt-BR', 'fr', 'de'] as const;
export type LanguageCode = (typeof LANGUAGES)[number];
/** What the player picked in the settings: a language, or whatever the browser prefers. */
export type LanguageChoice = 'auto' | LanguageCode;

export const DEFAULT_LANGUAGE: LanguageCode = 'en';

/** Each language named in itself, so a player lost in another one still finds their own. */
export const LANGUAGE_NAMES: Readonly<Record<LanguageCode, string>> = Object.freeze({
  en: 'English',
  es: 'Español',
  'pt-BR': 'Português (Brasil)',
  fr: 'Français',
  de: 'Deutsch',
});

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** A stored choice that is neither "auto" nor a language we speak counts as "auto". */
export function readLanguageChoice(value: unknown): LanguageChoice {
  return isLanguageCode(value) ? value : 'auto';
}

/** The language a browser tag such as "pt-PT" or "de-AT" stands for, if we speak it. */
export function matchLanguageTag(tag: string): LanguageCode | null {
  const primary = tag.trim().toLowerCase().split(/[-_]/)[0];
  if (primary === 'pt') return 'pt-BR';
  return LANGUAGES.find((code) => code.toLowerCase() === primary) ?? null;
}

/**
 * The language to show: the player's own pick, or else the first of the browser's
 * preferred languages that we speak, or else English.
 */
export function resolveLanguage(
  choice: LanguageChoice,
  preferred: readonly string[],
): LanguageCode {
  if (choice !== 'auto') return choice;
  for (const tag of preferred) {
    const match = matchLanguageTag(tag);
    if (match) return match;
  }
  return DEFAULT_LANGUAGE;
}
