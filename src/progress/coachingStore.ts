import type { PreferencesStore } from './preferences';

/** Stored once a new player has been shown how to play, or has finished a run. */
export const COACHED_KEY = 'kluvvo_coached';

/**
 * Whether a run should show a new player the three prompts. Only a player who came through
 * the welcome screen in this launch is new; everyone else has played before. Storage that
 * fails reads as "coached" (a returning player must never be held up by prompts), and a
 * failed write is dropped: the prompts then show again in the next run of this launch.
 */
export class CoachingStore {
  private welcomedThisLaunch = false;

  constructor(private readonly preferences: PreferencesStore) {}

  /** The welcome screen has been passed in this launch. */
  welcomePassed(): void {
    this.welcomedThisLaunch = true;
  }

  /** False settles it at once: nobody who skipped the welcome screen is coached. */
  get mayBeWanted(): boolean {
    return this.welcomedThisLaunch;
  }

  async wanted(): Promise<boolean> {
    if (!this.welcomedThisLaunch) return false;
    try {
      return (await this.preferences.getBool(COACHED_KEY)) !== true;
    } catch {
      return false;
    }
  }

  async markCoached(): Promise<void> {
    try {
      await this.preferences.setBool(COACHED_KEY, true);
    } catch {
      // See above.
    }
  }
}
