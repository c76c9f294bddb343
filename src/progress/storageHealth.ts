import { Listeners } from './watchable';

/** How the storage has been failing the game since the page loaded. */
export type WriteTrouble = 'full' | 'refused';

/** Firefox's and old browsers' names for a full storage, beside the standard one. */
const FULL_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);

export function isStorageFull(error: unknown): boolean {
  return error instanceof DOMException && (FULL_NAMES.has(error.name) || error.code === 22);
}

/**
 * What the page has learnt about its storage after start: a write that it refused tells
 * the hub to say progress may not be kept, even when the storage looked fine at start.
 */
export class StorageHealth extends Listeners {
  private current: WriteTrouble | null = null;

  get trouble(): WriteTrouble | null {
    return this.current;
  }

  /** A full storage is the more telling word, so it is kept once heard. */
  writeRefused(error: unknown): void {
    const trouble: WriteTrouble = isStorageFull(error) ? 'full' : 'refused';
    if (this.current === trouble || this.current === 'full') return;
    this.current = trouble;
    this.notify();
  }
}
