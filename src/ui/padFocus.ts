import { useEffect, useRef } from 'preact/hooks';
import type { PadListener } from '../device/gamepad';
import { useGamepads, useNavigator } from './services';

/**
 * Listens to the pads while `enabled`, the newest listener first (or `beneath` every other);
 * `listener` may change freely.
 */
export function usePad(listener: PadListener, enabled = true, beneath = false): void {
  const pads = useGamepads();
  const current = useRef(listener);
  current.current = listener;
  useEffect(() => {
    if (!enabled) return;
    return pads.subscribe((button) => current.current(button), beneath);
  }, [pads, enabled, beneath]);
}

const CONTROLS =
  'button:not(:disabled), a[href], input:not(:disabled):not([type="hidden"]), select, textarea';

/** Rows closer than this count as one line of the screen. */
const SAME_ROW_PX = 8;

/**
 * Where the pad moves the focus now: the topmost open dialog, else the screen on top. A
 * dialog left open beneath another is inert and so skipped.
 */
export function focusScope(doc: Document = document): Element {
  const dialogs = [...doc.querySelectorAll('[aria-modal="true"]')].filter(
    (dialog) => !dialog.closest('[inert], [hidden]'),
  );
  return dialogs.at(-1) ?? doc.querySelector('.app-screen:not([hidden])') ?? doc.body;
}

/** The controls of a scope that can take the focus, in reading order: by line, then across. */
export function controlsInReadingOrder(scope: Element): HTMLElement[] {
  const shown = [...scope.querySelectorAll<HTMLElement>(CONTROLS)].filter(
    (control) =>
      !control.closest('[inert], [hidden], [aria-hidden="true"]') &&
      control.getClientRects().length > 0,
  );
  const boxes = new Map(shown.map((control) => [control, control.getBoundingClientRect()]));
  return shown.sort((a, b) => {
    const boxA = boxes.get(a) as DOMRect;
    const boxB = boxes.get(b) as DOMRect;
    if (Math.abs(boxA.top - boxB.top) > SAME_ROW_PX) return boxA.top - boxB.top;
    return boxA.left - boxB.left;
  });
}

/** The control `step` places on from the focused one; the first when the focus is elsewhere. */
export function nextControl(
  controls: readonly HTMLElement[],
  focused: Element | null,
  step: 1 | -1,
): HTMLElement | null {
  const at = focused ? controls.indexOf(focused as HTMLElement) : -1;
  if (at === -1) return controls[0] ?? null;
  return controls[Math.min(controls.length - 1, Math.max(0, at + step))];
}

/**
 * A pad off the road: the d-pad walks the focus through the buttons of the screen or
 * dialog on top in reading order, A presses the focused one, B goes back. Held by the
 * app from the first pad on; a screen that plays with the pad (a run) hears it first, even
 * one that was listening before the pad came.
 */
export function PadFocus(): null {
  usePadFocus();
  return null;
}

function usePadFocus(): void {
  const navigator = useNavigator();
  usePad(
    (button) => {
      if (button === 'b') {
        navigator.close();
        return true;
      }
      if (button === 'start') return false;
      const controls = controlsInReadingOrder(focusScope());
      const focused = document.activeElement;
      if (button === 'a') {
        const at = focused ? controls.indexOf(focused as HTMLElement) : -1;
        // A click of no pointer, as Enter gives: every control of the game acts on it.
        if (at !== -1) controls[at].click();
        else controls[0]?.focus({ focusVisible: true });
        return true;
      }
      const step = button === 'down' || button === 'right' ? 1 : -1;
      nextControl(controls, focused, step)?.focus({ focusVisible: true });
      return true;
    },
    true,
    true,
  );
}
