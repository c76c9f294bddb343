// A preferences store for tests that fails the way browsers' storage does: writes refused
// (storage full), reads that throw (a storage hiccup), and writes held back until released.
import { boolFromText, type PreferencesStore, type TextEntries, textOfBool } from './preferences';

export class FaultyPreferences implements PreferencesStore {
  /** What is stored, key by key. */
  readonly texts = new Map<string, string>();
  /** How many writes the store has accepted. */
  writes = 0;
  /** Every write is refused while set. */
  failWrites = false;
  /** The 1-based numbers of the write attempts to refuse, counted from the last `resetCounts`. */
  failingWrites: number[] = [];
  /** How many of the next reads throw. */
  readsToFail = 0;
  private attempts = 0;
  private holding = false;
  private held: Array<() => void> = [];

  /** The stored texts as the browser's storage offers them, faults included. */
  readonly entries: TextEntries = {
    getItem: (key) => {
      if (this.readsToFail > 0) {
        this.readsToFail -= 1;
        throw new DOMException('The operation failed for an unknown reason.', 'UnknownError');
      }
      return this.texts.get(key) ?? null;
    },
    setItem: (key, value) => {
      this.attempts += 1;
      if (this.failWrites || this.failingWrites.includes(this.attempts)) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      this.texts.set(key, value);
      this.writes += 1;
    },
    removeItem: (key) => {
      this.texts.delete(key);
    },
  };

  async getString(key: string): Promise<string | null> {
    return this.entries.getItem(key);
  }

  async getBool(key: string): Promise<boolean | null> {
    return boolFromText(this.entries.getItem(key));
  }

  async setString(key: string, value: string): Promise<void> {
    await this.whenWritesGo();
    this.entries.setItem(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, textOfBool(value));
  }

  async transact<T>(step: (entries: TextEntries) => T): Promise<T> {
    await this.whenWritesGo();
    return step(this.entries);
  }

  /** Starts counting writes and write attempts afresh, say once a test's record is seeded. */
  resetCounts(): void {
    this.writes = 0;
    this.attempts = 0;
  }

  /** Holds every write, and every read-change-write before its read, until released. */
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

  private async whenWritesGo(): Promise<void> {
    if (this.holding) await new Promise<void>((go) => this.held.push(go));
  }
}
