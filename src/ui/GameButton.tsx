import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { cssColour, withOpacity } from './colour';
import { BROWN } from './palette';
import { PressTween, pressScale } from './pressAnimation';
import { useFeedback } from './services';
import { driftedOff } from './tapGuard';
import './GameButton.css';

const BORDER = 0x66ffffff;

const LABEL_SIZES = { largest: 24, smallest: 16 };

/** Above and below a label that wraps, so its two lines do not touch the button's edges. */
const WRAPPED_PADDING = '6px';

/**
 * A label too long for its button (many languages run longer than English) first shrinks,
 * down to a size still easy to read, and only then wraps onto a second line; the button
 * then grows to hold both lines rather than let them spill out of it.
 */
function fitLabel(button: HTMLButtonElement, height: number): void {
  button.style.fontSize = '';
  button.style.whiteSpace = '';
  button.style.height = `${height}px`;
  button.style.paddingBlock = '';
  let size = LABEL_SIZES.largest;
  while (button.scrollWidth > button.clientWidth && size > LABEL_SIZES.smallest) {
    size -= 1;
    button.style.fontSize = `${size}px`;
  }
  if (button.scrollWidth <= button.clientWidth) return;
  button.style.whiteSpace = 'normal';
  if (button.scrollHeight > button.clientHeight) {
    button.style.height = 'auto';
    button.style.paddingBlock = WRAPPED_PADDING;
  }
}

export interface GameButtonProps {
  /** Shown in capitals. */
  label: string;
  action: () => void;
  /** 0xAARRGGBB; also tints the shadow. */
  color: number;
  width: number;
  height: number;
}

interface Gesture {
  pointerId: number;
  x: number;
  y: number;
}

/**
 * The game's big rounded button. Its action runs when a tap completes, at the release;
 * a tap the finger slides away from, or that a scroll takes over, does nothing.
 */
export function GameButton({ label, action, color, width, height }: GameButtonProps) {
  const button = useRef<HTMLButtonElement>(null);
  const tween = useRef(new PressTween());
  const frame = useRef(0);
  const lastFrameAt = useRef(0);
  const gesture = useRef<Gesture | null>(null);
  const { sounds } = useFeedback();
  const press = () => {
    sounds.play('press');
    action();
  };

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  useLayoutEffect(() => {
    const shown = button.current;
    if (!shown) return;
    fitLabel(shown, height);
    // The game's font may arrive after the first layout, and it is narrower than the stand-in.
    let current = true;
    void document.fonts?.ready.then(() => {
      if (current) fitLabel(shown, height);
    });
    return () => {
      current = false;
    };
  }, [label, width, height]);

  const tick = () => {
    const now = performance.now();
    const moving = tween.current.advance(now - lastFrameAt.current);
    lastFrameAt.current = now;
    if (button.current)
      button.current.style.transform = `scale(${pressScale(tween.current.value)})`;
    frame.current = moving ? requestAnimationFrame(tick) : 0;
  };

  const runTowards = (target: number) => {
    const now = performance.now();
    // Bring the value up to this moment first, so a release between two frames turns
    // back from exactly where the press had got to.
    if (frame.current !== 0) tween.current.advance(now - lastFrameAt.current);
    else frame.current = requestAnimationFrame(tick);
    lastFrameAt.current = now;
    tween.current.target = target;
  };

  const endGesture = () => {
    gesture.current = null;
    runTowards(0);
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
    runTowards(1);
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
      ref={button}
      type="button"
      class="game-button"
      style={{
        width: `${width}px`,
        height: `${height}px`,
        minHeight: `${height}px`,
        backgroundColor: cssColour(color),
        borderColor: cssColour(BORDER),
        boxShadow: `0 4px 10px ${cssColour(withOpacity(color, 0.4))}`,
        // One brown on every fill: callers pick fills light enough for it.
        color: cssColour(BROWN),
      }}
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
