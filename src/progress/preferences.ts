import type { StorageHealth } from './storageHealth';
import { STORAGE_PROBE_KEY as PROBE_KEY } from './storageKeys';
import type { TabSyncHost } from './tabSync';

/** The part of the Web Storage API the stores need. */
export interface TextEntries {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** What keeps one tab's steps apart from every other tab's (`TabSync`). */
export interface StepSync {
  run<T>(entries: TextEntries, step: (entries: TextEntries) => T): Promise<T>;
}

/** The key-value store the game keeps its progress in; absent values read as null. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /**
   * Runs `step` over the stored texts in one synchronous go, so no other write, from this
   * page or another tab, lands between what it reads and what it writes, and it reads every
   * earlier step's writes, whatever keys they were. Settles with what `step` returns, or
   * rejects with what it throws (after any writes it made).
   */
  transact<T>(step: (entries: TextEntries) => T): Promise<T>;
}

/** How a boolean is kept as text; anything else reads as no value. */
export function boolFromText(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

export const textOfBool = (value: boolean): string => (value ? 'true' : 'false');

/**
 * Both stores keep every value as text, booleans as "true" and "false", so a value reads
 * back the same whichever store holds it, and players can read it in the browser's storage.
 */
class TextPreferencesStore implements PreferencesStore {
  /**
   * This page's steps still waiting for their turn across tabs. A read waits for them, so
   * the page always reads what it has itself written: a run's end is saved a moment after
   * its crash card shows, and PLAY AGAIN must find the ghost that save puts there.
   */
  private ownSteps: Promise<unknown> = Promise.resolve();
  private readonly entries: TextEntries;

  constructor(
    entries: TextEntries,
    private readonly sync: StepSync | null = null,
    health: StorageHealth | null = null,
  ) {
    this.entries = health ? tellingRefusals(entries, health) : entries;
  }

  async getString(key: string): Promise<string | null> {
    await this.ownSteps;
    return this.entries.getItem(key);
  }

  async getBool(key: string): Promise<boolean | null> {
    await this.ownSteps;
    return boolFromText(this.entries.getItem(key));
  }

  async setString(key: string, value: string): Promise<void> {
    await this.transact((entries) => entries.setItem(key, value));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, textOfBool(value));
  }

  async transact<T>(step: (entries: TextEntries) => T): Promise<T> {
    if (!this.sync) return step(this.entries);
    const done = this.sync.run(this.entries, step);
    this.ownSteps = Promise.allSettled([this.ownSteps, done]);
    return done;
  }
}

/**
 * Every write the storage refuses is told to `health` as it happens, whoever made it and
 * whether or not they go on as if it had been kept (a run's end, a purchase, a setting, an
 * import, the stores' own bookkeeping): the hub's note then tells the player.
 */
function tellingRefusals(entries: TextEntries, health: StorageHealth): TextEntries {
  return {
    getItem: (key) => entries.getItem(key),
    setItem: (key, value) => {
      try {
        entries.setItem(key, value);
      } catch (error) {
        health.writeRefused(error);
        throw error;
      }
    },
    removeItem: (key) => entries.removeItem(key),
  };
}

/**
 * Values kept in the browser's localStorage under the keys exactly as given. With a tab
 * sync every write, and every step, waits for every other tab's before it.
 */
export class LocalStoragePreferencesStore extends TextPreferencesStore {
  constructor(
    storage: TextEntries = globalThis.localStorage,
    sync: StepSync | null = null,
    health: StorageHealth | null = null,
  ) {
    super(storage, sync, health);
  }
}

/** Values kept for the life of the page only: for tests, and when storage is refused. */
export class MemoryPreferencesStore extends TextPreferencesStore {
  constructor() {
    const values = new Map<string, string>();
    super({
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, value) => {
        values.set(key, value);
      },
      removeItem: (key) => {
        values.delete(key);
      },
    });
  }
}

/** Where the browser's storage comes from; the page's globals unless a test hands others. */
export interface StorageHost extends Omit<TabSyncHost, 'navigator'> {
  readonly localStorage: Storage;
  readonly navigator?: TabSyncHost['navigator'];
}

export interface ObtainedStore {
  store: PreferencesStore;
  /** False when values live only in memory and are gone when the page closes. */
  persistent: boolean;
  /** The browser's storage can be read but takes no writes: new progress is not kept. */
  full: boolean;
}

/**
 * The localStorage store whenever the browser lets the page read it, so a player whose
 * storage has filled up still sees their record; otherwise a memory store, with
 * persistent false so the hub can tell the player progress will not be kept.
 */
export async function obtainPreferencesStore(
  host: StorageHost = globalThis,
  health: StorageHealth | null = null,
): Promise<ObtainedStore> {
  const storage = await readableStorage(host);
  if (!storage) return { store: new MemoryPreferencesStore(), persistent: false, full: false };
  return {
    store: new LocalStoragePreferencesStore(storage, laterTabSync(host, health), health),
    persistent: true,
    full: !takesWrites(storage),
  };
}

/**
 * The page's tab sync, its code fetched by the first step: the hub shows without one, and
 * the script before it stays small. Where the browser offers no way to keep tabs apart,
 * steps run as they come.
 */
function laterTabSync(host: StorageHost, health: StorageHealth | null): StepSync {
  let sync: Promise<StepSync | null> | null = null;
  // Waits on other tabs, not the step's own work, are what "Saving…" tells of.
  const watchWait = health ? (wait: Promise<unknown>) => health.watchWait(wait) : undefined;
  return {
    async run(entries, step) {
      sync ??= import('./tabSync').then(({ browserTabSync }) =>
        browserTabSync(host, { watchWait }),
      );
      const loaded = await sync;
      return loaded ? loaded.run(entries, step) : step(entries);
    },
  };
}

/**
 * Reaching localStorage, or reading it, throws where site data is blocked; it also throws
 * now and then where it is not, so a read that fails is tried again before the visit is
 * given over to memory.
 */
async function readableStorage(host: StorageHost): Promise<Storage | null> {
  return retried(() => {
    const storage = host.localStorage;
    storage.getItem(PROBE_KEY);
    return storage;
  }).catch(() => null);
}

/** The waits between tries of a read that failed: short, so a start is not held up. */
export const READ_RETRY_MS = [20, 100, 300] as const;

/** `read`, tried again after each wait of `READ_RETRY_MS` while it fails; its last failure. */
export async function retried<T>(read: () => T | Promise<T>): Promise<T> {
  for (const wait of READ_RETRY_MS) {
    try {
      return await read();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
  return read();
}

/** Only a completed write and removal shows the storage has room. */
function takesWrites(storage: Storage): boolean {
  try {
    storage.setItem(PROBE_KEY, PROBE_KEY);
    storage.removeItem(PROBE_KEY);
    return true;
  } catch {
    return false;
  }
}
