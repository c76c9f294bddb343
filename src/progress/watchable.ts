// The one way anything of the game tells those watching it that it changed: the settings,
// the storage's health, the update and install offers, the screen stack, the pads. A few
// lines of the game's own rather than a signals library, since the first script the page
// loads has no room to spare and every watcher here only needs "it changed, read again".

/** Something that tells its watchers when it changes; they read its state afresh. */
export interface Watchable<T = void> {
  /** Gives back the way to stop watching. */
  subscribe(listener: (value: T) => void): () => void;
}

/** The listener list behind every Watchable of the game. */
export class Listeners<T = void> implements Watchable<T> {
  private readonly listeners = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A listener that stops watching while told still lets the others hear it. */
  notify(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Lets every watcher go, for a part that is done for good. */
  clear(): void {
    this.listeners.clear();
  }
}
