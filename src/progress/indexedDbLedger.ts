// The write count kept in IndexedDB, whose reads and writes every tab of the origin makes
// against one database, in the order they were made. Some browsers leave an open, or a
// request, unanswered for ever: every wait here has a limit, and past it the step goes on
// by the lock alone.
import { TABS_DATABASE } from './storageKeys';
import type { WriteLedger } from './tabSync';

const DATABASE = TABS_DATABASE;
export const LEDGER_TABLE = 'ledger';
export const LEDGER_ENTRY = 'writeCount';
/** Longer than any answer a working IndexedDB gives, short beside the lock's patience. */
export const REQUEST_LIMIT_MS = 400;

export class TimeLimitError extends Error {
  constructor() {
    super('IndexedDB did not answer in time.');
    this.name = 'TimeLimitError';
  }
}

/** `promise`, or a TimeLimitError once `ms` have passed without it settling. */
export function withinLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError()), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The ledger's database, opened once and shared. An open that has once run past its limit
 * is not waited for again until it answers: each step would otherwise lose that time.
 */
export function ledgerDatabase(
  factory: IDBFactory | undefined = globalThis.indexedDB,
): () => Promise<IDBDatabase | null> {
  let opened: Promise<IDBDatabase | null> | null = null;
  let settled = false;
  let overdue = false;
  return () => {
    if (!opened) {
      settled = false;
      overdue = false;
      opened = openDatabase(factory).then(
        (db) => {
          settled = true;
          // The browser may close it (the site's data cleared): the next step opens it again.
          db.onclose = () => {
            opened = null;
          };
          return db;
        },
        () => {
          settled = true;
          return null;
        },
      );
    }
    if (overdue && !settled) return Promise.resolve(null);
    return withinLimit(opened, REQUEST_LIMIT_MS).catch(() => {
      overdue = true;
      return null;
    });
  };
}

/**
 * The count beside a Web Lock. Where IndexedDB cannot be opened, or does not answer, the
 * count reads as 0 and writes go nowhere, which leaves the lock alone to order the steps.
 */
export function indexedDbLedger(
  factory: IDBFactory | undefined = globalThis.indexedDB,
): WriteLedger {
  const database = ledgerDatabase(factory);
  return {
    async read() {
      const db = await database();
      if (!db) return 0;
      const table = db.transaction(LEDGER_TABLE, 'readonly').objectStore(LEDGER_TABLE);
      const stored = await withinLimit(request(table.get(LEDGER_ENTRY)), REQUEST_LIMIT_MS);
      return typeof stored === 'number' ? stored : 0;
    },
    async write(count) {
      const db = await database();
      if (!db) return;
      // Relaxed: the count only orders tabs that are open now, so it need not outlive a crash.
      const transaction = db.transaction(LEDGER_TABLE, 'readwrite', { durability: 'relaxed' });
      transaction.objectStore(LEDGER_TABLE).put(count, LEDGER_ENTRY);
      await withinLimit(transactionDone(transaction), REQUEST_LIMIT_MS);
    },
  };
}

function openDatabase(factory: IDBFactory | undefined): Promise<IDBDatabase> {
  if (!factory) return Promise.reject(new Error('no IndexedDB'));
  const opening = factory.open(DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(LEDGER_TABLE);
  return request(opening);
}

export function request<T>(asked: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    asked.onsuccess = () => resolve(asked.result);
    asked.onerror = () => reject(asked.error);
  });
}

export function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}
