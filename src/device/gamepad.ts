import { Listeners } from '../progress/watchable';

/** What the game reads of a pad in the standard layout: the d-pad (or left stick), A, B, Start. */
export type PadButton = 'left' | 'right' | 'up' | 'down' | 'a' | 'b' | 'start';

/** Told of each press once, as it goes down; true when it has used the press. */
export type PadListener = (button: PadButton) => boolean;

/** The parts of a pad the game reads, as the Gamepad API gives them. */
export interface PadState {
  readonly connected: boolean;
  readonly mapping: string;
  readonly buttons: readonly { readonly pressed: boolean }[];
  readonly axes: readonly number[];
}

/** The page's pads, its connect events and its frames. */
export interface GamepadHost {
  getGamepads(): readonly (PadState | null)[];
  /** `gamepadconnected` and `gamepaddisconnected` of the window. */
  listen(type: 'gamepadconnected' | 'gamepaddisconnected', listener: () => void): () => void;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

/** A browser without the Gamepad API: no pad ever comes, and nothing is listened to. */
export const NO_PADS: GamepadHost = {
  getGamepads: () => [],
  listen: () => () => {},
  requestFrame: () => 0,
  cancelFrame: () => {},
};

export function browserGamepadHost(win: Window = window): GamepadHost {
  if (typeof win.navigator.getGamepads !== 'function') return NO_PADS;
  return {
    getGamepads: () => win.navigator.getGamepads(),
    listen: (type, listener) => {
      win.addEventListener(type, listener);
      return () => win.removeEventListener(type, listener);
    },
    requestFrame: (callback) => win.requestAnimationFrame(callback),
    cancelFrame: (handle) => win.cancelAnimationFrame(handle),
  };
}

/** What the watcher of the pads offers: presses told to one listener while it listens. */
export interface PadWatcher {
  subscribe(listener: PadListener): () => void;
}

const fetchWatcher = (host: GamepadHost): Promise<PadWatcher> =>
  import('./gamepadWatcher').then(({ GamepadWatcher }) => new GamepadWatcher(host));

/**
 * The game's pads, as screens listen to them. Only a player with a pad needs the code that
 * reads one, so it is fetched apart: once a pad is there (connected now or later), or with
 * the other parts once the hub shows. Until then the page only listens for a pad to come.
 * Listeners are kept here, newest first, and hear each press the watcher reads: a chain in
 * which one may keep a press from those before it, unlike the game's watchables.
 */
export class Gamepads {
  private readonly listeners: PadListener[] = [];
  private readonly arrival = new Listeners();
  private padSeen: boolean;
  private watcher: PadWatcher | null = null;
  private fetching: Promise<void> | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly host: GamepadHost,
    private readonly fetchCode: (host: GamepadHost) => Promise<PadWatcher> = fetchWatcher,
  ) {
    this.padSeen = host.getGamepads().some((pad) => pad?.connected);
    // Kept for good: a fetch that failed offline is tried again by the next pad.
    host.listen('gamepadconnected', () => this.padConnected());
    if (this.padSeen) this.loadQuietly();
  }

  /** Fetches the watcher now if it is not here yet. */
  load(): Promise<void> {
    this.fetching ??= this.fetchCode(this.host).then(
      (watcher) => {
        this.watcher = watcher;
        this.watch();
      },
      (error: unknown) => {
        this.fetching = null;
        throw error;
      },
    );
    return this.fetching;
  }

  /**
   * The newest listener hears a press first; one that leaves it passes it to the one before.
   * A listener `beneath` the others hears only what every later one leaves.
   */
  subscribe(listener: PadListener, beneath = false): () => void {
    if (beneath) this.listeners.unshift(listener);
    else this.listeners.push(listener);
    this.watch();
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at !== -1) this.listeners.splice(at, 1);
      if (this.listeners.length === 0) {
        this.stopWatching?.();
        this.stopWatching = null;
      }
    };
  }

  /** Calls back once a pad is there: now, if one has been seen already. */
  whenConnected(callback: () => void): () => void {
    if (this.padSeen) {
      callback();
      return () => {};
    }
    return this.arrival.subscribe(callback);
  }

  private padConnected(): void {
    this.padSeen = true;
    this.arrival.notify();
    this.arrival.clear();
    this.loadQuietly();
  }

  private loadQuietly(): void {
    this.load().catch(() => {});
  }

  /** The watcher listens only while someone here does: with no listener it reads no pad. */
  private watch(): void {
    if (!this.watcher || this.stopWatching || this.listeners.length === 0) return;
    this.stopWatching = this.watcher.subscribe((button) => this.tell(button));
  }

  private tell(button: PadButton): boolean {
    for (let i = this.listeners.length - 1; i >= 0; i--) {
      if (this.listeners[i](button)) return true;
    }
    return false;
  }
}
