import type { PreferencesStore } from './preferences';
import { COACHED_KEY } from './storageKeys';
import { StoredFlag } from './storedFlag';

/**
 * Whether a run should show a new player the three prompts. Only a player who came through
 * the welcome screen in this launch is new; everyone else has played before. Storage that
 * fails reads as "coached" (a returning player must never be held up by prompts), and a
 * failed write is dropped: the prompts then show again in the next run of this launch.
 */
export class CoachingStore {
  private welcomedThisLaunch = false;
  private readonly coached: StoredFlag;

  constructor(preferences: PreferencesStore) {
    this.coached = new StoredFlag(preferences, COACHED_KEY, true);
  }

  /** The welcome screen has been passed in this launch. */
  welcomePassed(): void {
    this.welcomedThisLaunch = true;
  }

  /** False settles it at once: nobody who skipped the welcome screen is coached. */
  get mayBeWanted(): boolean {
    return this.welcomedThisLaunch;
  }

  async wanted(): Promise<boolean> {
    return this.welcomedThisLaunch && !(await this.coached.isSet());
  }

  markCoached(): Promise<void> {
    return this.coached.set();
  }
}
