/*
 * Runs the language host against a real settings store kept in memory and watches the words on
 * screen change. A settings change reaches the host through its subscription, the host loads the
 * catalogue, and the new speech goes down through context to the probe components. Because loading
 * is asynchronous, the tests wait for each text to appear.
 */
import { act, render, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../../progress/preferences';
import { SettingsStore } from '../../progress/settings';
import { LanguageHost, speechFor } from './LanguageHost';
import { useSpeech } from './TextContext';

/**
 * Shows one text through the context, so a switch of speech is visible as a change of words.
 */
function Probe() {
  const { language, t } = useSpeech();
  return <p data-language={language}>{t('hub.settings')}</p>;
}

// The catalogue chunk is a dynamic import, slow to arrive the first time on a busy machine.
const WAIT = { timeout: 5000 };

describe('the language host', () => {
  it('switches every text and the page language at once, and back to the browser’s', async () => {
    const settings = new SettingsStore(new MemoryPreferencesStore());
    await settings.loaded;
    // The preferred languages are passed in, so the starting speech does not depend on the machine
    // running the test.
    render(
      <LanguageHost settings={settings} initial={await speechFor('auto', ['de-DE'])}>
        <Probe />
      </LanguageHost>,
    );
    expect(await screen.findByText('Einstellungen', undefined, WAIT)).toBeTruthy();
    // The page language is set in an effect after the new text is drawn, so it may lag behind the
    // words and has to be waited for.
    await waitFor(() => expect(document.documentElement.lang).toBe('de'), WAIT);

    await act(() => settings.change({ language: 'es' }));
    expect(await screen.findByText('Ajustes', undefined, WAIT)).toBeTruthy();
    await waitFor(() => expect(document.documentElement.lang).toBe('es'), WAIT);

    await act(() => settings.change({ language: 'en' }));
    expect(await screen.findByText('Settings', undefined, WAIT)).toBeTruthy();
    await waitFor(() => expect(document.documentElement.lang).toBe('en'), WAIT);
  });

  it('fetches a later screen’s texts of the new language before drawing in it', async () => {
    function SettingsTitle() {
      return <h2>{useSpeech().t('settings.title')}</h2>;
    }
    const settings = new SettingsStore(new MemoryPreferencesStore());
    await settings.loaded;
    // Drawn with a later screen's text, as the settings sheet where the pick is made.
    render(
      <LanguageHost settings={settings} initial={await speechFor('en')}>
        <SettingsTitle />
      </LanguageHost>,
    );
    expect(screen.getByText('SETTINGS')).toBeTruthy();
    await act(() => settings.change({ language: 'de' }));
    expect(await screen.findByText('EINSTELLUNGEN', undefined, WAIT)).toBeTruthy();
  });

  it('lets only the later of two quick picks land', async () => {
    const settings = new SettingsStore(new MemoryPreferencesStore());
    await settings.loaded;
    render(
      <LanguageHost settings={settings} initial={await speechFor('en')}>
        <Probe />
      </LanguageHost>,
    );
    // Neither change is awaited, so the second pick need not wait for the first one's catalogue.
    // The host numbers the picks 1 and 2, and French arriving as number 1 while the latest is 2 is
    // dropped.
    await act(async () => {
      void settings.change({ language: 'fr' });
      void settings.change({ language: 'pt-BR' });
    });
    expect(await screen.findByText('Configurações', undefined, WAIT)).toBeTruthy();
    await waitFor(() => expect(document.documentElement.lang).toBe('pt-BR'), WAIT);
  });
});
