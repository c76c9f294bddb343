/*
 * Exercises the turns between tabs with the real store and sync code over a faked browser: one
 * lock manager and one ledger for an origin, and a separate text map for each tab. A write lands
 * in the writer's own map at once and in the other tabs' inboxes, where it stays until `deliver`
 * is called, so a test decides when a copy is behind and when it catches up. Waits run on real
 * timers, with patiences cut to 20 or 30 ms where a step's own wait must run out.
 */
import { describe, expect, it } from 'vitest';
import { buildShopCatalogue } from '../content/shop';
import { indexedDbLedger } from './indexedDbLedger';
import { PlayerProgress } from './PlayerProgress';
import { ProgressStore } from './ProgressStore';
import { LocalStoragePreferencesStore, type TextEntries } from './preferences';
import { buyOrEquip } from './recordChanges';
import { PROGRESS_KEY, WRITE_COUNT_KEY } from './storageKeys';
import { encodeProgress } from './storedProgress';
import {
  browserTabSync,
  lockTurns,
  type TabLocks,
  TabSync,
  type TabSyncOptions,
  type WriteLedger,
} from './tabSync';

/**
 * One lock as the browser's lock manager keeps it: granted in the order asked, given up
 * on when the asker's signal aborts first, and taken from its holder by a `steal`, whose
 * request then rejects while its callback runs on.
 */
class FakeLockManager implements TabLocks {
  /**
   * Compared by identity: each grant makes a new object, so a run can tell whether it is still the
   * holder.
   */
  private holder: { reject: (error: unknown) => void } | null = null;
  private readonly waiting: Array<() => void> = [];
  request<T>(
    _name: string,
    options: { signal?: AbortSignal; steal?: boolean },
    run: () => Promise<T>,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const grant = () => {
        const me = { reject };
        this.holder = me;
        run().then(
          (value) => {
            // A run whose lock was stolen still finishes. Letting go here would free the lock
            // under the new holder and start the next waiter beside it.
            if (this.holder !== me) return;
            this.letGo();
            resolve(value);
          },
          (error) => {
            if (this.holder !== me) return;
            this.letGo();
            reject(error);
          },
        );
      };
      if (options.steal) {
        // The old request rejects while its callback runs on; `take` then returns the step it
        // already started instead of this error.
        this.holder?.reject(new DOMException('stolen', 'AbortError'));
        grant();
        return;
      }
      if (!this.holder) return grant();
      const asked = () => grant();
      this.waiting.push(asked);
      options.signal?.addEventListener('abort', () => {
        const index = this.waiting.indexOf(asked);
        if (index < 0) return;
        this.waiting.splice(index, 1);
        // The reason is the `TimeoutError` from `patienceFor`, which `take` answers by asking
        // again with `steal`.
        reject(options.signal?.reason);
      });
    });
  }
  private letGo(): void {
    this.holder = null;
    this.waiting.shift()?.();
  }
}

/**
 * Tabs of one origin as the browser runs them: one lock manager and one ledger for all,
 * but each tab reads and writes its own copy of the texts, and another tab's writes reach
 * it only when the test delivers them.
 */
class FakeOrigin {
  ledgerCount = 0;
  ledgerWrites = 0;
  readonly tabs: FakeTab[] = [];
  readonly locks = new FakeLockManager();
  /**
   * Answers every tab from one number with no delivery needed, which is how a tab learns of writes
   * its copy lacks.
   */
  readonly ledger: WriteLedger = {
    read: async () => this.ledgerCount,
    write: async (count) => {
      this.ledgerCount = count;
      this.ledgerWrites += 1;
    },
  };
  /** The lock alone: no tab ever learns that a write is on its way. */
  readonly noLedger: WriteLedger = { read: async () => 0, write: async () => {} };

  tab(
    ledger: WriteLedger = this.ledger,
    options?: TabSyncOptions,
    lockPatienceMs?: number,
  ): FakeTab {
    const tab = new FakeTab(this, ledger, options, lockPatienceMs);
    this.tabs.push(tab);
    return tab;
  }
}

class FakeTab {
  readonly copy = new Map<string, string>();
  private readonly inbox: Array<[string, string | null]> = [];
  private readonly watchers = new Set<() => void>();
  readonly sync: TabSync;
  readonly entries: TextEntries = {
    getItem: (key) => this.copy.get(key) ?? null,
    setItem: (key, value) => this.write(key, value),
    removeItem: (key) => this.write(key, null),
  };
  readonly progress: ProgressStore;

