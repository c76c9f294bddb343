import { useLayoutEffect, useState } from 'preact/hooks';

/** Something the hub shows while it holds, and redraws for when it changes. */
export interface Watchable {
  subscribe(listener: () => void): () => void;
}

/** A new version of the game, installed and waiting for the player to restart into it. */
export interface AppUpdate extends Watchable {
  readonly ready: boolean;
  /** From a restart until the page reloads; false again if the restart failed. */
  readonly restarting: boolean;
  /** Lets the waiting version take over and reloads the page into it. */
  restart(): void;
}

/**
 * "prompt": the browser can install the game on request; "iosHint": it cannot be asked,
 * but the player can add it by hand (iOS Safari); "none": nothing to offer.
 */
export type InstallState = 'none' | 'prompt' | 'iosHint';

export interface InstallOffer extends Watchable {
  readonly state: InstallState;
  /** Opens the browser's own install prompt. */
  install(): void;
  /** Hides the hint for good. */
  dismissHint(): void;
}

/**
 * Redraws the caller whenever `source` says it changed. It listens from the moment it is
 * first drawn, before anything else can run: a change between the drawing and a later
 * effect would be missed, and a part drawn late (once its code arrived) would show stale.
 */
export function useWatched(source: Watchable | undefined): void {
  const [, setTick] = useState(0);
  useLayoutEffect(() => source?.subscribe(() => setTick((tick) => tick + 1)), [source]);
}

/** The listener list behind every Watchable of the game. */
export class Listeners implements Watchable {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
