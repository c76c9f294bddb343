// Every way the player reaches a run, and what each asks for. A press may mean more than one
// thing, first choice first (P pauses a run in play and resumes a paused one): the first of
// its intents that acts in the run's phase is the one done, and `ACTS_IN` alone says which
// intent acts in which phase.
import type { PadButton } from '../device/gamepad';
import type { RunController, RunPhase } from '../run/RunController';
import { perform, type RunCommand, type RunCommands } from '../run/RunStepper';
import type { MoveCommand } from './playInput';

export type Intent = 'hop' | 'left' | 'right' | 'pause' | 'resume' | 'leave';

/** What one press asks for, first choice first. */
export type Intents = readonly Intent[];

const RUNNING: readonly RunPhase[] = ['running'];

/** The phases in which each intent does something; in the others it does nothing. */
const ACTS_IN: Record<Intent, readonly RunPhase[]> = {
  hop: RUNNING,
  left: RUNNING,
  right: RUNNING,
  pause: RUNNING,
  resume: ['paused'],
  leave: ['running', 'paused', 'won', 'lost'],
};

const HOP: Intents = ['hop'];
const LEFT: Intents = ['left'];
const RIGHT: Intents = ['right'];
const PAUSE: Intents = ['pause'];
const NOTHING: Intents = [];
/** A run in play pauses, a paused one goes on: the pause key and Start. */
const PAUSE_OR_RESUME: Intents = ['pause', 'resume'];
/** A run in play is never left at one press: it pauses first, as back does. */
const PAUSE_OR_LEAVE: Intents = ['pause', 'leave'];

/** Keys by their physical position, so that WASD works on any layout. */
export const KEY_INTENTS: Readonly<Record<string, Intents>> = {
  ArrowLeft: LEFT,
  KeyA: LEFT,
  ArrowRight: RIGHT,
  KeyD: RIGHT,
  ArrowUp: HOP,
  KeyW: HOP,
  Space: HOP,
  KeyP: PAUSE_OR_RESUME,
  // Escape also closes an end card as it closes any dialog, which here leaves the run.
  Escape: ['pause', 'resume', 'leave'],
};

/** The intents of a key; none for a shortcut with a modifier, which is the browser's. */
export function keyIntents(
  event: Pick<KeyboardEvent, 'code' | 'ctrlKey' | 'metaKey' | 'altKey'>,
): Intents | null {
  if (event.ctrlKey || event.metaKey || event.altKey) return null;
  return KEY_INTENTS[event.code] ?? null;
}

/** A pad on the road; up and down are the road's too, and do nothing there. */
export const PAD_INTENTS: Readonly<Record<PadButton, Intents>> = {
  left: LEFT,
  right: RIGHT,
  a: HOP,
  up: NOTHING,
  down: NOTHING,
  start: PAUSE_OR_RESUME,
  // B goes back, as the browser's back does.
  b: PAUSE_OR_LEAVE,
};

/** What a touch or swipe on the road has made of the finger's path. */
export const TOUCH_INTENTS: Readonly<Record<MoveCommand, Intents>> = {
  hop: HOP,
  moveLeft: LEFT,
  moveRight: RIGHT,
};

/** The screen's own controls and what happens to the page around the run. */
export const SCREEN_INTENTS = {
  back: PAUSE_OR_LEAVE,
  pauseButton: PAUSE,
  resumeButton: ['resume'],
  /** DONE, and the end cards' way back to the hub or the roadmap. */
  leaveButton: ['leave'],
  pageHidden: PAUSE,
  turnedSideways: PAUSE,
} as const satisfies Record<string, Intents>;

/** The intent of `intents` that acts in `phase`, or null when none does. */
export function actingIntent(intents: Intents, phase: RunPhase): Intent | null {
  for (let i = 0; i < intents.length; i++) {
    if (ACTS_IN[intents[i]].includes(phase)) return intents[i];
  }
  return null;
}

/** A held key moves the chick again and again; one that pauses or leaves acts once a press. */
export function repeats(intents: Intents): boolean {
  return intents.every((intent) => ACTS_IN[intent] === RUNNING && intent !== 'pause');
}

/** Whether a press belongs to the run: it did something, or the chick is running. */
export function tookPress(intent: Intent | null, phase: RunPhase): boolean {
  return intent !== null || phase === 'running';
}

/** The intents that are the chick's own commands, acting at the run's next step. */
const MOVES: Partial<Record<Intent, RunCommand>> = {
  hop: 'hop',
  left: 'moveLeft',
  right: 'moveRight',
};

/** Carries the player's intents to the run: moves to its next step, the rest at once. */
export class RunIntents {
  constructor(
    private readonly controller: RunController,
    private readonly commands: RunCommands,
    private readonly leave: () => void,
  ) {}

  /**
   * Does the first of `intents` that acts now and returns it, or null. `leave` is how this
   * press leaves: the browser's back has left already, and leaves nothing more to do.
   */
  ask(intents: Intents, leave: () => void = this.leave): Intent | null {
    const intent = actingIntent(intents, this.controller.phase);
    if (intent === null) return null;
    const command = MOVES[intent];
    if (command) perform(this.commands, command);
    else if (intent === 'pause') this.controller.pause();
    else if (intent === 'resume') this.controller.resume();
    else if (intent === 'leave') leave();
    return intent;
  }

  get phase(): RunPhase {
    return this.controller.phase;
  }
}
