import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import './MessageBar.css';

/** How long a message stays before it goes away by itself. */
export const MESSAGE_DURATION_MS = 4000;

interface Shown {
  text: string;
  /** Changes with every message, so a repeated text is announced and timed afresh. */
  serial: number;
}

export interface MessageBarState {
  shown: Shown | null;
  /** Shows a text, or with null takes down the one showing. */
  show: (text: string | null) => void;
}

/** One transient message at a time; a new one replaces the one showing. */
export function useMessageBar(): MessageBarState {
  const [shown, setShown] = useState<Shown | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const serial = useRef(0);

  const show = useCallback((text: string | null) => {
    clearTimeout(timer.current);
    if (text === null) {
      setShown(null);
      return;
    }
    serial.current += 1;
    setShown({ text, serial: serial.current });
    timer.current = setTimeout(() => setShown(null), MESSAGE_DURATION_MS);
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

  return { shown, show };
}

/**
 * The bar at the bottom of the screen. The live region stays in the page while empty,
 * because screen readers only announce changes to a region they already know.
 */
export function MessageBar({ shown }: { shown: Shown | null }) {
  return (
    <div class="message-bar-region" role="status">
      {shown && (
        <div key={shown.serial} class="message-bar">
          {shown.text}
        </div>
      )}
    </div>
  );
}
