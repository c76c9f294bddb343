// One tab of the tabs benchmark: the game's own store and record changes over this tab's
// localStorage, driven by the benchmark through `window.tabBench`.
import { buildShopCatalogue } from '../../src/content/shop';
import { indexedDbLedger } from '../../src/progress/indexedDbLedger';
import { indexedDbTurns } from '../../src/progress/indexedDbTurns';
import { PlayerProgress } from '../../src/progress/PlayerProgress';
import { changeStoredProgress } from '../../src/progress/ProgressStore';
import { LocalStoragePreferencesStore } from '../../src/progress/preferences';
import { addRunResult, buyOrEquip, takeBoosters } from '../../src/progress/recordChanges';
import { PROGRESS_KEY, STEP_LOCK, TABS_DATABASE } from '../../src/progress/storageKeys';
import { encodeProgress } from '../../src/progress/storedProgress';
import {
  lockTurns,
  type StepTurns,
  storageWatch,
  TabSync,
  type WriteLedger,
} from '../../src/progress/tabSync';

/**
 * How steps are kept apart: not at all (as before), by the lock alone, by the lock and
 * count, or, as where the browser has no Web Locks, by an IndexedDB transaction and count.
 */
export type SyncMode = 'none' | 'lock' | 'count' | 'idb';

export type Operation =
  | { kind: 'buy'; item: number }
  | { kind: 'import'; coins: number; skins: number }
  | { kind: 'reset' }
  | { kind: 'runStart' }
  | { kind: 'runEnd'; corn: number; score: number };

/** What one step saw and left: the order it ran in, and the record before and after. */
export interface StepSeen {
  order: number;
  before: string;
  after: string;
  /** From asking for the step until it settled. */
  ms: number;
}

const ORDER_KEY = 'kluvvo_bench_order';
const items = buildShopCatalogue();
const mode = (new URLSearchParams(location.search).get('mode') ?? 'count') as SyncMode;
const waits: number[] = [];
let busyUntil = 0;
const noLedger: WriteLedger = { read: async () => 0, write: async () => {} };
function turns(): StepTurns | null {
  switch (mode) {
    case 'none':
      return null;
    case 'lock':
      return lockTurns(navigator.locks, noLedger, storageWatch(window));
    case 'count':
      return lockTurns(navigator.locks, indexedDbLedger(), storageWatch(window));
    case 'idb':
      return indexedDbTurns();
  }
}
const taken = turns();
const sync = taken && new TabSync(taken, { onCaughtUp: (ms) => waits.push(ms) });
const store = new LocalStoragePreferencesStore(localStorage, sync);

function change(operation: Operation): (record: PlayerProgress) => PlayerProgress {
  return (record) => {
    switch (operation.kind) {
      case 'buy':
        buyOrEquip(record, items[operation.item]);
        return record;
      case 'import':
        return new PlayerProgress({
          coins: operation.coins,
          purchasedSkins: items.slice(0, operation.skins).map((item) => item.id),
        });
      case 'reset':
        return new PlayerProgress();
      case 'runStart':
        takeBoosters(record);
        return record;
      case 'runEnd':
        addRunResult(record, { corn: operation.corn, score: operation.score, levelWon: null });
        return record;
    }
  };
}

/** One step as the game takes it, writing the bench's order key in the same go. */
async function step(operation: Operation): Promise<StepSeen> {
  const asked = performance.now();
  const seen = await store.transact((entries) => {
    const order = Number(entries.getItem(ORDER_KEY) ?? 0);
    entries.setItem(ORDER_KEY, String(order + 1));
    const before = entries.getItem(PROGRESS_KEY) ?? encodeProgress(new PlayerProgress());
    const after = encodeProgress(changeStoredProgress(entries, change(operation)));
    return { order, before, after };
  });
  return { ...seen, ms: performance.now() - asked };
}

