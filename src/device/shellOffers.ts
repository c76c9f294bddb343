import type { Watchable } from '../progress/watchable';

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
