import { english } from './english';
import type { Catalogue, PluralText, TextKey } from './text';

// A make-believe language for finding words that bypass the catalogues: each text is
// wrapped in ⟦ ⟧, so anything on screen without the marks was written into a screen, and
// padded by 40 %, as German and French often run, so a layout too tight shows it.

export const PSEUDO_OPEN = '⟦';
export const PSEUDO_CLOSE = '⟧';
const GROWTH = 0.4;
const PLACEHOLDER = /(\{\w+\})/;

function stretch(text: string): string {
  const words = text
    .split(PLACEHOLDER)
    .filter((part) => !PLACEHOLDER.test(part))
    .join('');
  const padding = '~'.repeat(Math.ceil(words.length * GROWTH));
  return `${PSEUDO_OPEN}${text} ${padding}${PSEUDO_CLOSE}`;
}

/** Every plural form is wrapped on its own. */
function stretchEntry(entry: string | PluralText): string | PluralText {
  if (typeof entry === 'string') return stretch(entry);
  return Object.fromEntries(
    Object.entries(entry).map(([form, text]) => [form, stretch(text)]),
  ) as unknown as PluralText;
}

export function pseudoCatalogue(): Catalogue {
  const catalogue: Partial<Record<TextKey, string | PluralText>> = {};
  for (const key of Object.keys(english) as TextKey[]) catalogue[key] = stretchEntry(english[key]);
  return catalogue as Catalogue;
}
