import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { RunController } from '../run/RunController';
import { perform, type RunCommands } from '../run/RunStepper';
import { keyCommand, TouchGestures } from './playInput';

function hasEnded(controller: RunController): boolean {
  return controller.isGameOver || controller.isLevelComplete;
}

/**
 * Pauses only a run in progress; a finished run keeps its card, whatever is pressed.
 * True when it did pause.
 */
export function pauseIfRunning(controller: RunController): boolean {
  if (controller.isPaused || hasEnded(controller)) return false;
  controller.togglePause();
  return true;
}

/** Buttons keep their own presses: a tap on one is not also a move of the chick. */
function startsOnControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('button, a, input') !== null;
}

/**
 * Touch, pen and mouse on the play area, the keyboard while this screen is on top, and a
 * pause whenever the page is hidden, so switching apps never costs a life.
 */
export function usePlayControls(
  area: RefObject<HTMLElement | null>,
  controller: RunController | null,
  commands: RunCommands | null,
  active: boolean,
  leave: () => void,
): void {
  const leaveNow = useRef(leave);
  leaveNow.current = leave;

  useEffect(() => {
    const element = area.current;
    if (!element || !commands) return;
    const touch = new TouchGestures((command) => perform(commands, command));
    // Measured when a touch begins; its moves are read against that same box.
    let box = element.getBoundingClientRect();
    const onDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      if (startsOnControl(event.target)) return;
      box = element.getBoundingClientRect();
      try {
        element.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its release still arrives.
      }
      touch.down(
        event.pointerId,
        event.clientX - box.left,
        event.clientY - box.top,
        box.width,
        box.height,
        event.timeStamp,
      );
    };
    const onMove = (event: PointerEvent) => {
      // A browser that batches reports per frame still hands each one over with its own time.
      const reports = event.getCoalescedEvents?.() ?? [];
      if (reports.length === 0) {
        touch.move(event.pointerId, event.clientY - box.top, event.timeStamp);
      }
      for (const report of reports) {
        touch.move(event.pointerId, report.clientY - box.top, report.timeStamp);
      }
    };
    const onEnd = (event: PointerEvent) => touch.end(event.pointerId);
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onEnd);
    element.addEventListener('pointercancel', onEnd);
    return () => {
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onEnd);
      element.removeEventListener('pointercancel', onEnd);
    };
  }, [area, commands]);

  useEffect(() => {
    if (!controller || !commands || !active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      const command = keyCommand(event);
      if (!command) return;
      // Space on a focused button presses that button.
      if (event.code === 'Space' && startsOnControl(event.target)) return;
      event.preventDefault();
      if (command === 'pause') {
        if (event.repeat) return;
        // Escape closes an end card as it closes any dialog, which here leaves the run;
        // P does nothing there.
        if (hasEnded(controller)) {
          if (event.code === 'Escape') leaveNow.current();
        } else {
          controller.togglePause();
        }
      } else {
        perform(commands, command);
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [controller, commands, active]);

  useEffect(() => {
    if (!controller) return;
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') pauseIfRunning(controller);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [controller]);
}

/**
 * Whether the player's latest input was a key. A card that takes the focus shows the focus
 * ring only then; after a touch it would be a stray outline on a phone.
 */
export function useKeyboardLast(): { readonly current: boolean } {
  const last = useRef(false);
  useEffect(() => {
    const onKey = () => {
      last.current = true;
    };
    const onPointer = () => {
      last.current = false;
    };
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('pointerdown', onPointer, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('pointerdown', onPointer, true);
    };
  }, []);
  return last;
}
