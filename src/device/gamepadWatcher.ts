import type { GamepadHost, PadButton, PadListener, PadState } from './gamepad';

// Button indexes of the standard mapping.
const A = 0;
const B = 1;
const START = 9;
const DPAD_UP = 12;
const DPAD_DOWN = 13;
const DPAD_LEFT = 14;
const DPAD_RIGHT = 15;

/** A stick pushed this far counts as the d-pad; it lets go below the lower mark, so it never chatters. */
const STICK_PRESS = 0.5;
const STICK_RELEASE = 0.3;

const PAD_BUTTONS: readonly PadButton[] = ['left', 'right', 'up', 'down', 'a', 'b', 'start'];

function pressed(pad: PadState, index: number): boolean {
  return pad.buttons[index]?.pressed === true;
}

/** Whether the stick is pushed past the mark that way, given whether it counted as pushed. */
function stickPushed(value: number | undefined, sign: 1 | -1, wasPushed: boolean): boolean {
  const along = (value ?? 0) * sign;
  return along > (wasPushed ? STICK_RELEASE : STICK_PRESS);
}

/** Which of the game's buttons a pad holds down now, given what it held at the last look. */
export function heldButtons(pad: PadState, before: ReadonlySet<PadButton>): Set<PadButton> {
  const held = new Set<PadButton>();
  const [x, y] = pad.axes;
  const way = (button: PadButton, index: number, value: number | undefined, sign: 1 | -1) => {
    if (pressed(pad, index) || stickPushed(value, sign, before.has(button))) held.add(button);
  };
  way('left', DPAD_LEFT, x, -1);
  way('right', DPAD_RIGHT, x, 1);
  way('up', DPAD_UP, y, -1);
  way('down', DPAD_DOWN, y, 1);
  if (pressed(pad, A)) held.add('a');
  if (pressed(pad, B)) held.add('b');
  if (pressed(pad, START)) held.add('start');
  return held;
}

/**
 * Watches the pads and tells each press to the newest listener that wants it. It looks at
 * the pads once a frame, and only while one is connected and someone listens: with no pad
 * the game runs no frame and no timer for it. A pad connected mid-run is read from the
 * next frame, and the press that made the browser show it already counts.
 */
export class GamepadWatcher {
  private readonly listeners: PadListener[] = [];
  /** What each pad, by its index, held at the last look. */
  private held = new Map<number, Set<PadButton>>();
  private frame = 0;
  private readonly stopListening: (() => void)[] = [];

  constructor(private readonly host: GamepadHost) {}

  /** The newest listener hears a press first; one that leaves it passes it to the one before. */
  subscribe(listener: PadListener): () => void {
    if (this.listeners.length === 0) this.startListening();
    this.listeners.push(listener);
    this.update();
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at !== -1) this.listeners.splice(at, 1);
      if (this.listeners.length === 0) this.stopAll();
    };
  }

  /** Whether a frame is waiting to look at the pads. */
  get isPolling(): boolean {
    return this.frame !== 0;
  }

  private startListening(): void {
    const update = () => this.update();
    this.stopListening.push(
      this.host.listen('gamepadconnected', update),
      this.host.listen('gamepaddisconnected', update),
    );
  }

  private stopAll(): void {
    for (const stop of this.stopListening.splice(0)) stop();
    this.stopPolling();
    this.held.clear();
  }

  private pads(): [number, PadState][] {
    const found: [number, PadState][] = [];
    for (const [index, pad] of this.host.getGamepads().entries()) {
      // Another layout numbers its buttons its own way: pressing A there might pause.
      if (pad?.connected && pad.mapping === 'standard') found.push([index, pad]);
    }
    return found;
  }

  /** Polls while a pad is there and someone listens, else stops. */
  private update(): void {
    if (this.listeners.length > 0 && this.pads().length > 0) {
      if (this.frame === 0) this.frame = this.host.requestFrame(this.poll);
    } else {
      this.stopPolling();
    }
  }

  private stopPolling(): void {
    if (this.frame !== 0) this.host.cancelFrame(this.frame);
    this.frame = 0;
  }

  private readonly poll = (): void => {
    this.frame = 0;
    const pads = this.pads();
    const next = new Map<number, Set<PadButton>>();
    for (const [index, pad] of pads) {
      const before = this.held.get(index) ?? new Set<PadButton>();
      const now = heldButtons(pad, before);
      next.set(index, now);
      for (const button of PAD_BUTTONS) {
        if (now.has(button) && !before.has(button)) this.tell(button);
      }
    }
    this.held = next;
    // A listener may have gone while hearing the press.
    this.update();
  };

  private tell(button: PadButton): void {
    for (let i = this.listeners.length - 1; i >= 0; i--) {
      if (this.listeners[i](button)) return;
    }
  }
}
