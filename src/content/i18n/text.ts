import type { en } from './en';
import type { enRest } from './en.rest';

/** A text whose words depend on a number, keyed by `Intl.PluralRules` categories. */
export interface PluralText {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

/** A text of the first screens, built into the game's first script. */
export type FirstKey = keyof typeof en;
/** A text of a later screen, fetched with that screen's code. */
export type RestKey = keyof typeof enRest;
export type TextKey = FirstKey | RestKey;

type Texts<K extends TextKey> = { readonly [Key in K]: string | PluralText };
/**
 * What every language must provide, in two halves like English: each English key, as one
 * text or as plural forms chosen by `{count}`. A key left out (or one English does not have)
 * fails the type check.
 */
export type FirstCatalogue = Texts<FirstKey>;
export type RestCatalogue = Texts<RestKey>;
export type Catalogue = FirstCatalogue & RestCatalogue;

/** Values for the `{name}` placeholders of a text; `count` also picks the plural form. */
export type TextValues = Readonly<Record<string, string | number>>;

const PLACEHOLDER = /\{(\w+)\}/g;

/** Looks a text up and fills its placeholders; every screen speaks through one of these. */
export type Translate = (key: TextKey, values?: TextValues) => string;

/**
 * `catalogue` may still lack the later screens' half (see `Speech`): asking for one of its
 * texts then is a fault in the game, never something to show the player blank.
 */
export function makeTranslate(locale: string, catalogue: Partial<Catalogue>): Translate {
  const plurals = new Intl.PluralRules(locale);
  return (key, values = {}) => {
    const entry = catalogue[key] as string | PluralText | undefined;
    if (entry === undefined) throw new Error(`The text "${key}" was asked for before it loaded`);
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
