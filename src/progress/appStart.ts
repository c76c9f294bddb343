import { CoachingStore } from './coachingStore';
import { ProgressStore } from './ProgressStore';
import { type ObtainedStore, obtainPreferencesStore } from './preferences';
import { SettingsStore } from './settings';
import { StorageHealth } from './storageHealth';
import { INSTALL_HINT_DISMISSED_KEY } from './storageKeys';
import { StoredFlag } from './storedFlag';

export interface AppStart {
  progressStore: ProgressStore;
  /** False when progress lives only in memory and is gone when the page closes. */
  progressKept: boolean;
  /** True when the stored record can be read but the storage takes no new writes. */
  storageFull: boolean;
  /** Decides whether the app opens on the welcome screen or on the hub. */
  isFirstLaunch: boolean;
  /** Set once the player has closed the hint on adding the game to the home screen. */
  installHint: StoredFlag;
  coaching: CoachingStore;
  /** Every choice the player makes about the game, over the same store as the record. */
  settings: SettingsStore;
  /** Told by the store itself of every write the storage refuses once the game runs. */
  storageHealth: StorageHealth;
}

/**
 * The data half of starting the app: the store is obtained once and shared, since a fresh
 * memory store per call would forget every save. Only the first-launch flag is read here;
 * each screen loads the record when it opens.
 */
export async function startApp(
  obtain: (health: StorageHealth) => Promise<ObtainedStore> = (health) =>
    obtainPreferencesStore(globalThis, health),
): Promise<AppStart> {
  // First, so the store reports to it every write refused from the start on.
  const storageHealth = new StorageHealth();
  const { store, persistent, full } = await obtain(storageHealth);
  const progressStore = new ProgressStore(async () => store);
  const isFirstLaunch = await progressStore.readFirstLaunch();
  return {
    progressStore,
    progressKept: persistent,
    storageFull: full,
    isFirstLaunch,
    installHint: new StoredFlag(store, INSTALL_HINT_DISMISSED_KEY, false),
    coaching: new CoachingStore(store),
    settings: new SettingsStore(store),
    storageHealth,
  };
}
