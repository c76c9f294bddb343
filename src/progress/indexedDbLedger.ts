import { TABS_DATABASE } from './storageKeys';
import type { WriteLedger } from './tabSync';

const DATABASE = TABS_DATABASE;
const TABLE = 'ledger';
const ENTRY = 'writeCount';

/**
 * The write count in IndexedDB, whose reads and writes every tab of the origin makes
 * against one database, in the order they were made. Where IndexedDB cannot be opened the
 * count reads as 0 and writes go nowhere, which leaves the lock alone to order the steps.
 */
export function indexedDbLedger(
  factory: IDBFactory | undefined = globalThis.indexedDB,
): WriteLedger {
  let opened: Promise<IDBDatabase | null> | null = null;
  const database = () => {
    opened ??= openDatabase(factory).then(
      (db) => {
        // The browser may close it (the site's data cleared): the next step opens it again.
        db.onclose = () => {
          opened = null;
        };
        return db;
      },
      () => null,
    );
    return opened;
  };
  return {
    async read() {
      const db = await database();
      if (!db) return 0;
      const stored = await request(db.transaction(TABLE, 'readonly').objectStore(TABLE).get(ENTRY));
      return typeof stored === 'number' ? stored : 0;
    },
    async write(count) {
      const db = await database();
      if (!db) return;
      // Relaxed: the count only orders tabs that are open now, so it need not outlive a crash.
      const transaction = db.transaction(TABLE, 'readwrite', { durability: 'relaxed' });
      transaction.objectStore(TABLE).put(count, ENTRY);
      await done(transaction);
    },
  };
}

function openDatabase(factory: IDBFactory | undefined): Promise<IDBDatabase> {
  if (!factory) return Promise.reject(new Error('no IndexedDB'));
  const opening = factory.open(DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(TABLE);
  return request(opening);
}

function request<T>(asked: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    asked.onsuccess = () => resolve(asked.result);
    asked.onerror = () => reject(asked.error);
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}
