// The press feedback of the game's buttons: a value t in [0, 1] that moves linearly in
// time towards its target, shown as a scale through an ease-in-out curve.

/** A full run from rest to fully pressed, or back. */
export const PRESS_DURATION_MS = 100;
export const PRESSED_SCALE = 0.92;

const X1 = 0.42;
const Y1 = 0;
const X2 = 0.58;
const Y2 = 1;

function bezier(u: number, p1: number, p2: number): number {
  const v = 1 - u;
  return 3 * v * v * u * p1 + 3 * v * u * u * p2 + u * u * u;
}

/** The cubic Bézier easing through (0.42, 0) and (0.58, 1), as CSS's ease-in-out. */
export function easeInOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // x(u) rises monotonically on [0, 1], so halving the interval always finds u.
  let low = 0;
  let high = 1;
  let u = x;
  for (let i = 0; i < 40; i++) {
    u = (low + high) / 2;
    if (bezier(u, X1, X2) < x) low = u;
    else high = u;
  }
  return bezier(u, Y1, Y2);
}

export function pressScale(t: number): number {
  return 1 + (PRESSED_SCALE - 1) * easeInOut(t);
}

/** One button's press state; a run that starts part-way takes that part of the duration. */
export class PressTween {
  value = 0;
  target = 0;

  /** Moves on by `elapsedMs`; true while the target has not been reached. */
  advance(elapsedMs: number): boolean {
    const step = Math.max(0, elapsedMs) / PRESS_DURATION_MS;
    if (this.value < this.target) this.value = Math.min(this.target, this.value + step);
    else if (this.value > this.target) this.value = Math.max(this.target, this.value - step);
    return this.value !== this.target;
  }
}
