// Where the browser has no Web Locks, a read-write IndexedDB transaction is the turn: the
// browser runs two read-write transactions over the same table one after the other, in
// every tab of the origin. The transaction stays open while it has requests pending, so
// the step waits for its copy by asking again, and runs and counts itself inside it.
import {
  LEDGER_ENTRY,
  LEDGER_TABLE,
  ledgerDatabase,
  REQUEST_LIMIT_MS,
  request,
  transactionDone,
  withinLimit,
} from './indexedDbLedger';
import { LOCK_PATIENCE_MS, type StepTurns, type Turn, UNLOCKED_TURN } from './tabSync';

export function indexedDbTurns(
  factory: IDBFactory | undefined = globalThis.indexedDB,
  lockPatienceMs = LOCK_PATIENCE_MS,
): StepTurns {
  const database = ledgerDatabase(factory);
  return {
    async take(inTurn, watchWait) {
      const db = await database();
      const transaction = db && openTransaction(db);
      if (!transaction) return inTurn(UNLOCKED_TURN);
      const table = transaction.objectStore(LEDGER_TABLE);
      const done = transactionDone(transaction);
      done.catch(() => {});
      let written: unknown;
      try {
        // Answered only once every earlier tab's transaction has finished.
        const turn = withinLimit(request(table.get(LEDGER_ENTRY)), lockPatienceMs);
        watchWait?.(turn);
        written = await turn;
      } catch {
        // A tab stuck in the middle of its step: nothing can take its turn from it, so the
        // step goes on without one rather than wait for ever.
        try {
          transaction.abort();
        } catch {}
        return inTurn(UNLOCKED_TURN);
      }
      const turn: Turn = {
        written: typeof written === 'number' ? written : 0,
        lookAgain: async () => {
          await request(table.get(LEDGER_ENTRY));
        },
        count: async (count) => {
          table.put(count, LEDGER_ENTRY);
        },
      };
      try {
        return await inTurn(turn);
      } finally {
        await withinLimit(done, REQUEST_LIMIT_MS).catch(() => {});
      }
    },
  };
}

/** A database the browser is closing throws here: the step then goes on without a turn. */
function openTransaction(db: IDBDatabase): IDBTransaction | null {
  try {
    return db.transaction(LEDGER_TABLE, 'readwrite', { durability: 'relaxed' });
  } catch {
    return null;
  }
}
