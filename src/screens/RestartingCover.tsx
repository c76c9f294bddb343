import { useText } from '../ui/i18n/TextContext';
import { useServices } from '../ui/services';
import { useWatched } from '../ui/useWatched';
import './RestartingCover.css';

/** True from RESTART until the reload: the hub then takes no input. */
export function useRestarting(): boolean {
  const { appUpdate } = useServices();
  useWatched(appUpdate);
  return appUpdate.restarting;
}

/**
 * Covers the hub from RESTART until the reload takes the page away, so no run, purchase
 * or import begins only to be cut off by it.
 */
export function RestartingCover() {
  const t = useText();
  if (!useRestarting()) return null;
  return (
    <div class="restarting" role="status">
      {/* On a panel of its own, so the hub's labels beneath never show through the words. */}
      <p class="restarting__text">{t('hub.restarting')}</p>
    </div>
  );
}
