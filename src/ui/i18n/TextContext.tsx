import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { loadRestTexts } from '../../content/i18n/catalogues';
import { en } from '../../content/i18n/en';
import type { LanguageCode } from '../../content/i18n/languages';
import {
  type Catalogue,
  type FirstCatalogue,
  makeTranslate,
  type RestCatalogue,
  type Translate,
} from '../../content/i18n/text';

/** The language on screen now and the lookup that speaks it. */
export interface Speech {
  readonly language: LanguageCode;
  /** Speaks the first screens' texts at once, a later screen's once `whole()` settled. */
  readonly t: Translate;
  /** Fetches the later screens' texts if they are not here yet; a failed fetch may be retried. */
  whole(): Promise<void>;
  /** Whether `t` speaks every text already. */
  isWhole(): boolean;
}

export function makeSpeech(
  language: LanguageCode,
  first: FirstCatalogue,
  fetchRest: () => Promise<RestCatalogue>,
): Speech {
  const texts: Partial<Catalogue> = { ...first };
  let fetching: Promise<void> | null = null;
  let whole = false;
  return {
    language,
    t: makeTranslate(language, texts),
    whole() {
      fetching ??= fetchRest().then(
        (rest) => {
          Object.assign(texts, rest);
          whole = true;
        },
        (error: unknown) => {
          // Offline before the worker had kept it: the next asking tries again.
          fetching = null;
          throw error;
        },
      );
      return fetching;
    },
    isWhole: () => whole,
  };
}

export const ENGLISH_SPEECH: Speech = makeSpeech('en', en, () => loadRestTexts('en'));

// English where no language host is above (a lone screen under test).
export const SpeechContext = createContext<Speech>(ENGLISH_SPEECH);

export function useSpeech(): Speech {
  return useContext(SpeechContext);
}

/** The lookup for every text the component shows or has read out. */
export function useText(): Translate {
  return useContext(SpeechContext).t;
}
