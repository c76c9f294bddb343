/*
 * Drives key, pad and screen presses through `RunIntents` against a real `RunController`, and
 * checks what reaches the run in each phase. Moves and leaving go to recording stubs, while
 * pausing and resuming act on the controller itself, so a test reads the first two from arrays and
 * the last two from `phase`. The tables pin the order of choice within a press: the first intent
 * that acts in the current phase wins, and later ones are not tried. The last group covers which
 * keys are ignored and which may repeat while held.
 */
import { describe, expect, it } from 'vitest';
import type { PadButton } from '../device/gamepad';
import { RunController, type RunPhase } from '../run/RunController';
import type { RunCommand } from '../run/RunStepper';
import { ScriptedRandom } from '../run/testSupport';
import {
  type Intents,
  keyIntents,
  PAD_INTENTS,
  RunIntents,
  repeats,
  SCREEN_INTENTS,
  tookPress,
} from './intents';

/**
 * Builds a fresh run and brings it to `phase`. A new controller is already running, so that case
 * needs no step; the two endings are reached by setting their flags, from which the controller's
 * phase follows.
 */
function runIn(phase: RunPhase) {
  const controller = new RunController({ random: new ScriptedRandom() });
  if (phase === 'paused') controller.pause();
  if (phase === 'lost') controller.isGameOver = true;
  if (phase === 'won') controller.isLevelComplete = true;
  const sent: RunCommand[] = [];
  const left: string[] = [];
  const commands = {
    hop: () => sent.push('hop'),
    moveLeft: () => sent.push('moveLeft'),
    moveRight: () => sent.push('moveRight'),
  };
  // Leaving only records a mark here, so the controller's phase stays as it was, which is why the
  // tables expect a left run to be still 'paused', 'won' or 'lost'.
  const intents = new RunIntents(controller, commands, () => left.push('left'));
  return { controller, intents, sent, left };
}

const key = (code: string) => keyIntents({ code, ctrlKey: false, metaKey: false, altKey: false });

