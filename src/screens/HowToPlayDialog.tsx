import { GameScreen } from '../game/GameScreen';
import { ENDLESS_MODE } from '../run/runModes';
import { cssColour } from '../ui/colour';
import { DialogFrame } from '../ui/DialogFrame';
import { GameButton } from '../ui/GameButton';
import { AMBER, LIGHT_GREEN, SOFT_WHITE, WHITE } from '../ui/palette';
import { useNavigator } from '../ui/services';
import { APP_VERSION } from '../ui/version';
import './HowToPlayDialog.css';
import { useText } from '../ui/i18n/TextContext';

/**
 * The rules of the game over the hub. It is a layer of the screen stack, so its button,
 * Escape, a tap beside the panel and the browser's back action all close it the same way.
 */
export function HowToPlayDialog() {
  const t = useText();
  const navigator = useNavigator();
  const close = () => navigator.close();

  return (
    <DialogFrame
      titleId="help-title"
      title={t('help.title')}
      onClose={close}
      scrimClass="help-scrim"
      panelClass="help-panel"
    >
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a keyboard must be able to scroll the text when it does not fit. */}
      <div class="help-panel__body" tabIndex={0} style={{ color: cssColour(WHITE) }}>
        {t('help.text')}
      </div>
      <div class="help-panel__buttons">
        <GameButton label={t('help.gotIt')} action={close} color={AMBER} width={150} height={48} />
        {/* Over the dialog, so DONE comes back to these words. */}
        <GameButton
          label={t('help.practice')}
          action={() =>
            void navigator.push(() => <GameScreen mode={() => ENDLESS_MODE} practice />)
          }
          color={LIGHT_GREEN}
          width={150}
          height={48}
        />
      </div>
      <p class="help-panel__version" style={{ color: cssColour(SOFT_WHITE) }}>
        {t('common.version', { version: APP_VERSION })}
      </p>
    </DialogFrame>
  );
}
