import { cssColour } from '../ui/colour';
import { DialogFrame } from '../ui/DialogFrame';
import { GameButton } from '../ui/GameButton';
import { AMBER, SOFT_WHITE, WHITE } from '../ui/palette';
import { useNavigator } from '../ui/services';
import { APP_VERSION } from '../ui/version';
import './HowToPlayDialog.css';

const amber = cssColour(AMBER);

export const HOW_TO_PLAY_TEXT =
  'Welcome to Kluvvo!\n\nHow to play:\n• Left-half tap: Move one lane left.\n• Right-half tap: Move one lane right.\n• Top-half tap (or swipe up): Hop to jump over obstacles.\n\nAvoid potholes, road debris, rolling hay bales, and hazard crash zones.\n\nCollect Corn Kernels for coins & score. Grab Golden Eggs for temporary invincibility.\n\nComplete 30 Levels or play in endless mode to get high scores. Use the Roost Shop to upgrade skins and consume powerups!';

export const ACCESSIBILITY_TITLE = 'Accessibility';

/** What the game offers to play it in other ways, each a name and what it does. */
export const ACCESSIBILITY_ITEMS: readonly (readonly [string, string])[] = [
  [
    'Coaching and practice',
    'Your first run shows how to steer and hop, one prompt at a time. PRACTICE opens a road where no life is lost and nothing is kept.',
  ],
  [
    'A resting thumb',
    'Swipe up anywhere to hop and stay in your lane; swipe sideways anywhere to change lane. Any finger presses a button, even while another rests on the road.',
  ],
  ['Game speed', 'In Settings, slow the whole run down, as far as 60 %.'],
  [
    'Sound cues',
    'In Settings, hear each hazard coming, panned to its lane: low for what to hop, high for what to dodge, soft for a pickup in your lane.',
  ],
  [
    'Gamepad',
    'D-pad or left stick to change lane, A to hop, Start to pause, B to go back. On the other screens the d-pad moves between the buttons and A presses.',
  ],
  ['Keyboard', 'Arrows or A and D change lane; Up, W or Space hop; P or Escape pause.'],
  ['Left-handed', 'In Settings, the pause button moves to the top left.'],
  [
    'Colour is never the only sign',
    'Hazards and pickups differ in shape and brightness, with an outline wherever colour alone would not tell them apart.',
  ],
  [
    'Reduced motion',
    "With your device's reduce-motion setting on, kernel bursts, the shake of a hit and the screens' slides are left out.",
  ],
  [
    'Announcements',
    'A screen reader hears lives lost, golden eggs, goals reached and every card, and each card reads out its message, your score included.',
  ],
];

/**
 * The rules of the game over the hub. It is a layer of the screen stack, so its button,
 * Escape, a tap beside the panel and the browser's back action all close it the same way.
 */
export function HowToPlayDialog() {
  const navigator = useNavigator();
  const close = () => navigator.close();

  return (
    <DialogFrame
      titleId="help-title"
      title="GAME MECHANICS"
      onClose={close}
      scrimClass="help-scrim"
      panelClass="help-panel"
    >
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a keyboard must be able to scroll the text when it does not fit. */}
      <div class="help-panel__body" tabIndex={0} style={{ color: cssColour(WHITE) }}>
        <p class="help-panel__rules">{HOW_TO_PLAY_TEXT}</p>
        <section class="help-panel__access" aria-labelledby="help-access-title">
          <h3 id="help-access-title" class="help-panel__access-title" style={{ color: amber }}>
            {ACCESSIBILITY_TITLE}
          </h3>
          <ul class="help-panel__access-list">
            {ACCESSIBILITY_ITEMS.map(([name, what]) => (
              <li key={name}>
                <strong>{name}.</strong> {what}
              </li>
            ))}
          </ul>
        </section>
      </div>
      <GameButton label="Got It!" action={close} color={AMBER} width={150} height={48} />
      <p class="help-panel__version" style={{ color: cssColour(SOFT_WHITE) }}>
        Version {APP_VERSION}
      </p>
    </DialogFrame>
  );
}
