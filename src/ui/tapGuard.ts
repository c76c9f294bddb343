import { useRef } from 'preact/hooks';

/** How far a finger may drift from where it touched down before the tap no longer counts. */
export const TAP_SLOP_PX = 16;

export interface TapGuardHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
  onPointerCancel: (event: PointerEvent) => void;
  onClick: (event: MouseEvent) => void;
}

interface Touch {
  pointerId: number;
  x: number;
  y: number;
}

/** Whether a finger has drifted from where it came down too far for a tap. */
export function driftedOff(down: Touch, event: PointerEvent): boolean {
  return Math.hypot(event.clientX - down.x, event.clientY - down.y) > TAP_SLOP_PX;
}

/**
 * Handlers for a plain button that acts on click. A tap that opens or closes a screen
 * ends with a click the browser aims at whatever lies under the finger by then, which can
 * be a button on the screen that just appeared; only a click whose press began on this
 * button, or one with no pointer behind it (Enter, Space, assistive technology), acts.
 *
 * A second finger, down while another rests on the screen, gets no click at all from the
 * browser: its tap acts at its release instead, once, if it stayed on the button.
 */
export function useTapGuard(action: () => void): TapGuardHandlers {
  const pressed = useRef(false);
  const second = useRef<Touch | null>(null);
  return {
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      if (event.isPrimary) pressed.current = true;
      else second.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
    },
    onPointerMove: (event) => {
      const down = second.current;
      if (down?.pointerId === event.pointerId && driftedOff(down, event)) second.current = null;
    },
    onPointerUp: (event) => {
      if (second.current?.pointerId !== event.pointerId) return;
      second.current = null;
      // Should a click follow after all, it belongs to this tap.
      pressed.current = false;
      action();
    },
    onPointerCancel: (event) => {
      if (event.isPrimary) pressed.current = false;
      if (second.current?.pointerId === event.pointerId) second.current = null;
    },
    onClick: (event) => {
      const pressedHere = pressed.current;
      pressed.current = false;
      if (pressedHere || event.detail === 0) action();
    },
  };
}
