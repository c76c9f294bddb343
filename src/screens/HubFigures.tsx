import type { PlayerProgress } from '../progress/PlayerProgress';
import { useText } from '../ui/i18n/TextContext';
import { ProgressUnreadableNote } from '../ui/ProgressUnreadableNote';

/** Every digit, never an exponent or a separator, however large the figure grows. */
export function plainInteger(value: number): string {
  return Number.isInteger(value) ? BigInt(value).toString() : String(Math.trunc(value));
}

/** The hub's panel of the player's high score and corn coins, or the note that they could not be read. */
export function HubFigures(props: { progress: PlayerProgress | null; unreadable: boolean }) {
  const { progress, unreadable } = props;
  const t = useText();
  return (
    <>
      {unreadable && <ProgressUnreadableNote class="hub__unreadable" />}
      <div class="hub__stats" hidden={unreadable}>
        <div class="hub__stat">
          <span class="hub__stat-label">{t('hub.highScore')}</span>
          <span class="hub__stat-value">{plainInteger(progress?.highScore ?? 0)}</span>
        </div>
        <div class="hub__divider" />
        <div class="hub__stat">
          <span class="hub__stat-label">{t('hub.cornSeeds')}</span>
          <span class="hub__coins">
            <span class="hub__coin-dot" />
            <span class="hub__stat-value hub__stat-value--coins">
              {plainInteger(progress?.coins ?? 0)}
            </span>
          </span>
        </div>
      </div>
    </>
  );
}
