import { useWatched } from '../device/shellOffers';
import { cssColour } from '../ui/colour';
import { useText } from '../ui/i18n/TextContext';
import { AMBER } from '../ui/palette';
import { useServices } from '../ui/services';
import './RestartingCover.css';

/** True from RESTART until the reload: the hub then takes no input. */
export function useRestarting(): boolean {
  const { appUpdate } = useServices();
  useWatched(appUpdate);
  return appUpdate?.restarting === true;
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
      <p class="restarting__text" style={{ color: cssColour(AMBER) }}>
        {t('hub.restarting')}
      </p>
    </div>
  );
}
