/** The three things a touch can ask of the chick. */
export type MoveCommand = 'hop' | 'moveLeft' | 'moveRight';

/** The upper part of the play area in which a tap hops, in per cent of its height. */
export const HOP_ZONE_PERCENT = 45;
/** An upward movement of more than this many pixels between two reports is a swipe. */
export const SWIPE_STEP = -6;
/** A touch that wanders further than this from where it went down is no longer a tap. */
export const TAP_SLOP = 12;

/** What a tap at (x, y) in a play area of width × height does. */
export function tapCommand(x: number, y: number, width: number, height: number): MoveCommand {
  // Dividing last gives the nearest number to the true line; multiplying by 0.45, itself
  // inexact, puts it a hair too far down for some heights (812 gives 365.40000000000003), and a
  // tap right on the line would hop.
  if (y < (HOP_ZONE_PERCENT * height) / 100) return 'hop';
  return x < width / 2 ? 'moveLeft' : 'moveRight';
}

interface TrackedTouch {
  startX: number;
  startY: number;
  lastY: number;
  /** Already acted on (a hop-zone tap or a swipe), or wandered off: its release does nothing. */
  settled: boolean;
}

/**
 * Turns pointer reports into commands. A hop-zone touch hops as soon as it goes down, since
 * a swipe from there would hop anyway; a lower touch moves a lane only when it is released
 * as a tap, so an upward swipe that starts low hops without also changing lanes.
 */
export class TouchGestures {
  private readonly touches = new Map<number, TrackedTouch>();

  constructor(private readonly act: (command: MoveCommand) => void) {}

  down(id: number, x: number, y: number, width: number, height: number): void {
    const command = tapCommand(x, y, width, height);
    const settled = command === 'hop';
    this.touches.set(id, { startX: x, startY: y, lastY: y, settled });
    if (settled) this.act('hop');
  }

  move(id: number, x: number, y: number): void {
    const touch = this.touches.get(id);
    if (!touch) return;
    const step = y - touch.lastY;
    touch.lastY = y;
    if (step < SWIPE_STEP) {
      touch.settled = true;
      this.act('hop');
    } else if (Math.hypot(x - touch.startX, y - touch.startY) > TAP_SLOP) {
      touch.settled = true;
    }
  }

  up(id: number, width: number, height: number): void {
    const touch = this.touches.get(id);
    if (!touch) return;
    this.touches.delete(id);
    if (!touch.settled) this.act(tapCommand(touch.startX, touch.startY, width, height));
  }

  cancel(id: number): void {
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