/** Waits for a moment on the clock every tab shares, to the fraction of a millisecond. */
async function at(time: number): Promise<void> {
  const now = () => performance.timeOrigin + performance.now();
  if (time - now() > 3) await new Promise((resolve) => setTimeout(resolve, time - now() - 3));
  while (now() < time) {
    // Spun, not slept: a timer may come a millisecond late.
  }
}

const tabBench = {
  mode,
  async run(schedule: { time: number; operation: Operation }[]): Promise<StepSeen[]> {
    return Promise.all(schedule.map(({ time, operation }) => at(time).then(() => step(operation))));
  },
  /** Starts over from `record`, through a step, so every tab's next step sees it. */
  async seed(fields: Record<string, unknown>): Promise<string> {
    const text = encodeProgress(new PlayerProgress(fields));
    await store.transact((entries) => {
      entries.setItem(ORDER_KEY, '0');
      entries.setItem(PROGRESS_KEY, text);
    });
    return text;
  },
  /** The record as the next step would read it. */
  stored: () => store.transact((entries) => entries.getItem(PROGRESS_KEY)),
  waits: () => waits.splice(0),
  /**
   * Keeps this tab's thread as busy as a run keeps it: 12 ms of work in every 16 ms, until
   * called with false. What other tabs send it, their writes and the lock, waits between.
   */
  busy: (on: boolean) => {
    busyUntil = on ? Number.POSITIVE_INFINITY : 0;
    if (!on) return;
    const frame = () => {
      if (performance.now() >= busyUntil) return;
      const end = performance.now() + 12;
      while (performance.now() < end) {
        // A frame's drawing.
      }
      setTimeout(frame, 4);
    };
    frame();
  },
  /** When the next storage event for `key` reaches this tab, on the shared clock. */
  heard: (key: string) =>
    new Promise<number>((resolve) => {
      const onStorage = (event: StorageEvent) => {
        if (event.key !== key) return;
        removeEventListener('storage', onStorage);
        resolve(performance.timeOrigin + performance.now());
      };
      addEventListener('storage', onStorage);
    }),
  /** Writes `key` and says when, on the shared clock. */
  write: (key: string, value: string) => {
    localStorage.setItem(key, value);
    return performance.timeOrigin + performance.now();
  },
  /** Holds a lock of its own until `release` is called; says when it let go. */
  hold: (name: string) =>
    new Promise<void>((held) => {
      navigator.locks.request(name, () => {
        held();
        return new Promise<void>((letGo) => {
          Object.assign(window, {
            release: () => {
              letGo();
              return performance.timeOrigin + performance.now();
            },
          });
        });
      });
    }),
  /** Takes the store's own lock and never lets it go, as a stuck page would. */
  holdStoreLockForEver: () =>
    new Promise<void>((held) => {
      navigator.locks.request(STEP_LOCK, () => {
        held();
        return new Promise<void>(() => {});
      });
    }),
  /**
   * Keeps a read-write transaction on the write count open for ever, asking again and
   * again, as a tab stuck in the middle of its step without Web Locks holds its turn.
   */
  holdLedgerForEver: () =>
    new Promise<void>((held, failed) => {
      const opening = indexedDB.open(TABS_DATABASE, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore('ledger');
      opening.onerror = () => failed(opening.error);
      opening.onsuccess = () => {
        const table = opening.result.transaction('ledger', 'readwrite').objectStore('ledger');
        const askAgain = () => {
          table.get('writeCount').onsuccess = askAgain;
        };
        table.get('writeCount').onsuccess = () => {
          held();
          askAgain();
        };
      };
    }),
  /** How long one step takes from asking to settling, in ms. */
  timedStep: async () => (await step({ kind: 'buy', item: 4 })).ms,
  /** Asks for the lock `name`; says when it was granted, on the shared clock. */
  granted: (name: string) =>
    navigator.locks.request(name, async () => performance.timeOrigin + performance.now()),
};

Object.assign(window, { tabBench });
