import type { RunCommand } from '../run/RunStepper';

/** The three things a touch can ask of the chick. */
export type MoveCommand = RunCommand;

/** The upper part of the play area in which a tap hops, in per cent of its height. */
export const HOP_ZONE_PERCENT = 45;
/** A finger that travels at least this far upwards within `SWIPE_WINDOW_MS` hops. */
export const SWIPE_DISTANCE = 24;
/**
 * Measured on the touch's own timestamps, so a swipe counts the same at any rate of movement
 * reports: a slow 60 Hz drag and a brisk 120 Hz one cover the distance in the same time.
 */
export const SWIPE_WINDOW_MS = 250;

/** What a tap at (x, y) in a play area of width × height does. */
export function tapCommand(x: number, y: number, width: number, height: number): MoveCommand {
  // Dividing last gives the nearest number to the true line; multiplying by 0.45, itself
  // inexact, puts it a hair too far down for some heights (812 gives 365.40000000000003), and a
  // tap right on the line would hop.
  if (y < (HOP_ZONE_PERCENT * height) / 100) return 'hop';
  return x < width / 2 ? 'moveLeft' : 'moveRight';
}

/**
 * The reports of one touch that may still start a swipe: the latest 250 ms of them, keeping
 * only those lower on the screen than every later one, so the first is always the lowest
 * point the finger can have swiped up from.
 */
class SwipeTrack {
  private readonly times: number[] = [];
  private readonly heights: number[] = [];

  constructor(timeMs: number, y: number) {
    this.restart(timeMs, y);
  }

  restart(timeMs: number, y: number): void {
    this.times.length = 0;
    this.heights.length = 0;
    this.times.push(timeMs);
    this.heights.push(y);
  }

  /** Adds a report; true when the finger has now travelled a swipe's distance upwards. */
  add(timeMs: number, y: number): boolean {
    const { times, heights } = this;
    while (heights.length > 0 && heights[heights.length - 1] <= y) {
      heights.pop();
      times.pop();
    }
    times.push(timeMs);
    heights.push(y);
    let first = 0;
    while (timeMs - times[first] > SWIPE_WINDOW_MS) first++;
    if (first > 0) {
      times.splice(0, first);
      heights.splice(0, first);
    }
    return heights[0] - y >= SWIPE_DISTANCE;
  }
}

/**
 * Turns pointer reports into commands, each as soon as it can be known: a touch acts where
 * it goes down (a hop in the hop zone, a lane move below it), and an upward swipe hops the
 * moment it has covered its distance. A swipe that began low has already moved its lane; a
 * finger that wanders off takes nothing back, since the move has long been on screen.
 */
export class TouchGestures {
  private readonly touches = new Map<number, SwipeTrack>();

  constructor(private readonly act: (command: MoveCommand) => void) {}

  down(id: number, x: number, y: number, width: number, height: number, timeMs: number): void {
    this.touches.set(id, new SwipeTrack(timeMs, y));
    this.act(tapCommand(x, y, width, height));
  }

  /** One movement report; pass each coalesced report on its own, oldest first. */
  move(id: number, y: number, timeMs: number): void {
    const track = this.touches.get(id);
    if (!track?.add(timeMs, y)) return;
    // The next hop of the same finger needs a swipe of its own from here.
    track.restart(timeMs, y);
    this.act('hop');
  }

  /** The touch has lifted or was taken over by the browser. */
  end(id: number): void {
    this.touches.delete(id);
  }
}

export type KeyCommand = MoveCommand | 'pause';

const KEY_COMMANDS: Record<string, KeyCommand> = {
  ArrowLeft: 'moveLeft',
  KeyA: 'moveLeft',
  ArrowRight: 'moveRight',
  KeyD: 'moveRight',
  ArrowUp: 'hop',
  KeyW: 'hop',
  Space: 'hop',
  KeyP: 'pause',
  Escape: 'pause',
};

/** The command of a key, by its physical position so that WASD works on any layout. */
export function keyCommand(event: Pick<KeyboardEvent, 'code' | 'ctrlKey' | 'metaKey' | 'altKey'>) {
  if (event.ctrlKey || event.metaKey || event.altKey) return null;
  return KEY_COMMANDS[event.code] ?? null;
}
