// The winding road's shape, shared by everything that places something on it.

/** How far the road is shifted sideways at screen height y and run time t. */
export function roadOffset(y: number, t: number): number {
  return 15 * Math.sin((y + 150 * t) * 0.008);
}

/** The x of a lane's centre at height y, following the road's bend there. */
export function laneCentreX(lane: number, y: number, t: number, width: number): number {
  return (0.18 + 0.16 * lane) * width + roadOffset(y, t);
}
