import type { PreferencesStore } from './preferences';

/**
 * A yes-or-no the game stores once and then reads at every start. A flag is only ever a
 * convenience: storage that fails reads as `whenUnreadable`, and a write the storage
 * refuses is dropped, so the worst a fault can do is ask the question once more.
 */
export class StoredFlag {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly key: string,
    private readonly whenUnreadable: boolean,
  ) {}

  async isSet(): Promise<boolean> {
    try {
      return (await this.preferences.getBool(this.key)) === true;
    } catch {
      return this.whenUnreadable;
    }
  }

  async set(): Promise<void> {
    try {
      await this.preferences.setBool(this.key, true);
    } catch {
      // See above.
    }
  }
}
