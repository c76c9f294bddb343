import type { en } from './en';

/** A text whose words depend on a number, keyed by `Intl.PluralRules` categories. */
export interface PluralText {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

type English = typeof en;
export type TextKey = keyof English;

/**
 * What every language must provide: each English key, as one text or as plural forms
 * chosen by `{count}`. A key left out (or one English does not have) fails the type check.
 */
export type Catalogue = { readonly [K in TextKey]: string | PluralText };

/** Values for the `{name}` placeholders of a text; `count` also picks the plural form. */
export type TextValues = Readonly<Record<string, string | number>>;

const PLACEHOLDER = /\{(\w+)\}/g;

/** Looks a text up and fills its placeholders; every screen speaks through one of these. */
export type Translate = (key: TextKey, values?: TextValues) => string;

export function makeTranslate(locale: string, catalogue: Catalogue): Translate {
  const plurals = new Intl.PluralRules(locale);
  return (key, values = {}) => {
    const entry = catalogue[key] as string | PluralText;
    let text: string;
    if (typeof entry === 'string') text = entry;
    else {
      const count = Number(values.count ?? 0);
      text = entry[plurals.select(count)] ?? entry.other;
    }
    return text.replace(PLACEHOLDER, (whole, name: string) =>
      name in values ? String(values[name]) : whole,
    );
  };
}

/** The `{name}` placeholders a text uses, in every plural form. */
export function placeholdersOf(entry: string | PluralText): string[] {
  const texts = typeof entry === 'string' ? [entry] : Object.values(entry);
  const names = new Set<string>();
  for (const text of texts) for (const [, name] of text.matchAll(PLACEHOLDER)) names.add(name);
  return [...names].sort();
}
