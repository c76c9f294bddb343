import { Listeners } from '../progress/watchable';

/** What the keeper needs of the page; tests hand in fakes. */
export interface PersistenceHost {
  readonly navigator?: {
    readonly storage?: Partial<Pick<StorageManager, 'persist' | 'persisted'>>;
  };
  addEventListener(type: 'appinstalled', listener: () => void): void;
}

/**
 * Asks the browser to keep the game's storage through its clean-ups of sites not visited
 * for a while. Browsers grant that to a site the player uses, and some ask the player, so
 * it is asked once a run has been played to its end (once a launch) and when the game is
 * installed, never at start.
 */
export class StorageKeeper extends Listeners {
  private askedAfterRun = false;

  constructor(private readonly host: PersistenceHost) {
    super();
    host.addEventListener('appinstalled', () => void this.ask());
  }

  /** A run has ended, won or lost. */
  runFinished(): void {
    if (this.askedAfterRun) return;
    this.askedAfterRun = true;
    void this.ask();
  }

  /** True once the browser has agreed to keep the storage; false where it cannot say. */
  async isKept(): Promise<boolean> {
    try {
      return (await this.host.navigator?.storage?.persisted?.()) === true;
    } catch {
      return false;
    }
  }

  private async ask(): Promise<void> {
    const storage = this.host.navigator?.storage;
    if (typeof storage?.persist !== 'function') return;
    // Already kept: asking again could only bring up a question for nothing.
    if (await this.isKept()) return;
    try {
      await storage.persist();
    } catch {
      // A refusal only means the browser may clear the storage; the settings sheet says so.
    }
    // Told after every answer, so what the settings sheet says can follow it.
    this.notify();
  }
}