  constructor(
    private readonly origin: FakeOrigin,
    ledger: WriteLedger,
    options?: TabSyncOptions,
    lockPatienceMs?: number,
  ) {
    const watch = (changed: () => void) => {
      this.watchers.add(changed);
      return () => this.watchers.delete(changed);
    };
    this.sync = new TabSync(lockTurns(origin.locks, ledger, watch, lockPatienceMs), options);
    const store = new LocalStoragePreferencesStore(this.entries, this.sync);
    this.progress = new ProgressStore(async () => store);
  }

  /** Everything other tabs wrote reaches this tab's copy now, in the order written. */
  deliver(): void {
    for (const [key, value] of this.inbox.splice(0)) {
      if (value === null) this.copy.delete(key);
      else this.copy.set(key, value);
    }
    // Called after the texts are in, so a step woken here finds the count in its copy. The set is
    // copied because each watcher removes itself when called.
    for (const changed of [...this.watchers]) changed();
  }

  private write(key: string, value: string | null): void {
    if (value === null) this.copy.delete(key);
    else this.copy.set(key, value);
    for (const other of this.origin.tabs) if (other !== this) other.inbox.push([key, value]);
  }
}

/**
 * Taken by position, the second and fifth offers; together they use up the 350 coins the tests
 * start with.
 */
const [, shadowChick, , , nestShield] = buildShopCatalogue();
/** A tab's tap on an offer, applied to the record as its copy shows it. */
const buy = (tab: FakeTab, item: typeof shadowChick) =>
  tab.progress.updateProgress((record) => {
    buyOrEquip(record, item);
    return record;
  });
