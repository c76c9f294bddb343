// What a player who plays by ear is told: a short cue shortly before something reaches the
// chick's row, from the side of its lane. Read off the run after each change, as the other
// feedback is, so the simulation itself stays silent.
import type { Collectible, Obstacle } from './roadRecords';

/** Run time between a cue and the moment its record reaches the chick's row. */
export const CUE_LEAD_SECONDS = 0.8;

/** Low for what is hopped over, high for what is dodged, soft for a pickup in the lane. */
export type CueKind = 'hop' | 'dodge' | 'pickup';

export interface Cue {
  readonly kind: CueKind;
  readonly lane: number;
  /** Run time at which its record reaches the chick's row. */
  readonly arrival: number;
}

export function cueKindOf(obstacle: Pick<Obstacle, 'type'>): CueKind {
  return obstacle.type === 'pothole' || obstacle.type === 'debris' ? 'hop' : 'dodge';
}

/** Lane 0 sounds from the far left, lane 4 from the far right. */
export function cuePan(lane: number): number {
  return Math.max(-1, Math.min(1, (lane - 2) / 2));
}

type CuedRun = {
  readonly elapsed: number;
  readonly lane: number;
  readonly playerY: number;
  readonly obstacles: readonly Obstacle[];
  readonly collectibles: readonly Collectible[];
  /** Pickups of a timed road move at the run's base speed, carrying no speed of their own. */
  readonly baseSpeed: number;
};

/**
 * Gives each record one cue, the first time it is found within the lead time of the chick's
 * row. A pickup is cued only when it is in the chick's lane at that moment.
 */
export class CueSpotter {
  private readonly cued = new WeakSet<object>();

  spot(run: CuedRun, hear: (cue: Cue) => void): void {
    const obstacles = run.obstacles;
    for (let i = 0; i < obstacles.length; i++) {
      const obstacle = obstacles[i];
      const due = this.dueIn(run, obstacle, obstacle.speed);
      if (due === null) continue;
      this.cued.add(obstacle);
      hear({ kind: cueKindOf(obstacle), lane: obstacle.lane, arrival: run.elapsed + due });
    }
    const collectibles = run.collectibles;
    for (let i = 0; i < collectibles.length; i++) {
      const pickup = collectibles[i];
      if (pickup.isCollected) continue;
      // A road scheduled by arrival gives each pickup its speed; else they share the road's.
      const due = this.dueIn(run, pickup, pickup.speed > 0 ? pickup.speed : run.baseSpeed);
      if (due === null) continue;
      this.cued.add(pickup);
      if (pickup.lane === run.lane) {
        hear({ kind: 'pickup', lane: pickup.lane, arrival: run.elapsed + due });
      }
    }
  }

  /** Seconds until the record reaches the row, when that is within the lead and not yet cued. */
  private dueIn(run: CuedRun, record: Obstacle | Collectible, speed: number): number | null {
    if (this.cued.has(record) || speed <= 0) return null;
    // A road scheduled by arrival knows the moment itself, however its road is drawn.
    const due = Number.isNaN(record.arrival)
      ? (run.playerY - record.y) / speed
      : record.arrival - run.elapsed;
    return due >= 0 && due <= CUE_LEAD_SECONDS ? due : null;
  }
}
