import { GameScreen } from '../game/GameScreen';
import { PRACTICE_LABEL } from '../ui/assistTexts';
import { cssColour } from '../ui/colour';
import { DialogFrame } from '../ui/DialogFrame';
import { GameButton } from '../ui/GameButton';
import { AMBER, LIGHT_GREEN, SOFT_WHITE, WHITE } from '../ui/palette';
import { useNavigator } from '../ui/services';
import { APP_VERSION } from '../ui/version';
import './HowToPlayDialog.css';

export const HOW_TO_PLAY_TEXT =
  'Welcome to Kluvvo!\n\nHow to play:\n• Left-half tap: Move one lane left.\n• Right-half tap: Move one lane right.\n• Top-half tap (or swipe up): Hop to jump over obstacles.\n\nAvoid potholes, road debris, rolling hay bales, and hazard crash zones.\n\nCollect Corn Kernels for coins & score. Grab Golden Eggs for temporary invincibility.\n\nComplete 30 Levels or play in endless mode to get high scores. Use the Roost Shop to upgrade skins and consume powerups!';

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
        {HOW_TO_PLAY_TEXT}
      </div>
      <div class="help-panel__buttons">
        <GameButton label="Got It!" action={close} color={AMBER} width={150} height={48} />
        {/* Over the dialog, so DONE comes back to these words. */}
        <GameButton
          label={PRACTICE_LABEL}
          action={() => void navigator.push(() => <GameScreen level={null} practice />)}
          color={LIGHT_GREEN}
          width={150}
          height={48}
        />
      </div>
      <p class="help-panel__version" style={{ color: cssColour(SOFT_WHITE) }}>
        Version {APP_VERSION}
      </p>
    </DialogFrame>
  );
}
