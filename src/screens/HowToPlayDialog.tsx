import type { TextKey } from '../content/i18n/text';
import { cssColour } from '../ui/colour';
import { DialogFrame } from '../ui/DialogFrame';
import { GameButton } from '../ui/GameButton';
import { useText } from '../ui/i18n/TextContext';
import { AMBER, SOFT_WHITE, WHITE } from '../ui/palette';
import { useNavigator } from '../ui/services';
import { APP_VERSION } from '../ui/version';
import './HowToPlayDialog.css';

const amber = cssColour(AMBER);

/** What the game offers to play it in other ways, in the order the dialog lists them. */
export const ACCESSIBILITY_ITEMS = [
  'coaching',
  'thumb',
  'speed',
  'cues',
  'gamepad',
  'keyboard',
  'leftHanded',
  'colour',
  'motion',
  'announcements',
] as const;

type AccessibilityItem = (typeof ACCESSIBILITY_ITEMS)[number];

export const accessibilityName = (item: AccessibilityItem): TextKey => `help.access.${item}.name`;
const accessibilityText = (item: AccessibilityItem): TextKey => `help.access.${item}.text`;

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
        <p class="help-panel__rules">{t('help.text')}</p>
        <section class="help-panel__access" aria-labelledby="help-access-title">
          <h3 id="help-access-title" class="help-panel__access-title" style={{ color: amber }}>
            {t('help.accessTitle')}
          </h3>
          <ul class="help-panel__access-list">
            {ACCESSIBILITY_ITEMS.map((item) => (
              <li key={item}>
                <strong>{t(accessibilityName(item))}.</strong> {t(accessibilityText(item))}
              </li>
            ))}
          </ul>
        </section>
      </div>
      <GameButton label={t('help.gotIt')} action={close} color={AMBER} width={150} height={48} />
      <p class="help-panel__version" style={{ color: cssColour(SOFT_WHITE) }}>
        {t('common.version', { version: APP_VERSION })}
      </p>
    </DialogFrame>
  );
}