/**
 * 10 ms is longer than the 4 ms between looks, yet far below the 2000 ms patience.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

function seed(origin: FakeOrigin, record: PlayerProgress): void {
  // Set straight into each copy, past the inboxes and the count, so the tabs start level with no
  // write counted.
  for (const tab of origin.tabs) tab.copy.set(PROGRESS_KEY, encodeProgress(record));
}

describe('two tabs buying at once, B’s copy behind A’s write', () => {
  it('with the lock alone, B buys from the record as it was and A’s purchase is lost', async () => {
    const origin = new FakeOrigin();
    const a = origin.tab(origin.noLedger);
    const b = origin.tab(origin.noLedger);
    seed(origin, new PlayerProgress({ coins: 350 }));
    const buyA = buy(a, shadowChick);
    // B waits for the lock and nothing else: the ledger reads 0 and B's copy shows 0, so it starts
    // from the seeded record.
    const buyB = buy(b, nestShield);
    await Promise.all([buyA, buyB]);
    // A's record replaces the one in B's copy, then B's replaces the one in A's, so A loads what
    // the last writer stored.
    b.deliver();
    a.deliver();
    const kept = await a.progress.loadProgress();
    expect(kept.purchasedSkins).not.toContain(shadowChick.id);
  });

  it('with the count, B waits for its copy to catch up, and both purchases are kept', async () => {
    const origin = new FakeOrigin();
    const a = origin.tab();
    const b = origin.tab();
    seed(origin, new PlayerProgress({ coins: 350 }));
    const buyA = buy(a, shadowChick);
    let bRan = false;
    const buyB = b.progress.updateProgress((r) => {
      bRan = true;
      buyOrEquip(r, nestShield);
      return r;
    });
    // A has counted 1 in the ledger while B's copy still shows 0, so B holds the lock and keeps
    // looking.
    await buyA;
    await settle();
    expect(bRan).toBe(false);
    // A's record and its count arrive together: the copy goes from 0 to 1, and B's step runs on a
    // record that has A's purchase in it.
    b.deliver();
    const afterB = await buyB;
    a.deliver();
    expect(afterB.purchasedSkins).toEqual(['default_chick', shadowChick.id]);
    expect(afterB.purchasedPowerups).toEqual([nestShield.id]);
    expect(afterB.coins).toBe(0);
    expect(await a.progress.loadProgress()).toEqual(afterB);
  });

  it('holds for every key one step writes, not only the record', async () => {
    const origin = new FakeOrigin();
    const a = origin.tab();
    const b = origin.tab();
    await a.sync.run(a.entries, (entries) => {
      entries.setItem('kluvvo_daily', 'day 1');
      entries.setItem('kluvvo_stats', '{"runs":1}');
    });
    const seen = b.sync.run(b.entries, (entries) => [
      entries.getItem('kluvvo_daily'),
      entries.getItem('kluvvo_stats'),
    ]);
    await settle();
    b.deliver();
    expect(await seen).toEqual(['day 1', '{"runs":1}']);
  });
});

describe('the count', () => {
  it('moves only for a step that wrote, and also when the step threw after writing', async () => {
    const origin = new FakeOrigin();
    const a = origin.tab();
    await a.sync.run(a.entries, (entries) => entries.getItem(PROGRESS_KEY));
    expect(origin.ledgerWrites).toBe(0);
    await expect(
      a.sync.run(a.entries, (entries) => {
        entries.setItem('kluvvo_x', '1');
        throw new Error('after a write');
      }),
    ).rejects.toThrow('after a write');
    // The count is written from a `finally`, because the text stored before the throw stays stored
    // and other tabs must wait for it.
    expect(origin.ledgerCount).toBe(1);
    expect(a.copy.get(WRITE_COUNT_KEY)).toBe('1');
  });

  it('gives up on a copy that never catches up, and the next step does not wait again', async () => {
    const origin = new FakeOrigin();
    const waits: boolean[] = [];
    const a = origin.tab(origin.ledger, {
      patienceMs: 20,
      onCaughtUp: (_ms, timedOut) => waits.push(timedOut),
    });
    // The storage was cleared under this tab after others had counted 5 writes.
    origin.ledgerCount = 5;
    // The copy shows 0 against 5. After 20 ms the wait ends, the copy is set to 5 and the step
    // runs.
    expect(await a.sync.run(a.entries, () => 'ran')).toBe('ran');
    expect(waits).toEqual([true]);
    // The copy's 5 now meets the ledger's 5, so this step starts at once and counts 6.
    await a.sync.run(a.entries, (entries) => entries.setItem('kluvvo_x', '1'));
    expect(waits).toEqual([true]);
    expect(origin.ledgerCount).toBe(6);
  });

  it('is not put in the ledger when the storage refuses it, so no tab waits for it', async () => {
    const origin = new FakeOrigin();
    const a = origin.tab();
    const full: TextEntries = {
      ...a.entries,
      setItem: (key, value) => {
        if (key === WRITE_COUNT_KEY) throw new DOMException('full', 'QuotaExceededError');
        a.entries.setItem(key, value);
      },
    };
    await a.sync.run(full, (entries) => entries.setItem('kluvvo_x', '1'));
    expect(origin.ledgerWrites).toBe(0);
  });
});

describe('nothing waits for ever', () => {
  it('takes the lock from a holder stuck past the patience, and the holder’s own step still settles', async () => {
    const origin = new FakeOrigin();
    const stuck = origin.tab(origin.ledger, {}, 30);
    const waits: Promise<unknown>[] = [];
    const a = origin.tab(origin.ledger, { watchWait: (wait) => waits.push(wait) }, 30);
    let unstick = () => {};
    // This step pauses on the ledger's read before it writes, so the hanging `write` put in below
    // is in place when it counts.
    const stuckStep = stuck.sync.run(stuck.entries, (entries) => {
      entries.setItem('kluvvo_x', 'stuck');
    });
    // The holder's turn never ends while its ledger write hangs.
    origin.ledger.write = () =>
      new Promise<void>((resolve) => {
        unstick = resolve;
      });
    await settle();
    // After 30 ms the wait is aborted and the lock stolen. The ledger still holds 0, since the
    // stuck write never landed, so there is no second wait for the copy.
    await expect(a.sync.run(a.entries, () => 'ran')).resolves.toBe('ran');
    // The wait for the lock was told, and is over once the lock was taken.
    expect(waits).toHaveLength(1);
    await expect(waits[0]).resolves.toBeUndefined();
    // The stuck step lost its lock, but `take` still returns its promise, so it settles once the
    // write does.
    unstick();
    await expect(stuckStep).resolves.toBeUndefined();
  });

  it('goes on by the lock alone past a ledger whose IndexedDB open never answers', async () => {
    // The request object never fires an event, so nothing but the ledger's own limit can end these
    // calls.
    const never = { open: () => ({}) } as unknown as IDBFactory;
    const ledger = indexedDbLedger(never);
    await expect(ledger.read()).resolves.toBe(0);
    await expect(ledger.write(3)).resolves.toBeUndefined();
    // Once overdue, later steps do not wait for that open again.
    const asked = performance.now();
    await ledger.read();
    expect(performance.now() - asked).toBeLessThan(100);
  });
});

describe('browserTabSync', () => {
  it('takes turns by IndexedDB where the browser has no Web Locks, and runs steps as they come with neither', () => {
    // Without `locks.request` the choice falls to IndexedDB; with that missing too, null means
    // there is no sync between tabs.
    expect(browserTabSync({ navigator: {}, indexedDB: {} as IDBFactory })).not.toBeNull();
    expect(browserTabSync({ navigator: {} })).toBeNull();
    expect(browserTabSync({})).toBeNull();
  });
});
