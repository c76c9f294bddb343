import type { TextKey } from '../content/i18n/text';
import { GameScreen } from '../game/GameScreen';
import { practiceMode } from '../run/runModes';
import { DialogFrame } from '../ui/DialogFrame';
import { GameButton } from '../ui/GameButton';
import { useText } from '../ui/i18n/TextContext';
import { useNavigator } from '../ui/services';
import { APP_VERSION } from '../ui/version';
import './HowToPlayDialog.css';

type AccessibilityItem =
  | 'coaching'
  | 'thumb'
  | 'speed'
  | 'cues'
  | 'gamepad'
  | 'keyboard'
  | 'leftHanded'
  | 'colour'
  | 'motion'
  | 'announcements';

/**
 * What the game offers to play it in other ways, in the order the dialog lists them: each
 * named as the game names it elsewhere, a setting by its label in the settings sheet.
 */
export const ACCESSIBILITY_ITEMS: readonly { name: TextKey; text: TextKey }[] = (
  [
    ['coaching', 'help.access.coaching.name'],
    ['thumb', 'help.access.thumb.name'],
    ['speed', 'settings.gameSpeed'],
    ['cues', 'settings.soundCues'],
    ['gamepad', 'help.access.gamepad.name'],
    ['keyboard', 'help.access.keyboard.name'],
    ['leftHanded', 'settings.leftHanded'],
    ['colour', 'help.access.colour.name'],
    ['motion', 'help.access.motion.name'],
    ['announcements', 'help.access.announcements.name'],
  ] as const satisfies readonly (readonly [AccessibilityItem, TextKey])[]
).map(([item, name]) => ({ name, text: `help.access.${item}.text` }));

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
      <div class="help-panel__body" tabIndex={0}>
        <p class="help-panel__rules">{t('help.text')}</p>
        <section class="help-panel__access" aria-labelledby="help-access-title">
          <h3 id="help-access-title" class="help-panel__access-title">
            {t('help.accessTitle')}
          </h3>
          <ul class="help-panel__access-list">
            {ACCESSIBILITY_ITEMS.map(({ name, text }) => (
              <li key={name}>
                <strong>{t(name)}.</strong> {t(text)}
              </li>
            ))}
          </ul>
        </section>
      </div>
      <div class="help-panel__buttons">
        <GameButton label={t('help.gotIt')} action={close} tone="amber" size="medium" />
        {/* Over the dialog, so DONE comes back to these words. */}
        <GameButton
          label={t('help.practice')}
          action={() => void navigator.push(() => <GameScreen mode={practiceMode} />)}
          tone="light-green"
          size="medium"
        />
      </div>
      <p class="help-panel__version">{t('common.version', { version: APP_VERSION })}</p>
    </DialogFrame>
  );
}
