import { Listeners } from './watchable';

/** How the storage has been failing the game since the page loaded. */
export type WriteTrouble = 'full' | 'refused';

/** Firefox's and old browsers' names for a full storage, beside the standard one. */
const FULL_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);

/** A step waiting this long for its turn is one a player notices. */
export const SLOW_STEP_MS = 500;

export function isStorageFull(error: unknown): boolean {
  return error instanceof DOMException && (FULL_NAMES.has(error.name) || error.code === 22);
}

/**
 * What the page has learnt about its storage after start: a write that it refused tells
 * the hub to say progress may not be kept, even when the storage looked fine at start;
 * and a step kept waiting for another tab tells the screen to say it is saving.
 */
export class StorageHealth extends Listeners {
  private current: WriteTrouble | null = null;
  private slowSteps = 0;

  get trouble(): WriteTrouble | null {
    return this.current;
  }

  /** True while a step of the store has waited longer than `SLOW_STEP_MS`. */
  get saving(): boolean {
    return this.slowSteps > 0;
  }

  /** A full storage is the more telling word, so it is kept once heard. */
  writeRefused(error: unknown): void {
    const trouble: WriteTrouble = isStorageFull(error) ? 'full' : 'refused';
    if (this.current === trouble || this.current === 'full') return;
    this.current = trouble;
    this.notify();
  }

  /** Follows one wait on another tab until `done` settles: past `slowAfterMs` it is saving. */
  watchWait(done: Promise<unknown>, slowAfterMs = SLOW_STEP_MS): void {
    let slow = false;
    const timer = setTimeout(() => {
      slow = true;
      this.slowSteps += 1;
      this.notify();
    }, slowAfterMs);
    const settled = () => {
      clearTimeout(timer);
      if (!slow) return;
      this.slowSteps -= 1;
      this.notify();
    };
    done.then(settled, settled);
  }
}
