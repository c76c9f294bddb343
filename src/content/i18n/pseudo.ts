import { en } from './en';
import type { Catalogue, TextKey } from './text';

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

export function pseudoCatalogue(): Catalogue {
  const catalogue: Partial<Record<TextKey, string>> = {};
  for (const key of Object.keys(en) as TextKey[]) catalogue[key] = stretch(en[key]);
  return catalogue as Catalogue;
}
