// Replays run on worker threads, so a long one never holds up the requests around it. A
// replay past its time limit has its thread ended and replaced; its run is refused.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { CheckResult, RunClaim } from './replayCheck';

export type PoolResult =
  CheckResult | { readonly ok: false; readonly code: 'replayTimeout' | 'busy' };

/**
 * `id` ties a thread's answer to the claim it was sent.
 */
interface Job {
  id: number;
  claim: RunClaim;
  resolve: (result: PoolResult) => void;
}

/**
 * `job` and `timer` are set together and cleared together; a null `job` marks the thread as free.
 */
interface Slot {
  worker: Worker;
  job: Job | null;
  timer: NodeJS.Timeout | null;
}

const WORKER = new URL('./replayThread.mjs', import.meta.url);

/**
 * A claim waits in `queue` until `pump` gives it to a free slot; `finish` settles it and pumps
 * again, so claims start in the order they came.
 */
export class ReplayPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Job[] = [];
  private nextId = 0;
  private closed = false;

  constructor(
    size = availableParallelism(),
    private readonly timeLimitMs = 2000,
    /** Claims waiting for a thread beyond this are turned away at once. */
    private readonly maxQueue = 256,
  ) {
    // A size of zero or less still gives one thread.
    for (let i = 0; i < Math.max(1, size); i++) this.slots.push(this.spawn());
  }

  get size(): number {
    return this.slots.length;
  }

  check(claim: RunClaim): Promise<PoolResult> {
    // Only waiting claims count against the limit, not those running: with 4 free threads and a
    // limit of 256, a burst of 300 claims has 40 turned away.
    if (this.queue.length >= this.maxQueue) return Promise.resolve({ ok: false, code: 'busy' });
    return new Promise((resolve) => {
      this.queue.push({ id: this.nextId++, claim, resolve });
      this.pump();
    });
  }

  async close(): Promise<void> {
    // Set before the threads end, so a timeout or error arriving meanwhile starts no new one.
    this.closed = true;
    for (const job of this.queue.splice(0)) job.resolve({ ok: false, code: 'busy' });
    await Promise.all(this.slots.map((slot) => slot.worker.terminate()));
  }

  private spawn(): Slot {
    const slot: Slot = { worker: new Worker(WORKER), job: null, timer: null };
    // An idle thread does not keep the process alive.
    slot.worker.unref();
    slot.worker.on('message', (message: { id: number; result: CheckResult }) => {
      // An answer for a job this slot no longer holds is dropped.
      if (slot.job?.id !== message.id) return;
      this.finish(slot, message.result);
    });
    slot.worker.on('error', () => this.replace(slot, { ok: false, code: 'badGhost' }));
    return slot;
  }

  private finish(slot: Slot, result: PoolResult): void {
    if (slot.timer) clearTimeout(slot.timer);
    const job = slot.job;
    slot.job = null;
    slot.timer = null;
    job?.resolve(result);
    this.pump();
  }

  /**
   * The new slot takes the old one's place before `finish` pumps, so the next claim goes to a live
   * thread. A slot already replaced is no longer found, and no second thread is started for it.
   */
  private replace(slot: Slot, result: PoolResult): void {
    const index = this.slots.indexOf(slot);
    void slot.worker.terminate();
    if (index >= 0 && !this.closed) this.slots[index] = this.spawn();
    this.finish(slot, result);
  }

  private pump(): void {
    if (this.closed) return;
    for (const slot of this.slots) {
      if (slot.job !== null) continue;
      const job = this.queue.shift();
      if (!job) return;
      slot.job = job;
      // The time limit runs from the hand-over, so waiting in the queue does not use it up.
      slot.timer = setTimeout(
        () => this.replace(slot, { ok: false, code: 'replayTimeout' }),
        this.timeLimitMs,
      );
      slot.worker.postMessage({ id: job.id, claim: job.claim });
    }
  }
}
