import { en } from './en';
import type { LanguageCode } from './languages';
import type { Catalogue, FirstCatalogue, RestCatalogue } from './text';

type Translated = Exclude<LanguageCode, 'en'>;
type Loader<T> = () => Promise<{ default: T }>;

// Every catalogue comes in two halves. The first screens' half of English is built in; each
// other half is a chunk of its own (kept by the service worker for offline play): the other
// languages' first halves are fetched before the hub when shown, every second half only with
// the later screens' code.
const firstHalves: Record<Translated, Loader<FirstCatalogue>> = {
  es: () => import('./es'),
  'pt-BR': () => import('./pt-BR'),
  fr: () => import('./fr'),
  de: () => import('./de'),
};
const restHalves: Record<LanguageCode, Loader<RestCatalogue>> = {
  en: () => import('./en.rest').then((m) => ({ default: m.enRest })),
  es: () => import('./es.rest'),
  'pt-BR': () => import('./pt-BR.rest'),
  fr: () => import('./fr.rest'),
  de: () => import('./de.rest'),
};

export async function loadFirstTexts(code: LanguageCode): Promise<FirstCatalogue> {
  return code === 'en' ? en : (await firstHalves[code]()).default;
}

export async function loadRestTexts(code: LanguageCode): Promise<RestCatalogue> {
  return (await restHalves[code]()).default;
}

/** A language's every text, both halves. */
export async function loadCatalogue(code: LanguageCode): Promise<Catalogue> {
  const [first, rest] = await Promise.all([loadFirstTexts(code), loadRestTexts(code)]);
  return { ...first, ...rest };
}