describe('what a press does in each phase', () => {
  it.each([
    // press, phase, commands sent, phase after, left the run
    ['ArrowLeft', 'running', ['moveLeft'], 'running', false],
    ['KeyD', 'running', ['moveRight'], 'running', false],
    ['Space', 'running', ['hop'], 'running', false],
    ['KeyW', 'paused', [], 'paused', false],
    ['KeyP', 'running', [], 'paused', false],
    ['KeyP', 'paused', [], 'running', false],
    ['KeyP', 'lost', [], 'lost', false],
    ['Escape', 'running', [], 'paused', false],
    ['Escape', 'paused', [], 'running', false],
    // Escape closes an end card as it closes any dialog, which here leaves the run.
    ['Escape', 'won', [], 'won', true],
  ] as const)('key %s, %s: sends %j, then %s', (code, phase, commands, after, leaves) => {
    const run = runIn(phase);
    // The cast drops the null that `keyIntents` may return; each code in this table must therefore
    // be a mapped key.
    run.intents.ask(key(code) as Intents);
    expect(run.sent).toEqual(commands);
    expect(run.controller.phase).toBe(after);
    // Escape on a won run falls past pause and resume, which do not act there, and reaches leave.
    expect(run.left.length > 0).toBe(leaves);
  });

  it.each([
    // button, phase, commands sent, phase after, left the run, the run took the press
    ['left', 'running', ['moveLeft'], 'running', false, true],
    ['a', 'running', ['hop'], 'running', false, true],
    ['up', 'running', [], 'running', false, true],
    ['start', 'running', [], 'paused', false, true],
    ['b', 'running', [], 'paused', false, true],
    ['start', 'paused', [], 'running', false, true],
    ['b', 'paused', [], 'paused', true, true],
    // The card's buttons take the d-pad and A.
    ['down', 'paused', [], 'paused', false, false],
    ['a', 'paused', [], 'paused', false, false],
    ['a', 'lost', [], 'lost', false, false],
    ['b', 'lost', [], 'lost', true, true],
  ] as const)('pad %s, %s: sends %j, then %s', (button, phase, commands, after, leaves, took) => {
    const run = runIn(phase);
    const intent = run.intents.ask(PAD_INTENTS[button as PadButton]);
    // The phase is read after the press has acted. That cannot lose a press that paused the run,
    // because its intent is not null; 'up' has no intent and counts only because the run is still
    // running.
    expect(tookPress(intent, run.controller.phase)).toBe(took);
    expect(run.sent).toEqual(commands);
    expect(run.controller.phase).toBe(after);
    expect(run.left.length > 0).toBe(leaves);
  });

  it.each([
    ['pageHidden', 'running', 'paused'],
    ['pageHidden', 'paused', 'paused'],
    ['turnedSideways', 'paused', 'paused'],
    ['pauseButton', 'lost', 'lost'],
    ['resumeButton', 'paused', 'running'],
    ['resumeButton', 'running', 'running'],
  ] as const)('%s in a run %s leaves it %s', (source, phase, after) => {
    const run = runIn(phase);
    run.intents.ask(SCREEN_INTENTS[source]);
    // These sources ask for one thing each and never toggle: hiding the page of a paused run must
    // not resume it, as the P key would.
    expect(run.controller.phase).toBe(after);
    expect(run.left).toEqual([]);
  });

  it('a second RESUME before the card has gone, or a second hiding, changes nothing more', () => {
    const run = runIn('paused');
    run.intents.ask(SCREEN_INTENTS.resumeButton);
    // Resume does not act in a running run, so the repeat returns null instead of pausing again.
    run.intents.ask(SCREEN_INTENTS.resumeButton);
    expect(run.controller.phase).toBe('running');
    run.intents.ask(SCREEN_INTENTS.pageHidden);
    run.intents.ask(SCREEN_INTENTS.pageHidden);
    expect(run.controller.phase).toBe('paused');
  });

  it('back pauses a run in play and is let through once paused or over', () => {
    const run = runIn('running');
    const letThrough: string[] = [];
    // Back passes its own way of leaving, which replaces the one given to the constructor;
    // `run.left` therefore stays empty even when the answer is 'leave'.
    const back = () => run.intents.ask(SCREEN_INTENTS.back, () => letThrough.push('back'));
    expect(back()).toBe('pause');
    expect(back()).toBe('leave');
    expect(letThrough).toEqual(['back']);
    expect(run.left).toEqual([]);
  });

  it('DONE leaves a run still in play', () => {
    const run = runIn('running');
    // This button asks for leave alone, so it goes at once from a running run, where back and the
    // pad's B would pause first.
    run.intents.ask(SCREEN_INTENTS.leaveButton);
    expect(run.left).toEqual(['left']);
  });
});

describe('keys', () => {
  it('leave shortcuts with a modifier, and keys of no use, to the browser', () => {
    const plain = { ctrlKey: false, metaKey: false, altKey: false };
    // D is a mapped key, so only the modifier can make this null.
    expect(keyIntents({ ...plain, code: 'KeyD', ctrlKey: true })).toBeNull();
    expect(keyIntents({ ...plain, code: 'KeyP', metaKey: true })).toBeNull();
    expect(keyIntents({ ...plain, code: 'ArrowLeft', altKey: true })).toBeNull();
    // An unmapped key gives null, unlike the pad's 'down', which gives an empty list.
    expect(key('ArrowDown')).toBeNull();
    expect(key('Enter')).toBeNull();
  });

  it('held down, move the chick again and again but pause only once', () => {
    expect(repeats(key('ArrowLeft') as Intents)).toBe(true);
    expect(repeats(key('Space') as Intents)).toBe(true);
    // One 'pause' among the intents is enough to stop repeating; otherwise a held P would flip
    // between paused and running.
    expect(repeats(key('KeyP') as Intents)).toBe(false);
    expect(repeats(key('Escape') as Intents)).toBe(false);
  });
});
