import { CoachingStore } from './coachingStore';
import { InstallHintStore } from './installHintStore';
import { ProgressStore } from './ProgressStore';
import { type ObtainedStore, obtainPreferencesStore } from './preferences';
import { SettingsStore } from './settings';

export interface AppStart {
  progressStore: ProgressStore;
  /** False when progress lives only in memory and is gone when the page closes. */
  progressKept: boolean;
  /** True when the stored record can be read but the storage takes no new writes. */
  storageFull: boolean;
  /** Decides whether the app opens on the welcome screen or on the hub. */
  isFirstLaunch: boolean;
  installHint: InstallHintStore;
  coaching: CoachingStore;
  /** Sound and vibration switches, over the same store as the record. */
  settings: SettingsStore;
}

/**
 * The data half of starting the app: the store is obtained once and shared, since a fresh
 * memory store per call would forget every save. Only the first-launch flag is read here;
 * each screen loads the record when it opens.
 */
export async function startApp(
  obtain: () => Promise<ObtainedStore> = obtainPreferencesStore,
): Promise<AppStart> {
  const { store, persistent, full } = await obtain();
  const progressStore = new ProgressStore(async () => store);
  const isFirstLaunch = await progressStore.readFirstLaunch();
  return {
    progressStore,
    progressKept: persistent,
    storageFull: full,
    isFirstLaunch,
    installHint: new InstallHintStore(store),
    coaching: new CoachingStore(store),
    settings: new SettingsStore(store),
  };
}
