import { Listeners } from '../progress/watchable';
import { challengeTextIn } from '../run/challengeFragment';

/** The runs a launcher shortcut can open straight away. */
export type StartRequest = 'daily' | 'endless';

const STARTS: readonly StartRequest[] = ['daily', 'endless'];

/**
 * What the address the game was opened at asked for, read once before the address is put
 * back to the game's one address. Each part is handed out once: a hub that is built again
 * must not start the run or offer the race a second time. A challenge link opened later in
 * the same tab arrives here too, and its watchers are told.
 */
export class LaunchRequest extends Listeners {
  private start: StartRequest | null;
  private challenge: string | null;

  constructor(start: StartRequest | null, challenge: string | null) {
    super();
    this.start = start;
    this.challenge = challenge;
  }

  /**
   * A challenge link pasted into the tab while the game runs: it waits to be taken as one
   * the game was opened with would, in place of any not taken yet.
   */
  arrivedChallenge(challenge: string): void {
    this.challenge = challenge;
    this.notify();
  }

  /** Whether a challenge waits to be taken, without taking it. */
  get hasChallenge(): boolean {
    return this.challenge !== null;
  }

  /** The challenge waiting, left in place: it is taken once it has been read through. */
  peekChallenge(): string | null {
    return this.challenge;
  }

  /** From `?start=daily` or `?start=endless`; any other value asks for nothing. */
  static fromAddress(location: Pick<Location, 'search' | 'hash'>): LaunchRequest {
    const asked = new URLSearchParams(location.search).get('start');
    const start = STARTS.find((known) => known === asked) ?? null;
    return new LaunchRequest(start, challengeTextIn(location.hash));
  }

  takeStart(): StartRequest | null {
    const start = this.start;
    this.start = null;
    return start;
  }

  /** The challenge link's text after `#challenge=`, undecoded: it is checked where it is read. */
  takeChallenge(): string | null {
    const challenge = this.challenge;
    this.challenge = null;
    return challenge;
  }
}
