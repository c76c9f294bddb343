// How fast a road comes down, and how that changes over a run.

export const BASE_SPEED = 300;
export const OBSTACLE_INTERVAL = 1.5;
export const PICKUP_INTERVAL = 1.0;

/**
 * The road's speed in logical pixels per second and its intervals in seconds at the start,
 * and the factor by which the pace has risen at run time `elapsed`: speeds are multiplied
 * by it and intervals divided. A steady pace has none, so its steps call nothing.
 */
export interface RunPace {
  readonly baseSpeed: number;
  readonly obstacleInterval: number;
  readonly pickupInterval: number;
  readonly rise: ((elapsed: number) => number) | null;
}

export function paceFactorAt(pace: RunPace, elapsed: number): number {
  return pace.rise === null ? 1 : pace.rise(elapsed);
}

export function baseSpeedAt(pace: RunPace, elapsed: number): number {
  return pace.rise === null ? pace.baseSpeed : pace.baseSpeed * pace.rise(elapsed);
}

export function obstacleIntervalAt(pace: RunPace, elapsed: number): number {
  return pace.rise === null ? pace.obstacleInterval : pace.obstacleInterval / pace.rise(elapsed);
}

export function pickupIntervalAt(pace: RunPace, elapsed: number): number {
  return pace.rise === null ? pace.pickupInterval : pace.pickupInterval / pace.rise(elapsed);
}

export const STEADY_PACE: RunPace = Object.freeze({
  baseSpeed: BASE_SPEED,
  obstacleInterval: OBSTACLE_INTERVAL,
  pickupInterval: PICKUP_INTERVAL,
  rise: null,
});

/** The whole pace steps (×2, ×3, …) passed between two run times. */
export function paceStepsPassed(pace: RunPace, from: number, to: number): number[] {
  if (pace.rise === null) return [];
  const before = Math.floor(pace.rise(from));
  const after = Math.floor(pace.rise(to));
  const passed: number[] = [];
  for (let step = Math.max(2, before + 1); step <= after; step++) passed.push(step);
  return passed;
}
