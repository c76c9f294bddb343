import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { usePad } from '../ui/padFocus';
import {
  keyIntents,
  PAD_INTENTS,
  type RunIntents,
  repeats,
  SCREEN_INTENTS,
  TOUCH_INTENTS,
  tookPress,
} from './intents';
import { TouchGestures } from './playInput';

/** Buttons keep their own presses: a tap on one is not also a move of the chick. */
function startsOnControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('button, a, input') !== null;
}

/** A card over the road takes its own taps: the chick waits behind it. */
function startsOnCard(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('.run-card') !== null;
}

/**
 * Touch, pen and mouse on the play area, the keyboard and a pad while this screen is on
 * top, and a pause whenever the page is hidden, so switching apps never costs a life.
 */
export function usePlayControls(
  area: RefObject<HTMLElement | null>,
  intents: RunIntents,
  /** The chick's lane as a touch comes down. */
  lane: () => number,
  active: boolean,
): void {
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const touch = new TouchGestures((command) => intents.ask(TOUCH_INTENTS[command]));
    // Measured when a touch begins; its moves are read against that same box.
    let box = element.getBoundingClientRect();
    const onDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      if (startsOnControl(event.target) || startsOnCard(event.target)) return;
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
        lane(),
      );
    };
    const onMove = (event: PointerEvent) => {
      // A browser that batches reports per frame still hands each one over with its own time.
      const reports = event.getCoalescedEvents?.() ?? [];
      if (reports.length === 0) {
        touch.move(
          event.pointerId,
          event.clientX - box.left,
          event.clientY - box.top,
          event.timeStamp,
        );
      }
      for (const report of reports) {
        touch.move(
          event.pointerId,
          report.clientX - box.left,
          report.clientY - box.top,
          report.timeStamp,
        );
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
  }, [area, intents]);

  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      const asked = keyIntents(event);
      if (!asked) return;
      // Space on a focused button presses that button.
      if (event.code === 'Space' && startsOnControl(event.target)) return;
      event.preventDefault();
      if (event.repeat && !repeats(asked)) return;
      intents.ask(asked);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [intents, active]);

  // While a card is up its buttons take the d-pad and A, as any screen's do.
  usePad((button) => tookPress(intents.ask(PAD_INTENTS[button]), intents.phase), active);

  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') intents.ask(SCREEN_INTENTS.pageHidden);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [intents]);
}

/**
 * Whether the player's latest input was a key. A card that takes the focus shows the focus
 * ring only then; after a touch it would be a stray outline on a phone.
 */
export function useKeyboardLast(): { readonly current: boolean } {
  const last = useRef(false);
  // A pad walks the focus as keys do: it needs the ring to show where A will press.
  usePad(() => {
    last.current = true;
    return false;
  });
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
