// What the screens' component tests share: a real progress store over memory, a
// navigator that records what was opened, and a way to hold or fail the store's writes.
import { render } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { PlayerProgress, type PlayerProgressFields } from '../progress/PlayerProgress';
import { ProgressStore } from '../progress/ProgressStore';
import { MemoryPreferencesStore, type PreferencesStore } from '../progress/preferences';
import { type Navigator, NavigatorContext, type RouteName, ServicesContext } from '../ui/services';

/** A memory store whose writes can be held back until released, or refused. */
export class ControlledPreferences implements PreferencesStore {
  private readonly memory = new MemoryPreferencesStore();
  private held: Array<() => void> = [];
  private holding = false;
  failWrites = false;
  /** How many writes the store has accepted. */
  writes = 0;

  getString(key: string) {
    return this.memory.getString(key);
  }
  getBool(key: string) {
    return this.memory.getBool(key);
  }
  setString(key: string, value: string) {
    return this.write(() => this.memory.setString(key, value));
  }
  setBool(key: string, value: boolean) {
    return this.write(() => this.memory.setBool(key, value));
  }

  holdWrites(): void {
    this.holding = true;
  }

  /** Lets every held write through, and later ones straight away. */
  releaseWrites(): void {
    this.holding = false;
    const waiting = this.held;
    this.held = [];
    for (const go of waiting) go();
  }

  private async write(apply: () => Promise<void>): Promise<void> {
    if (this.holding) await new Promise<void>((go) => this.held.push(go));
    if (this.failWrites) throw new Error('storage refused the write');
    await apply();
    this.writes += 1;
  }
}

export interface PushedScreen {
  screen: () => ComponentChild;
  close: () => void;
}

/** Records what a screen opens; pushed screens stay open until a test closes them. */
export class RecordingNavigator implements Navigator {
  readonly opened: RouteName[] = [];
  readonly pushed: PushedScreen[] = [];

  open(route: RouteName): Promise<unknown> {
    this.opened.push(route);
    return new Promise(() => {});
  }
  push(screen: () => ComponentChild): Promise<unknown> {
    return new Promise((resolve) => this.pushed.push({ screen, close: () => resolve(undefined) }));
  }
  replace(route: RouteName): void {
    this.opened.push(route);
  }
  // Going back is the title bar's own concern, tested with it.
  close(): void {}
}

export interface ScreenHarness {
  preferences: ControlledPreferences;
  store: ProgressStore;
  navigator: RecordingNavigator;
  /** The record as the store holds it now. */
  stored: () => Promise<PlayerProgress>;
}

/** A store holding `fields` (none: nothing stored yet), and a navigator. */
export async function makeHarness(fields?: Partial<PlayerProgressFields>): Promise<ScreenHarness> {
  const preferences = new ControlledPreferences();
  const store = new ProgressStore(async () => preferences);
  if (fields) {
    await store.saveProgress(new PlayerProgress(fields));
    preferences.writes = 0;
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
    <NavigatorContext.Provider value={harness.navigator}>
      <ServicesContext.Provider value={{ progressStore: harness.store, progressKept: true }}>
        {ui}
      </ServicesContext.Provider>
    </NavigatorContext.Provider>,
  );
}

/** A colour as the page reports it back, for comparing with `cssColour`. */
export function compactColour(value: string): string {
  return value.replace(/\s+/g, '');
}
