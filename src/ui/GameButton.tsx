import type { Ref } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useFeedback } from './services';
import { driftedOff } from './tapGuard';
import './GameButton.css';

const LABEL_SIZES = { largest: 24, smallest: 16 };

/** Above and below a label that wraps, so its two lines do not touch the button's edges. */
const WRAPPED_PADDING = '6px';

/**
 * A label too long for its button (many languages run longer than English) first shrinks,
 * down to a size still easy to read, and only then wraps onto a second line; the button
 * then grows to hold both lines rather than let them spill out of it.
 */
function fitLabel(button: HTMLButtonElement): void {
  const { style } = button;
  style.fontSize = '';
  style.whiteSpace = '';
  style.height = '';
  style.minHeight = '';
  style.paddingBlock = '';
  let size = LABEL_SIZES.largest;
  while (button.scrollWidth > button.clientWidth && size > LABEL_SIZES.smallest) {
    size -= 1;
    style.fontSize = `${size}px`;
  }
  if (button.scrollWidth <= button.clientWidth) return;
  style.whiteSpace = 'normal';
  if (button.scrollHeight > button.clientHeight) {
    // Never lower than its size says, however short its two lines.
    style.minHeight = `${button.offsetHeight}px`;
    style.height = 'auto';
    style.paddingBlock = WRAPPED_PADDING;
  }
}

/** The fills of GameButton.css; each is light enough for the one brown label. */
export type ButtonTone = 'amber' | 'orange' | 'light-green' | 'white' | 'sky' | 'blue-grey';

/**
 * The sizes of GameButton.css, widest first: "large" 240 × 55 (the hub's entries and the
 * run's cards), "wide" 240 × 48, "medium" 150 × 48, "half" 144 × 48 and "small" 130 × 48
 * (two side by side), "hud" 128 × 44.
 */
export type ButtonSize = 'large' | 'wide' | 'medium' | 'half' | 'small' | 'hud';

export interface GameButtonProps {
  /** Shown in capitals. */
  label: string;
  action: () => void;
  /** Also tints the shadow. */
  tone: ButtonTone;
  size: ButtonSize;
  /** The button element, for a caller that hands the focus back to it. */
  ref?: Ref<HTMLButtonElement>;
}

interface Gesture {
  pointerId: number;
  x: number;
  y: number;
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * The game's big rounded button. Its action runs when a tap completes, at the release;
 * a tap the finger slides away from, or that a scroll takes over, does nothing. While a
 * finger is down it is drawn pressed: the stylesheet's transition shrinks it, and a quick
 * tap turns back from part-way, as fast as it went.
 */
export function GameButton({ label, action, tone, size, ref }: GameButtonProps) {
  const button = useRef<HTMLButtonElement | null>(null);
  const gesture = useRef<Gesture | null>(null);
  const [pressed, setPressed] = useState(false);
  const { sounds } = useFeedback();
  const press = () => {
    sounds.play('press');
    action();
  };

  useLayoutEffect(() => {
    const shown = button.current;
    if (!shown) return;
    fitLabel(shown);
    // The game's font may arrive after the first layout, and it is narrower than the stand-in.
    let current = true;
    void document.fonts?.ready.then(() => {
      if (current) fitLabel(shown);
    });
    return () => {
      current = false;
    };
  }, [label, size]);

  const endGesture = () => {
    gesture.current = null;
    setPressed(false);
  };

  const onPointerDown = (event: PointerEvent) => {
    // Any finger presses, a second one while another rests on the screen too; but one
    // press at a time, so two fingers on the button make one tap.
    if (event.button !== 0 || gesture.current) return;
    gesture.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
    // Keeps the release coming here even when a mouse leaves the button.
    try {
      (event.currentTarget as Element).setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its release still arrives.
    }
    setPressed(true);
  };

  const onPointerMove = (event: PointerEvent) => {
    const down = gesture.current;
    if (!down || event.pointerId !== down.pointerId) return;
    if (driftedOff(down, event)) endGesture();
  };

  const onPointerUp = (event: PointerEvent) => {
    if (gesture.current?.pointerId !== event.pointerId) return;
    endGesture();
    press();
  };

  const onPointerCancel = (event: PointerEvent) => {
    if (gesture.current?.pointerId === event.pointerId) endGesture();
  };

  // Taps are handled at their release above. A click with no pointer behind it
  // (detail 0) comes from Enter, Space or an assistive technology and runs the action too;
  // any other click is the tail of a tap, perhaps one that closed the screen above and
  // now lands on this button, so it must not act again.
  const onClick = (event: MouseEvent) => {
    if (event.detail === 0 && !gesture.current) press();
  };

  return (
    <button
      ref={(element) => {
        button.current = element;
        setRef(ref, element);
      }}
      type="button"
      class={`game-button game-button--${tone} game-button--${size}${pressed ? ' game-button--pressed' : ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={onClick}
    >
      {label.toUpperCase()}
    </button>
  );
}
