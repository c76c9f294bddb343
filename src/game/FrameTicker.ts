/** Where frames come from: the browser's animation frames, or a hand-stepped source in tests. */
export interface FrameSource {
  /** Asks for one call at the next frame with that frame's timestamp in milliseconds. */
  request(callback: (timestampMs: number) => void): number;
  cancel(handle: number): void;
}

export const animationFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** What the run host needs of a per-frame clock. */
export interface Ticker {
  readonly isTicking: boolean;
  start(): void;
  stop(): void;
  release(): void;
}

/**
 * One callback per displayed frame with the time since `start` in whole microseconds.
 * The clock begins at the first frame after `start`, so that tick reports 0: an animation
 * frame's timestamp is when the frame began, which may lie before the moment we started.
 */
export class FrameTicker implements Ticker {
  private handle: number | null = null;
  private origin: number | null = null;
  private released = false;

  constructor(
    private readonly onTick: (elapsedMicros: number) => void,
    private readonly frames: FrameSource = animationFrames,
  ) {}

  get isTicking(): boolean {
    return this.handle !== null;
  }

  /** Starts counting from zero again; a released ticker stays silent. */
  start(): void {
    if (this.released || this.handle !== null) return;
    this.origin = null;
    this.handle = this.frames.request(this.frame);
  }

  stop(): void {
    if (this.handle === null) return;
    this.frames.cancel(this.handle);
    this.handle = null;
  }

  release(): void {
    this.stop();
    this.released = true;
  }

  private readonly frame = (timestampMs: number): void => {
    // Ask for the next frame first, so a callback that throws does not end the clock and a
    // callback that stops the ticker cancels exactly this request.
    this.handle = this.frames.request(this.frame);
    if (this.origin === null) this.origin = timestampMs;
    this.onTick(Math.round((timestampMs - this.origin) * 1000));
  };
}
