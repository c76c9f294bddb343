import { en } from './en';
import type { LanguageCode } from './languages';
import type { Catalogue } from './text';

// Each language but English is a chunk of its own, fetched only when it is shown (and kept
// by the service worker for offline play).
const loaders: Record<Exclude<LanguageCode, 'en'>, () => Promise<{ default: Catalogue }>> = {
  es: () => import('./es'),
  'pt-BR': () => import('./pt-BR'),
  fr: () => import('./fr'),
  de: () => import('./de'),
};

export const ENGLISH: Catalogue = en;

export async function loadCatalogue(code: LanguageCode): Promise<Catalogue> {
  return code === 'en' ? ENGLISH : (await loaders[code]()).default;
}
