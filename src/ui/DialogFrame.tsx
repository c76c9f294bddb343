import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { keepFocusInside } from './focusTrap';
import './DialogFrame.css';

/** Dialogs open now, the latest last: only that one answers the keyboard. */
const openDialogs: object[] = [];

export interface DialogFrameProps {
  /** Names the dialog for screen readers; its title carries this id. */
  titleId: string;
  title: string;
  /** Escape and a tap beside the panel ask for this. */
  onClose: () => void;
  /** Extra classes for the scrim and the panel, for a dialog's own layout. */
  scrimClass?: string;
  panelClass?: string;
  /** False while a dialog opened from this one covers it. */
  inert?: boolean;
  children: ComponentChildren;
}

/**
 * The game's modal dialog: a panel over a dark scrim that takes the focus when it opens
 * and keeps it inside; Escape and a tap beside the panel close it. Each dialog is a layer
 * of the screen stack, so the browser's back action closes it the same way.
 *
 * Not the platform's `<dialog>` with `showModal()`: that puts the dialog in the top layer
 * and makes the rest of the page inert, and the hub's message bar, which tells what a
 * dialog's button did while the dialog stays open ("Progress imported!"), must show above
 * it, as the upright hint must cover it when the phone is turned.
 */
export function DialogFrame(props: DialogFrameProps) {
  const { titleId, title, onClose, scrimClass = '', panelClass = '', inert, children } = props;
  const panel = useRef<HTMLDivElement>(null);
  const latestClose = useRef(onClose);
  latestClose.current = onClose;

  // Straight after the dialog is drawn, not after the next paint: a key pressed at once
  // must already find the focus inside and Escape listened for.
  useLayoutEffect(() => {
    const self = {};
    openDialogs.push(self);
    panel.current?.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (openDialogs.at(-1) !== self) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        latestClose.current();
      } else if (event.key === 'Tab') {
        keepFocusInside(panel.current, event);
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      openDialogs.splice(openDialogs.indexOf(self), 1);
    };
  }, []);

  // Only a tap that also began beside the panel: a dialog opened by a button's release
  // would otherwise be closed by the click that ends that same tap.
  const pressedOnScrim = useRef(false);
  const onScrimPointerDown = (event: PointerEvent) => {
    pressedOnScrim.current = event.target === event.currentTarget;
  };
  const onScrimClick = (event: MouseEvent) => {
    const began = pressedOnScrim.current;
    pressedOnScrim.current = false;
    if (began && event.target === event.currentTarget) onClose();
  };

  return (
    // biome-ignore lint/a11y: a tap beside the panel is a touch shortcut; keyboards have Escape and the button.
    <div
      class={`dialog-scrim ${scrimClass}`}
      onPointerDown={onScrimPointerDown}
      onClick={onScrimClick}
      inert={inert}
    >
      <div
        ref={panel}
        class={`dialog-panel ${panelClass}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <h2 id={titleId} class="dialog-panel__title">
          {title}
        </h2>
        {children}
      </div>
    </div>
  );
}
