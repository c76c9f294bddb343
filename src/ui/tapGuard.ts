import { useRef } from 'preact/hooks';

export interface TapGuardHandlers {
  onPointerDown: () => void;
  onPointerCancel: () => void;
  onClick: (event: MouseEvent) => void;
}

/**
 * Handlers for a plain button that acts on click. A tap that opens or closes a screen
 * ends with a click the browser aims at whatever lies under the finger by then, which can
 * be a button on the screen that just appeared; only a click whose press began on this
 * button, or one with no pointer behind it (Enter, Space, assistive technology), acts.
 */
export function useTapGuard(action: () => void): TapGuardHandlers {
  const pressed = useRef(false);
  return {
    onPointerDown: () => {
      pressed.current = true;
    },
    onPointerCancel: () => {
      pressed.current = false;
    },
    onClick: (event: MouseEvent) => {
      const pressedHere = pressed.current;
      pressed.current = false;
      if (pressedHere || event.detail === 0) action();
    },
  };
}
