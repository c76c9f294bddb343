// Every tab of the game works on its own copy of localStorage, which another tab's writes
// reach only a moment later. A turn across tabs makes one read-change-write wait for
// another, but the turn can be handed to the next tab before the last writer's texts have
// reached that tab's copy. So each step that writes also counts itself: the number goes
// into localStorage after the texts it covers, and into IndexedDB, which every tab reads
// from one place, before the turn is let go. The next holder reads the number from
// IndexedDB and waits until its own copy shows it, and with it everything written before.
import { indexedDbLedger } from './indexedDbLedger';
import { indexedDbTurns } from './indexedDbTurns';
import type { TextEntries } from './preferences';
import { STEP_LOCK, WRITE_COUNT_KEY } from './storageKeys';
import { tryWrite } from './tryWrite';

/**
 * A copy that has not caught up by then never will (its storage was cleared under it, or
 * the writer's texts were refused): the step goes ahead rather than leave the game stuck.
 */
export const CATCH_UP_PATIENCE_MS = 2000;
/**
 * The longest a step waits for another tab's turn. A working step takes its catch-up's
 * patience and two IndexedDB limits at most, so a holder past this is stuck.
 */
export const LOCK_PATIENCE_MS = 3000;
/** How often a waiting step looks again, should a storage event not come. */
const LOOK_AGAIN_MS = 4;

/** The part of the Web Locks API a step needs. */
export interface TabLocks {
  request<T>(
    name: string,
    options: { signal?: AbortSignal; steal?: boolean },
    run: () => Promise<T>,
  ): Promise<T>;
}

/** The count of writing steps, kept where every tab reads the same value at once. */
export interface WriteLedger {
  read(): Promise<number>;
  write(count: number): Promise<void>;
}

/** Calls back whenever this tab's copy of localStorage took another tab's write. */
export type CopyWatch = (changed: () => void) => () => void;

/** A step's turn across tabs, while it holds it. */
export interface Turn {
  /** The count of writing steps as the ledger held it when the turn began. */
  readonly written: number;
  /** Waits a moment, keeping the turn, before the copy is looked at again. */
  lookAgain(): Promise<void>;
  /** Puts the count of writing steps in the ledger, before the turn is let go. */
  count(count: number): Promise<void>;
}

/** Told of each time a step waits on another tab; `wait` settles when the wait is over. */
export type WaitWatch = (wait: Promise<unknown>) => void;

/** How a step gets its turn across tabs. */
export interface StepTurns {
  /** `watchWait` hears of the wait for the turn, if there is one. */
  take<T>(inTurn: (turn: Turn) => Promise<T>, watchWait?: WaitWatch): Promise<T>;
}

/** A step that goes on with no turn: nothing to wait for, nowhere to count. */
export const UNLOCKED_TURN: Turn = {
  written: 0,
  lookAgain: () => new Promise((resolve) => setTimeout(resolve, LOOK_AGAIN_MS)),
  count: async () => {},
};

export interface TabSyncOptions {
  /**
   * Hears of every wait on another tab (for the turn, or for the copy to catch up), so the
   * page can say it is saving while one lasts. A step's own work is no wait.
   */
  watchWait?: WaitWatch;
  /** Told how long a step waited for its copy, whenever it had to. */
  onCaughtUp?: (waitedMs: number, timedOut: boolean) => void;
  patienceMs?: number;
  now?: () => number;
}

/** Runs steps over one tab's copy so that each sees every earlier step of every tab. */
export class TabSync {
  constructor(
    private readonly turns: StepTurns,
    private readonly options: TabSyncOptions = {},
  ) {}

