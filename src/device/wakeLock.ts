import { useEffect, useState } from 'preact/hooks';

/** What the lock needs of the page; tests hand in fakes. */
export interface WakeLockHost {
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  readonly navigator: { readonly wakeLock?: Pick<WakeLock, 'request'> };
}

/**
 * Keeps the screen from dimming while it is held. The browser lets go of it by itself when
 * the page is hidden, so it is asked for again on coming back while it is still wanted.
 * Where the browser has no wake lock, holding it does nothing.
 */
export class ScreenWakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinel | null = null;
  private requesting = false;

  constructor(private readonly host: WakeLockHost) {
    host.document.addEventListener('visibilitychange', this.onVisibility);
  }

  get isHeld(): boolean {
    return this.sentinel !== null && !this.sentinel.released;
  }

  hold(): void {
    this.wanted = true;
    void this.take();
  }

  release(): void {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    sentinel?.release().catch(() => {});
  }

  dispose(): void {
    this.release();
    this.host.document.removeEventListener('visibilitychange', this.onVisibility);
  }

  private readonly onVisibility = (): void => {
    if (this.host.document.visibilityState === 'visible' && this.wanted) void this.take();
  };

  private async take(): Promise<void> {
    const wakeLock = this.host.navigator.wakeLock;
    if (!wakeLock || this.requesting || this.isHeld) return;
    // Only a visible page may have one; the visibility listener asks again on return.
    if (this.host.document.visibilityState !== 'visible') return;
    this.requesting = true;
    try {
      const sentinel = await wakeLock.request('screen');
      // Let go of while the browser was still answering.
      if (!this.wanted) sentinel.release().catch(() => {});
      else this.sentinel = sentinel;
    } catch {
      // Refused (low battery, a policy): the screen dims as it would without the game.
    } finally {
      this.requesting = false;
    }
  }
}

const pageHost = (): WakeLockHost => ({ document, navigator });

/** Holds the screen awake for as long as `holding` is true and the component is shown. */
export function useScreenWakeLock(holding: boolean, host: () => WakeLockHost = pageHost): void {
  const [lock] = useState(() => new ScreenWakeLock(host()));
  useEffect(() => () => lock.dispose(), [lock]);
  useEffect(() => {
    if (holding) lock.hold();
    else lock.release();
  }, [holding, lock]);
}
