// The winding road's shape, shared by everything that places something on it.

const SWAY = 15;
const WAVE = 0.008;
const SPEED = 150;

/**
 * The road's bends repeat every this many pixels of height, and at run time t they have
 * travelled SPEED × t along it: the road at t is the road at 0 seen this much further down.
 */
export const ROAD_PERIOD = (2 * Math.PI) / WAVE;

/** How far the road is shifted sideways at screen height y and run time t. */
export function roadOffset(y: number, t: number): number {
  return SWAY * Math.sin((y + SPEED * t) * WAVE);
}

/** The x of a lane's centre at height y, following the road's bend there. */
export function laneCentreX(lane: number, y: number, t: number, width: number): number {
  return (0.18 + 0.16 * lane) * width + roadOffset(y, t);
}

/** The greatest sideways shift of the road, either way. */
export const ROAD_SWAY = SWAY;

/**
 * Where the still picture of the road at t = 0 must start, above the screen's top, to show
 * the road at run time t: roadOffset(y, t) is roadOffset(y + shift, 0). Rounded to whole
 * device pixels so the picture is never resampled between them.
 */
export function roadShift(t: number, density: number): number {
  const within = (((SPEED * t) % ROAD_PERIOD) + ROAD_PERIOD) % ROAD_PERIOD;
  return Math.round(within * density) / density;
}
