// Every tab of the game works on its own copy of localStorage, which another tab's writes
// reach only a moment later. A lock across tabs makes one read-change-write wait for
// another, but the lock can be handed to the next tab before the last writer's texts have
// reached that tab's copy. So each step that writes also counts itself: the number goes
// into localStorage after the texts it covers, and into IndexedDB, which every tab reads
// from one place, before the lock is let go. The next holder reads the number from
// IndexedDB and waits until its own copy shows it, and with it everything written before.
import { indexedDbLedger } from './indexedDbLedger';
import type { TextEntries } from './preferences';
import { STEP_LOCK, WRITE_COUNT_KEY } from './storageKeys';
import { tryWrite } from './tryWrite';

/**
 * A copy that has not caught up by then never will (its storage was cleared under it, or
 * the writer's texts were refused): the step goes ahead rather than leave the game stuck.
 */
export const CATCH_UP_PATIENCE_MS = 2000;
/** How often a waiting step looks again, should a storage event not come. */
const LOOK_AGAIN_MS = 4;

/** The part of the Web Locks API a step needs. */
export interface TabLocks {
  request<T>(name: string, run: () => Promise<T>): Promise<T>;
}

/** The count of writing steps, kept where every tab reads the same value at once. */
export interface WriteLedger {
  read(): Promise<number>;
  write(count: number): Promise<void>;
}

/** Calls back whenever this tab's copy of localStorage took another tab's write. */
export type CopyWatch = (changed: () => void) => () => void;

export interface TabSyncOptions {
  /** Told how long a step waited for its copy, whenever it had to. */
  onCaughtUp?: (waitedMs: number, timedOut: boolean) => void;
  patienceMs?: number;
  now?: () => number;
}

/** Runs steps over one tab's copy so that each sees every earlier step of every tab. */
export class TabSync {
  constructor(
    private readonly locks: TabLocks,
    private readonly ledger: WriteLedger,
    private readonly watchCopy: CopyWatch,
    private readonly options: TabSyncOptions = {},
  ) {}

  run<T>(entries: TextEntries, step: (entries: TextEntries) => T): Promise<T> {
    return this.locks.request(STEP_LOCK, async () => {
      const count = await this.catchUp(entries);
      let wrote = false;
      const counted: TextEntries = {
        getItem: (key) => entries.getItem(key),
        setItem: (key, value) => {
          entries.setItem(key, value);
          wrote = true;
        },
        removeItem: (key) => {
          entries.removeItem(key);
          wrote = true;
        },
      };
      try {
        return step(counted);
      } finally {
        if (wrote) await this.countWrite(entries, count + 1);
      }
    });
  }

  /** Waits until this tab's copy shows every counted write; gives the count it reached. */
  private async catchUp(entries: TextEntries): Promise<number> {
    const written = await this.ledger.read().catch(() => 0);
    const inCopy = countInCopy(entries);
    // A copy that cannot be read has nothing to wait for: the step's own read will fail.
    if (inCopy === null) return written;
    if (inCopy >= written) return inCopy;
    const { now = () => performance.now(), patienceMs = CATCH_UP_PATIENCE_MS } = this.options;
    const started = now();
    const caughtUp = await new Promise<boolean>((settle) => {
      const look = () => {
        if ((countInCopy(entries) ?? written) >= written) finish(true);
        else if (now() - started >= patienceMs) finish(false);
      };
      const timer = setInterval(look, LOOK_AGAIN_MS);
      const stopWatching = this.watchCopy(look);
      const finish = (reached: boolean) => {
        clearInterval(timer);
        stopWatching();
        settle(reached);
      };
    });
    this.options.onCaughtUp?.(now() - started, !caughtUp);
    // Given up on: the copy is set to the count, so the next step does not wait again.
    if (!caughtUp) tryWrite(entries, WRITE_COUNT_KEY, String(written));
    return Math.max(written, countInCopy(entries) ?? 0);
  }

  /**
   * After the step's own texts, so a copy that shows the count shows them too. A count the
   * storage refuses is not put in the ledger either: no tab could ever see it, and each
   * would wait its whole patience for it.
   */
  private async countWrite(entries: TextEntries, count: number): Promise<void> {
    if (!tryWrite(entries, WRITE_COUNT_KEY, String(count))) return;
    // A ledger that cannot be written leaves the lock alone to keep the steps apart.
    await this.ledger.write(count).catch(() => {});
  }
}

/** The count as this tab's copy shows it, or null when the copy cannot be read. */
function countInCopy(entries: TextEntries): number | null {
  try {
    const count = Number(entries.getItem(WRITE_COUNT_KEY));
    return Number.isSafeInteger(count) && count > 0 ? count : 0;
  } catch {
    return null;
  }
}

/** What the browser offers the page for keeping tabs' steps apart. */
export interface TabSyncHost {
  readonly navigator?: { readonly locks?: TabLocks };
  readonly indexedDB?: IDBFactory;
  addEventListener?(type: 'storage', listener: (event: StorageEvent) => void): void;
  removeEventListener?(type: 'storage', listener: (event: StorageEvent) => void): void;
}

/** The page's tab sync, or null where the browser has no Web Locks: steps then run as they come. */
export function browserTabSync(
  host: TabSyncHost = globalThis,
  options?: TabSyncOptions,
): TabSync | null {
  const locks = host.navigator?.locks;
  if (typeof locks?.request !== 'function') return null;
  return new TabSync(locks, indexedDbLedger(host.indexedDB), storageWatch(host), options);
}

/** Another tab's counted write reaching this tab's copy, as its storage events tell it. */
export function storageWatch(host: TabSyncHost): CopyWatch {
  return (changed) => {
    const onStorage = (event: StorageEvent) => {
      if (event.key === WRITE_COUNT_KEY || event.key === null) changed();
    };
    host.addEventListener?.('storage', onStorage);
    return () => host.removeEventListener?.('storage', onStorage);
  };
}
