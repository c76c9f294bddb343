import type { PreferencesStore } from './preferences';

/** Stored once the player has closed the hint on adding the game to the home screen. */
export const INSTALL_HINT_DISMISSED_KEY = 'kluvvo_install_hint_dismissed';

/**
 * Whether the home-screen hint was dismissed. Storage that fails reads as "not dismissed"
 * and a failed write is dropped: at worst the hint shows once more at the next start.
 */
export class InstallHintStore {
  constructor(private readonly preferences: PreferencesStore) {}

  async isDismissed(): Promise<boolean> {
    try {
      return (await this.preferences.getBool(INSTALL_HINT_DISMISSED_KEY)) === true;
    } catch {
      return false;
    }
  }

  async dismiss(): Promise<void> {
    try {
      await this.preferences.setBool(INSTALL_HINT_DISMISSED_KEY, true);
    } catch {
      // See above.
    }
  }
}
