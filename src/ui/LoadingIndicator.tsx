import './LoadingIndicator.css';
import { useText } from './i18n/TextContext';

/**
 * The page a screen shows while its copy of the player record is still loading:
 * nothing but a spinning ring in the middle, so no control can act on a record
 * that is not there yet.
 */
export function LoadingIndicator() {
  const t = useText();
  return (
    <div class="loading-page">
      <div
        class="loading-indicator"
        role="progressbar"
        aria-label={t('common.loading')}
        aria-busy="true"
      >
        <svg viewBox="0 0 48 48" aria-hidden="true">
          <circle class="loading-indicator-track" cx="24" cy="24" r="20" />
          <circle class="loading-indicator-arc" cx="24" cy="24" r="20" />
        </svg>
      </div>
    </div>
  );
}
