// The things on the road are plain mutable records: the controller moves and flags them in
// place every frame, so they carry no behaviour and allocate nothing after spawning.

export type ObstacleType = 'pothole' | 'haybale' | 'debris' | 'crashzone';
export type CollectibleType = 'corn' | 'goldenegg';

/** Drawn by index when an obstacle spawns; the order fixes which draw gives which kind. */
export const OBSTACLE_TYPES: readonly ObstacleType[] = Object.freeze([
  'pothole',
  'haybale',
  'debris',
  'crashzone',
]);

export class Obstacle {
  constructor(
    public y: number,
    public lane: number,
    public type: ObstacleType,
    /** Downward, in logical pixels per second; fixed when it spawns. */
    public speed: number,
    /** Set once it has cost a life, so it can never cost another. */
    public hasHit = false,
  ) {}

  /** On a road scheduled by arrival: the run time at which it reaches the chick's row. */
  arrival = Number.NaN;
}

export class Collectible {
  constructor(
    public y: number,
    public lane: number,
    public type: CollectibleType,
    /** Taken by the chick: it gives nothing more and is no longer drawn. */
    public isCollected = false,
  ) {}

  /** On a road scheduled by arrival: when it reaches the chick's row, and its fixed speed. */
  arrival = Number.NaN;
  speed = 0;
}
