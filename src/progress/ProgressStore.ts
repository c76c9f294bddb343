import { PlayerProgress } from './PlayerProgress';
import type { PreferencesStore } from './preferences';
import { decodeProgress, encodeProgress } from './storedProgress';

export const PROGRESS_KEY = 'kluvvo_progress';
export const FIRST_LAUNCH_KEY = 'kluvvo_first_launch';
/** Where the first stored text that could not be read is kept instead of being overwritten. */
export const UNREADABLE_PROGRESS_KEY = 'kluvvo_progress_unreadable';

/**
 * Loads and saves the player record and the first-launch flag. It keeps nothing between
 * calls: every load reads the store again and every save writes the whole record.
 */
export class ProgressStore {
  constructor(private readonly obtainStore: () => Promise<PreferencesStore>) {}

  /** A missing, unreadable or unreachable entry gives a fresh record; the text is left as it is. */
  async loadProgress(): Promise<PlayerProgress> {
    const store = await this.obtainStore();
    const text = await readOrAbsent(() => store.getString(PROGRESS_KEY));
    return (text === null ? null : decodeProgress(text)) ?? new PlayerProgress();
  }

  /** Rejects when the store refuses the write, so the caller knows the record was not kept. */
  async saveProgress(record: PlayerProgress): Promise<void> {
    const store = await this.obtainStore();
    const text = encodeProgress(record);
    await keepUnreadableProgress(store);
    await store.setString(PROGRESS_KEY, text);
  }

  /**
   * Applies `change` to the record as stored now and saves the result, which it gives back.
   * `change` may change the record it is given and return it, or return another record.
   */
  async updateProgress(
    change: (stored: PlayerProgress) => PlayerProgress,
  ): Promise<PlayerProgress> {
    const updated = change(await this.loadProgress());
    await this.saveProgress(updated);
    return updated;
  }

  /** The record's text exactly as stored, for a backup; null when nothing is stored yet. */
  async readStoredText(): Promise<string | null> {
    const store = await this.obtainStore();
    return store.getString(PROGRESS_KEY);
  }

  /** True until the welcome screen has been passed, and whenever the flag cannot be read. */
  async readFirstLaunch(): Promise<boolean> {
    const store = await this.obtainStore();
    return (await readOrAbsent(() => store.getBool(FIRST_LAUNCH_KEY))) ?? true;
  }

  async clearFirstLaunch(): Promise<void> {
    const store = await this.obtainStore();
    await store.setBool(FIRST_LAUNCH_KEY, false);
  }
}

/**
 * A save replaces whatever text is stored. When that text could not be read, it may still
 * be a player's progress that a later version or a person could recover, so the first such
 * text is set aside before it is replaced. A failure to set it aside stops the save rather
 * than lose it.
 */
async function keepUnreadableProgress(store: PreferencesStore): Promise<void> {
  const current = await readOrAbsent(() => store.getString(PROGRESS_KEY));
  if (current === null || decodeProgress(current) !== null) return;
  const keptAlready = await readOrAbsent(() => store.getString(UNREADABLE_PROGRESS_KEY));
  if (keptAlready !== null) return;
  await store.setString(UNREADABLE_PROGRESS_KEY, current);
}

/** A read the store cannot complete is treated as finding nothing. */
async function readOrAbsent<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}
