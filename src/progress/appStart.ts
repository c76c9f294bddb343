import { ProgressStore } from './ProgressStore';
import { obtainPreferencesStore, type PreferencesStore } from './preferences';
import { SettingsStore } from './settings';

export interface AppStart {
  progressStore: ProgressStore;
  /** False when progress lives only in memory and is gone when the page closes. */
  progressKept: boolean;
  /** Decides whether the app opens on the welcome screen or on the hub. */
  isFirstLaunch: boolean;
  /** Sound and vibration switches, over the same store as the record. */
  settings: SettingsStore;
}

/**
 * The data half of starting the app: the store is obtained once and shared, since a fresh
 * memory store per call would forget every save. Only the first-launch flag is read here;
 * each screen loads the record when it opens.
 */
export async function startApp(
  obtain: () => Promise<{ store: PreferencesStore; persistent: boolean }> = obtainPreferencesStore,
): Promise<AppStart> {
  const { store, persistent } = await obtain();
  const progressStore = new ProgressStore(async () => store);
  const isFirstLaunch = await progressStore.readFirstLaunch();
  return {
    progressStore,
    progressKept: persistent,
    isFirstLaunch,
    settings: new SettingsStore(store),
  };
}
