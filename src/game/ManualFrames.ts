import type { FrameSource } from './FrameTicker';

/** A frame source that tests step by hand: each `frame(t)` delivers the pending requests. */
export class ManualFrames implements FrameSource {
  private next = 1;
  private pending = new Map<number, (timestampMs: number) => void>();

  get pendingCount(): number {
    return this.pending.size;
  }

  request(callback: (timestampMs: number) => void): number {
    const handle = this.next++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  /** Runs the callbacks that were waiting before this frame, as the browser does. */
  frame(timestampMs: number): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback(timestampMs);
  }

  /** Frames at each of the given timestamps, in order. */
  frames(...timestampsMs: number[]): void {
    for (const t of timestampsMs) this.frame(t);
  }
}