  run<T>(entries: TextEntries, step: (entries: TextEntries) => T): Promise<T> {
    return this.turns.take(async (turn) => {
      const count = await this.catchUp(entries, turn);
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
        if (wrote) await this.countWrite(entries, turn, count + 1);
      }
    }, this.options.watchWait);
  }

  /** Waits until this tab's copy shows every counted write; gives the count it reached. */
  private async catchUp(entries: TextEntries, turn: Turn): Promise<number> {
    const { written } = turn;
    const inCopy = countInCopy(entries);
    // A copy that cannot be read has nothing to wait for: the step's own read will fail.
    if (inCopy === null) return written;
    if (inCopy >= written) return inCopy;
    const { now = () => performance.now(), patienceMs = CATCH_UP_PATIENCE_MS } = this.options;
    const started = now();
    const waiting = (async () => {
      while (now() - started < patienceMs) {
        try {
          await turn.lookAgain();
        } catch {
          return false;
        }
        if ((countInCopy(entries) ?? written) >= written) return true;
      }
      return false;
    })();
    this.options.watchWait?.(waiting);
    const caughtUp = await waiting;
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
  private async countWrite(entries: TextEntries, turn: Turn, count: number): Promise<void> {
    if (!tryWrite(entries, WRITE_COUNT_KEY, String(count))) return;
    // A ledger that cannot be written leaves the turn alone to keep the steps apart.
    await turn.count(count).catch(() => {});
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

/**
 * Turns from the Web Lock, the count from `ledger`. A holder that keeps the lock past the
 * patience (a same-origin page, a tab stuck in its step) has it taken from it: the browser
 * lets it run on, but no longer counts it as holding the lock.
 */
export function lockTurns(
  locks: TabLocks,
  ledger: WriteLedger,
  watchCopy: CopyWatch,
  lockPatienceMs = LOCK_PATIENCE_MS,
): StepTurns {
  return {
    async take(inTurn, watchWait) {
      let granted = () => {};
      watchWait?.(
        new Promise<void>((resolve) => {
          granted = resolve;
        }),
      );
      const inLock = async () => {
        const written = await ledger.read().catch(() => 0);
        return inTurn({
          written,
          lookAgain: () => nextLook(watchCopy),
          count: (count) => ledger.write(count),
        });
      };
      // The step's own outcome, which a lock taken from it while it ran must not hide.
      let held: ReturnType<typeof inLock> | null = null;
      const patience = patienceFor(lockPatienceMs);
      const run = () => {
        // Granted in time: no timer may be left to wake an idle page later.
        patience.stop();
        granted();
        held = inLock();
        return held;
      };
      try {
        return await locks.request(STEP_LOCK, { signal: patience.signal }, run);
      } catch (error) {
        if (held) return held;
        if (!isWaitCutShort(error)) throw error;
      } finally {
        patience.stop();
      }
      try {
        return await locks.request(STEP_LOCK, { steal: true }, run);
      } catch (error) {
        if (held) return held;
        throw error;
      } finally {
        granted();
      }
    },
  };
}

/** A signal that aborts once `ms` have passed, unless stopped first. */
function patienceFor(ms: number): { signal: AbortSignal; stop(): void } {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new DOMException('The lock was not granted in time.', 'TimeoutError')),
    ms,
  );
  return { signal: controller.signal, stop: () => clearTimeout(timer) };
}

function isWaitCutShort(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError')
  );
}

/** A storage event, or a short while, whichever comes first. */
function nextLook(watchCopy: CopyWatch): Promise<void> {
  return new Promise((resolve) => {
    const finish = () => {
      clearTimeout(timer);
      stopWatching();
      resolve();
    };
    const timer = setTimeout(finish, LOOK_AGAIN_MS);
    const stopWatching = watchCopy(finish);
  });
}

/** What the browser offers the page for keeping tabs' steps apart. */
export interface TabSyncHost {
  readonly navigator?: { readonly locks?: TabLocks };
  readonly indexedDB?: IDBFactory;
  addEventListener?(type: 'storage', listener: (event: StorageEvent) => void): void;
  removeEventListener?(type: 'storage', listener: (event: StorageEvent) => void): void;
}

/**
 * The page's tab sync: the Web Lock with the count beside it, or where the browser has no
 * Web Locks, an IndexedDB transaction as the turn; with neither, steps run as they come.
 */
export function browserTabSync(
  host: TabSyncHost = globalThis,
  options?: TabSyncOptions,
): TabSync | null {
  const locks = host.navigator?.locks;
  if (typeof locks?.request === 'function') {
    return new TabSync(
      lockTurns(locks, indexedDbLedger(host.indexedDB), storageWatch(host)),
      options,
    );
  }
  if (!host.indexedDB) return null;
  return new TabSync(indexedDbTurns(host.indexedDB), options);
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
