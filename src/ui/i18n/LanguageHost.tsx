import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { loadFirstTexts, loadRestTexts } from '../../content/i18n/catalogues';
import { type LanguageChoice, resolveLanguage } from '../../content/i18n/languages';
import { browserLanguages, setDocumentLanguage } from '../../device/browserLanguages';
import type { SettingsStore } from '../../progress/settings';
import { ENGLISH_SPEECH, makeSpeech, type Speech, SpeechContext } from './TextContext';

/**
 * The speech for a choice, with the first screens' texts; the rest come with the later
 * screens. A catalogue that cannot be fetched (offline before the service worker kept it)
 * leaves the game in English rather than without words.
 */
export async function speechFor(
  choice: LanguageChoice,
  preferred: readonly string[] = browserLanguages(),
): Promise<Speech> {
  // The test build's make-believe language; left out of every other build.
  if (import.meta.env.MODE === 'pseudo') {
    const { pseudoCatalogue } = await import('../../content/i18n/pseudo');
    const every = pseudoCatalogue();
    return makeSpeech('en', every, async () => every);
  }
  const language = resolveLanguage(choice, preferred);
  if (language === 'en') return ENGLISH_SPEECH;
  try {
    const first = await loadFirstTexts(language);
    return makeSpeech(language, first, () => loadRestTexts(language));
  } catch {
    return ENGLISH_SPEECH;
  }
}

interface LanguageHostProps {
  settings: SettingsStore;
  /** Loaded before the first screen is drawn, so the game never opens in the wrong words. */
  initial: Speech;
  children: ComponentChildren;
}

/** Speaks the chosen language on every screen, and switches all of them at once. */
export function LanguageHost({ settings, initial, children }: LanguageHostProps) {
  const [speech, setSpeech] = useState(initial);
  useEffect(() => {
    let latest = 0;
    // `initial` was made for the choice stored when the game started.
    let followed = settings.settings.language;
    return settings.subscribe(({ language: choice }) => {
      if (choice === followed) return;
      followed = choice;
      const asked = ++latest;
      void speechFor(choice).then(async (next) => {
        // The pick is made on a later screen (the settings), so every text of the new
        // language must be here before any screen is drawn in it. Offline before the worker
        // kept them, the game goes on in the words it has.
        try {
          await next.whole();
        } catch {
          return;
        }
        // Two quick picks: only the later one may land.
        if (asked === latest) setSpeech(next);
      });
    });
  }, [settings]);
  useEffect(() => setDocumentLanguage(speech.language), [speech.language]);
  return <SpeechContext.Provider value={speech}>{children}</SpeechContext.Provider>;
}
