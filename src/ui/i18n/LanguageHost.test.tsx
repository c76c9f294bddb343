import { act, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../../progress/preferences';
import { SettingsStore } from '../../progress/settings';
import { LanguageHost, speechFor } from './LanguageHost';
import { useSpeech } from './TextContext';

function Probe() {
  const { language, t } = useSpeech();
  return <p data-language={language}>{t('hub.settings')}</p>;
}

async function settle() {
  // The catalogue chunk is a dynamic import: give it a few turns to arrive.
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('the language host', () => {
  it('switches every text and the page language at once, and back to the browser’s', async () => {
    const settings = new SettingsStore(new MemoryPreferencesStore());
    await settings.loaded;
    render(
      <LanguageHost settings={settings} initial={await speechFor('auto', ['de-DE'])}>
        <Probe />
      </LanguageHost>,
    );
    await settle();
    expect(screen.getByText('Einstellungen')).toBeTruthy();
    expect(document.documentElement.lang).toBe('de');

    await act(() => settings.change({ language: 'es' }));
    await settle();
    expect(screen.getByText('Ajustes')).toBeTruthy();
    expect(document.documentElement.lang).toBe('es');

    await act(() => settings.change({ language: 'en' }));
    await settle();
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(document.documentElement.lang).toBe('en');
  });

  it('lets only the later of two quick picks land', async () => {
    const settings = new SettingsStore(new MemoryPreferencesStore());
    await settings.loaded;
    render(
      <LanguageHost settings={settings} initial={await speechFor('en')}>
        <Probe />
      </LanguageHost>,
    );
    await act(async () => {
      void settings.change({ language: 'fr' });
      void settings.change({ language: 'pt-BR' });
    });
    await settle();
    expect(screen.getByText('Configurações')).toBeTruthy();
    expect(document.documentElement.lang).toBe('pt-BR');
  });
});
