/*
 * Checks, button by button, what a pad press does to a run in each state. Sent commands are only
 * recorded, while pausing acts on a real controller, so both can be read afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PadButton } from '../device/gamepad';
import { RunController } from '../run/RunController';
import { ScriptedRandom } from '../run/testSupport';
import type { MoveCommand } from './playInput';
import { padCommand } from './usePlayControls';

type RunState = 'running' | 'paused' | 'lost';

function runIn(state: RunState): RunController {
  const controller = new RunController({ random: new ScriptedRandom() });
  if (state === 'paused') controller.togglePause();
  // Sets the flag directly, so no crash has to be played out first.
  if (state === 'lost') controller.isGameOver = true;
  return controller;
}

describe('padCommand', () => {
  // B takes two presses to leave a running game: the first pauses, the second leaves with the run
  // still paused. Up does nothing on the road yet counts as used.
  it.each([
    // state, button, commands sent, paused after, left the run, used the press
    ['running', 'left', ['moveLeft'], false, false, true],
    ['running', 'right', ['moveRight'], false, false, true],
    ['running', 'a', ['hop'], false, false, true],
    ['running', 'up', [], false, false, true],
    ['running', 'start', [], true, false, true],
    ['running', 'b', [], true, false, true],
    ['paused', 'start', [], false, false, true],
    ['paused', 'b', [], true, true, true],
    // The card's buttons take the d-pad and A.
    ['paused', 'down', [], true, false, false],
    ['paused', 'a', [], true, false, false],
    ['lost', 'start', [], false, false, true],
    ['lost', 'b', [], false, true, true],
    ['lost', 'a', [], false, false, false],
  ] as const)('%s, %s: sends %j', (state, button, commands, pausedAfter, leaves, used) => {
    const controller = runIn(state as RunState);
    const sent: MoveCommand[] = [];
    const leave = vi.fn();
    // The result tells whether the press was used; false leaves it to the card's buttons.
    expect(padCommand(controller, button as PadButton, (c) => sent.push(c), leave)).toBe(used);
    expect(sent).toEqual(commands);
    expect(controller.isPaused).toBe(pausedAfter);
    expect(leave).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });
});
