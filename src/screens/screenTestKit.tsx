// What the screens' component tests share: a real progress store over memory, a
// navigator that records what was opened, and a way to hold or fail the store's writes.
import { render } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { PlayerProgress, type PlayerProgressFields } from '../progress/PlayerProgress';
import { ProgressStore } from '../progress/ProgressStore';
import { FaultyPreferences } from '../progress/testSupport';
import { inApp, RecordingNavigator, testServices } from '../ui/testServices';

export interface ScreenHarness {
  preferences: FaultyPreferences;
  store: ProgressStore;
  navigator: RecordingNavigator;
  /** The record as the store holds it now. */
  stored: () => Promise<PlayerProgress>;
}

/** A store holding `fields` (none: nothing stored yet), and a navigator. */
export async function makeHarness(fields?: Partial<PlayerProgressFields>): Promise<ScreenHarness> {
  const preferences = new FaultyPreferences();
  const store = new ProgressStore(async () => preferences);
  if (fields) {
    await store.saveProgress(new PlayerProgress(fields));
    preferences.resetCounts();
  }
  return {
    preferences,
    store,
    navigator: new RecordingNavigator(),
    stored: () => store.loadProgress(),
  };
}

export function renderScreen(ui: ComponentChild, harness: ScreenHarness) {
  return render(
    inApp(
      ui,
      testServices(
        { progressStore: harness.store, screens: harness.navigator },
        harness.preferences,
      ),
    ),
  );
}

/** A colour as the page reports it back, for comparing with `cssColour`. */
export function compactColour(value: string): string {
  return value.replace(/\s+/g, '');
}
