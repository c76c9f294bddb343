import { type DailyResults, decodeDailyResults } from './dailyResults';
import { PlayerProgress } from './PlayerProgress';
import { type PreferencesStore, retried, type TextEntries } from './preferences';
import { DAILY_KEY, FIRST_LAUNCH_KEY, PROGRESS_KEY, UNREADABLE_PROGRESS_KEY } from './storageKeys';
import { decodeProgress, encodeProgress, jsonReaderLoaded, whenJsonReader } from './storedProgress';
import { tryWrite } from './tryWrite';

/** The store could not be read just now; the record may well be there. */
export class ProgressUnreadableError extends Error {
  constructor(cause: unknown) {
    super('The stored progress could not be read.', { cause });
    this.name = 'ProgressUnreadableError';
  }
}

/**
 * Loads and saves the player record and the first-launch flag. It keeps nothing between
 * calls: every load reads the store again and every save writes the whole record.
 */
export class ProgressStore {
  constructor(private readonly obtainStore: () => Promise<PreferencesStore>) {}

  /**
   * The store, once the record can be read: every step that reads the record waits for the
   * JSON reader too, and once it is here goes to the store as directly as any other step.
   */
  private recordStore(): Promise<PreferencesStore> {
    if (jsonReaderLoaded()) return this.obtainStore();
    return whenJsonReader().then(() => this.obtainStore());
  }

  /**
   * A missing or undecodable entry gives a fresh record; the text is left as it is. A store
   * that cannot be read just now rejects with `ProgressUnreadableError`: showing a fresh
   * record then would tell the player they had lost everything.
   */
  async loadProgress(): Promise<PlayerProgress> {
    let text: string | null;
    try {
      const store = await this.recordStore();
      text = await store.getString(PROGRESS_KEY);
    } catch (cause) {
      throw new ProgressUnreadableError(cause);
    }
    return (text === null ? null : decodeProgress(text)) ?? new PlayerProgress();
  }

  /**
   * Replaces the stored record with `record` whatever is stored now. Rejects when the store
   * refuses the write, so the caller knows the record was not kept.
   */
  async saveProgress(record: PlayerProgress): Promise<void> {
    const store = await this.recordStore();
    const text = encodeProgress(record);
    await store.transact((entries) => {
      // Nothing of the stored text is needed to replace it, so a read that fails only
      // means an unreadable text cannot be told apart and set aside.
      let current: string | null = null;
      try {
        current = entries.getItem(PROGRESS_KEY);
      } catch {}
      writeProgress(entries, current, text);
    });
  }

  /**
   * Applies `change` to the record as stored at this moment and writes the result, which it
   * gives back. The read, the change and the write happen in one step of the store, so
   * another tab's save can never fall between them and be undone. `change` may change the
   * record it is given and return it, or return another record; a change that leaves the
   * record as it was writes nothing.
   *
   * Rejects, having written nothing, when the stored text cannot be read: a record that
   * was there but could not be reached must not be replaced by a fresh one.
   */
  async updateProgress(
    change: (stored: PlayerProgress) => PlayerProgress,
  ): Promise<PlayerProgress> {
    const store = await this.recordStore();
    return store.transact((entries) => changeStoredProgress(entries, change));
  }

  /**
   * Like `updateProgress`, for a change that also reads and writes other keys in the same
   * step of the store: the end of a run writes the record and the daily results together,
   * so two tabs finishing runs lose neither. `change` changes the record it is given in
   * place and returns a value of its own. Its own writes come first; when the record then
   * cannot be written they are taken back, so the step keeps all of it or none.
   */
  async updateTogether<T>(
    change: (stored: PlayerProgress, entries: TextEntries) => T,
  ): Promise<{ progress: PlayerProgress; value: T }> {
    const store = await this.recordStore();
    return store.transact((entries) => {
      const undo: [string, string | null][] = [];
      const tracked: TextEntries = {
        getItem: (key) => entries.getItem(key),
        setItem: (key, text) => {
          const before = entries.getItem(key);
          entries.setItem(key, text);
          undo.push([key, before]);
        },
        removeItem: (key) => {
          undo.push([key, entries.getItem(key)]);
          entries.removeItem(key);
        },
      };
      let value: T | undefined;
      try {
        const progress = changeStoredProgress(entries, (stored) => {
          value = change(stored, tracked);
          return stored;
        });
        return { progress, value: value as T };
      } catch (error) {
        for (const [key, before] of undo.reverse()) {
          if (before === null) entries.removeItem(key);
          else tryWrite(entries, key, before);
        }
        throw error;
      }
    });
  }

