import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

// Apart from the dialog frame, so that a screen whose dialogs come later holds only this.

/** When a dialog closes, the focus goes back to the button that opened it. */
export function useFocusReturn(open: boolean, opener: RefObject<HTMLElement | null>): void {
  const wasOpen = useRef(open);
  useEffect(() => {
    if (wasOpen.current && !open) opener.current?.focus({ preventScroll: true });
    wasOpen.current = open;
  }, [open]);
}
