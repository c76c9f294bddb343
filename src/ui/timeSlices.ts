import type { ReplaySlices } from '../run/ghost';

/** Well under the 50 ms past which a task holds up what the player does, even on a slow phone. */
export const SLICE_MS = 25;

/**
 * Slices of the page's thread for long work: each takes at most `sliceMs`, then gives the
 * thread back for a task's turn, so taps, frames and the screen reader go on meanwhile.
 */
export function timeSlices(
  sliceMs = SLICE_MS,
  now: () => number = () => performance.now(),
): ReplaySlices {
  let started = now();
  return {
    spent: () => now() - started >= sliceMs,
    pause: () =>
      new Promise<void>((resolve) => {
        // A message comes back at the next task, without a timer's clamped minimum.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          started = now();
          resolve();
        };
        channel.port2.postMessage(null);
      }),
  };
}
