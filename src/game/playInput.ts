import { LANE_COUNT } from '../run/RunController';
import type { RunCommand } from '../run/RunStepper';

/** The three things a touch can ask of the chick. */
export type MoveCommand = RunCommand;

/** The upper part of the play area in which a tap hops, in per cent of its height. */
export const HOP_ZONE_PERCENT = 45;
/** A finger that travels at least this far within `SWIPE_WINDOW_MS` swipes. */
export const SWIPE_DISTANCE = 24;
/**
 * Measured on the touch's own timestamps, so a swipe counts the same at any rate of movement
 * reports: a slow 60 Hz drag and a brisk 120 Hz one cover the distance in the same time.
 */
export const SWIPE_WINDOW_MS = 250;

type LaneCommand = 'moveLeft' | 'moveRight';

const OPPOSITE: Record<LaneCommand, LaneCommand> = { moveLeft: 'moveRight', moveRight: 'moveLeft' };

/** What a tap at (x, y) in a play area of width × height does. */
export function tapCommand(x: number, y: number, width: number, height: number): MoveCommand {
  // Dividing last gives the nearest number to the true line; multiplying by 0.45, itself
  // inexact, puts it a hair too far down for some heights (812 gives 365.40000000000003), and a
  // tap right on the line would hop.
  if (y < (HOP_ZONE_PERCENT * height) / 100) return 'hop';
  return x < width / 2 ? 'moveLeft' : 'moveRight';
}

/** Whether a lane move from `lane` changes anything. */
function canMove(command: LaneCommand, lane: number): boolean {
  return command === 'moveLeft' ? lane > 0 : lane < LANE_COUNT - 1;
}

type Swipe = 'up' | LaneCommand;

/**
 * A swipe between two reports of one finger: up when it rose the distance at least as much
 * as it went sideways, sideways when it went the distance mostly across.
 */
function swipeBetween(dx: number, dy: number): Swipe | null {
  if (-dy >= SWIPE_DISTANCE && -dy >= Math.abs(dx)) return 'up';
  if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) > Math.abs(dy)) {
    return dx < 0 ? 'moveLeft' : 'moveRight';
  }
  return null;
}

/** One finger on the play area. */
class Touch {
  private times: number[] = [];
  private xs: number[] = [];
  private ys: number[] = [];
  /** The lane move its touch-down made, until a swipe has taken it back or confirmed it. */
  laneMove: LaneCommand | null;
  /** The way its last sideways swipe went; the next one must go the other way. */
  sideways: LaneCommand | null;

  constructor(timeMs: number, x: number, y: number, laneMove: LaneCommand | null) {
    this.laneMove = laneMove;
    this.sideways = null;
    this.restart(timeMs, x, y);
  }

  /** The next swipe of the same finger needs a distance of its own from here. */
  restart(timeMs: number, x: number, y: number): void {
    this.times = [timeMs];
    this.xs = [x];
    this.ys = [y];
  }

  /** Adds a report; the swipe it completes from any report of the last 250 ms, if one. */
  add(timeMs: number, x: number, y: number): Swipe | null {
    let first = 0;
    while (first < this.times.length && timeMs - this.times[first] > SWIPE_WINDOW_MS) first++;
    if (first > 0) {
      this.times.splice(0, first);
      this.xs.splice(0, first);
      this.ys.splice(0, first);
    }
    for (let i = 0; i < this.times.length; i++) {
      const swipe = swipeBetween(x - this.xs[i], y - this.ys[i]);
      if (swipe) return swipe;
    }
    this.times.push(timeMs);
    this.xs.push(x);
    this.ys.push(y);
    return null;
  }
}

/**
 * Turns pointer reports into commands, each as soon as it can be known. A touch acts where
 * it goes down: a hop in the hop zone, a lane move below it, so a tap shows in the next
 * frame. If the touch then turns into a swipe, the swipe is what the player meant: an
 * upward one takes the touch-down's lane move back (the opposite move, so a recording of
 * the commands replays the same) and hops; a sideways one leaves the chick one lane that
 * way from where it was, wherever the finger came down.
 */
export class TouchGestures {
  private readonly touches = new Map<number, Touch>();

  constructor(private readonly act: (command: MoveCommand) => void) {}

  /** `lane` is the chick's lane as the touch comes down. */
  down(
    id: number,
    x: number,
    y: number,
    width: number,
    height: number,
    timeMs: number,
    lane: number,
  ): void {
    const command = tapCommand(x, y, width, height);
    // A move against the road's edge changes nothing, and so has nothing to take back.
    const laneMove = command !== 'hop' && canMove(command, lane) ? command : null;
    this.touches.set(id, new Touch(timeMs, x, y, laneMove));
    this.act(command);
  }

  /** One movement report; pass each coalesced report on its own, oldest first. */
  move(id: number, x: number, y: number, timeMs: number): void {
    const touch = this.touches.get(id);
    const swipe = touch?.add(timeMs, x, y);
    if (!touch || !swipe) return;
    touch.restart(timeMs, x, y);
    const laneMove = touch.laneMove;
    touch.laneMove = null;
    if (swipe === 'up') {
      if (laneMove) this.act(OPPOSITE[laneMove]);
      this.act('hop');
      return;
    }
    if (touch.sideways === swipe) return;
    touch.sideways = swipe;
    if (laneMove === swipe) return;
    if (laneMove) this.act(OPPOSITE[laneMove]);
    this.act(swipe);
  }

  /** The touch has lifted or was taken over by the browser. */
  end(id: number): void {
    this.touches.delete(id);
  }
}