  /**
   * One step of the store on keys of the game's other than the record, which it neither
   * reads nor writes: such a step goes on when the record cannot be read.
   */
  async updateEntries<T>(change: (entries: TextEntries) => T): Promise<T> {
    const store = await this.recordStore();
    return store.transact(change);
  }

  /** The daily runs' results; none when nothing readable is stored or the store is unreachable. */
  loadDailyResults(): Promise<DailyResults> {
    return this.loadDecoded(DAILY_KEY, decodeDailyResults);
  }

  /**
   * Another key of the game's, read through its own decoder, which is handed null when
   * nothing is stored or the store is unreachable. A decoder may read JSON the record's way.
   */
  async loadDecoded<T>(key: string, decode: (text: string | null) => T): Promise<T> {
    const store = await this.recordStore();
    return decode(await readOrAbsent(() => store.getString(key)));
  }

  /** The record's text exactly as stored, for a backup; null when nothing is stored yet. */
  async readStoredText(): Promise<string | null> {
    const store = await this.obtainStore();
    return store.getString(PROGRESS_KEY);
  }

  /**
   * True until the welcome screen has been passed. A read that fails is tried again; one
   * that never succeeds counts as passed, since a returning player must not be welcomed
   * as a new one, and the hub then says what it could not read.
   */
  async readFirstLaunch(): Promise<boolean> {
    const store = await this.obtainStore();
    try {
      return (await retried(() => store.getBool(FIRST_LAUNCH_KEY))) ?? true;
    } catch {
      return false;
    }
  }

  async clearFirstLaunch(): Promise<void> {
    const store = await this.obtainStore();
    await store.setBool(FIRST_LAUNCH_KEY, false);
  }
}

/**
 * The read-change-write of `updateProgress` over texts a step already holds, so a step
 * that writes other keys too can change the record in the same go.
 */
export function changeStoredProgress(
  entries: TextEntries,
  change: (stored: PlayerProgress) => PlayerProgress,
): PlayerProgress {
  const current = entries.getItem(PROGRESS_KEY);
  const stored = (current === null ? null : decodeProgress(current)) ?? new PlayerProgress();
  const before = encodeProgress(stored);
  const updated = change(stored);
  const text = encodeProgress(updated);
  if (text !== before) writeProgress(entries, current, text);
  return updated;
}

/**
 * Writes `text` over `current`, the text stored now. A text that could not be read may
 * still be a player's progress that a later version or a person could recover, so the
 * first such text is set aside rather than overwritten. It is moved, not copied: a text of
 * a few megabytes may leave room for only one of it. When even that fails the save goes
 * ahead, since refusing it would stop the player from keeping any progress at all; and
 * when the save itself fails, the moved text goes back where it was.
 */
function writeProgress(entries: TextEntries, current: string | null, text: string): void {
  if (current === null || decodeProgress(current) !== null) {
    entries.setItem(PROGRESS_KEY, text);
    return;
  }
  // Read before anything moves, so a read that throws here leaves everything in place.
  const keptAlready = entries.getItem(UNREADABLE_PROGRESS_KEY) !== null;
  entries.removeItem(PROGRESS_KEY);
  const setAside = !keptAlready && tryWrite(entries, UNREADABLE_PROGRESS_KEY, current);
  try {
    entries.setItem(PROGRESS_KEY, text);
  } catch (error) {
    if (!setAside) tryWrite(entries, PROGRESS_KEY, current);
    throw error;
  }
}

/** A read the store cannot complete is treated as finding nothing. */
async function readOrAbsent<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}
