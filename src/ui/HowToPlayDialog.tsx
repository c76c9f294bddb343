import { useLayoutEffect, useRef } from 'preact/hooks';
import { cssColour } from './colour';
import { GameButton } from './GameButton';
import { AMBER, BROWN, SOFT_WHITE, WHITE } from './palette';
import { useNavigator } from './services';
import { APP_VERSION } from './version';
import './HowToPlayDialog.css';

export const HOW_TO_PLAY_TEXT =
  'Welcome to Kluvvo!\n\nHow to play:\n• Left-half tap: Move one lane left.\n• Right-half tap: Move one lane right.\n• Top-half tap (or swipe up): Hop to jump over obstacles.\n\nAvoid potholes, road debris, rolling hay bales, and hazard crash zones.\n\nCollect Corn Kernels for coins & score. Grab Golden Eggs for temporary invincibility.\n\nComplete 30 Levels or play in endless mode to get high scores. Use the Roost Shop to upgrade skins and consume powerups!';

const SCRIM = 0xd9000000;
const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * The rules of the game over the hub. It is a layer of the screen stack, so its button,
 * Escape, a tap beside the panel and the browser's back action all close it the same way.
 */
export function HowToPlayDialog() {
  const navigator = useNavigator();
  const panel = useRef<HTMLDivElement>(null);
  const close = () => navigator.close();

  // Straight after the dialog is drawn, not after the next paint: a key pressed at once
  // must already find the focus inside and Escape listened for.
  useLayoutEffect(() => {
    panel.current?.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close();
      } else if (event.key === 'Tab') {
        keepFocusInside(event);
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);

  const keepFocusInside = (event: KeyboardEvent) => {
    const box = panel.current;
    if (!box) return;
    const stops = Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE));
    if (stops.length === 0) return;
    const first = stops[0];
    const last = stops[stops.length - 1];
    const current = document.activeElement;
    const inside = current instanceof Node && box.contains(current);
    if (event.shiftKey && (current === first || current === box || !inside)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (current === last || !inside)) {
      event.preventDefault();
      first.focus();
    }
  };

  const onScrimClick = (event: MouseEvent) => {
    if (event.target === event.currentTarget) close();
  };

  return (
    // biome-ignore lint/a11y: a tap beside the panel is a touch shortcut; keyboards have Escape and the button.
    <div class="help-scrim" style={{ backgroundColor: cssColour(SCRIM) }} onClick={onScrimClick}>
      <div
        ref={panel}
        class="help-panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby="help-title"
        tabIndex={-1}
        style={{ backgroundColor: cssColour(BROWN), borderColor: cssColour(AMBER) }}
      >
        <h2 id="help-title" class="help-panel__title" style={{ color: cssColour(AMBER) }}>
          GAME MECHANICS
        </h2>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a keyboard must be able to scroll the text when it does not fit. */}
        <div class="help-panel__body" tabIndex={0} style={{ color: cssColour(WHITE) }}>
          {HOW_TO_PLAY_TEXT}
        </div>
        <GameButton label="Got It!" action={close} color={AMBER} width={150} height={48} />
        <p class="help-panel__version" style={{ color: cssColour(SOFT_WHITE) }}>
          Version {APP_VERSION}
        </p>
      </div>
    </div>
  );
}
