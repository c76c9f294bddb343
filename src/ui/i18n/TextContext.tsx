import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { ENGLISH } from '../../content/i18n/catalogues';
import type { LanguageCode } from '../../content/i18n/languages';
import { makeTranslate, type Translate } from '../../content/i18n/text';

/** The language on screen now and the lookup that speaks it. */
export interface Speech {
  readonly language: LanguageCode;
  readonly t: Translate;
}

export const ENGLISH_SPEECH: Speech = { language: 'en', t: makeTranslate('en', ENGLISH) };

// English where no language host is above (a lone screen under test).
export const SpeechContext = createContext<Speech>(ENGLISH_SPEECH);

export function useSpeech(): Speech {
  return useContext(SpeechContext);
}

/** The lookup for every text the component shows or has read out. */
export function useText(): Translate {
  return useContext(SpeechContext).t;
}
