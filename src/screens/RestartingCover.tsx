import { cssColour } from '../ui/colour';
import { useText } from '../ui/i18n/TextContext';
import { AMBER, BROWN } from '../ui/palette';
import { useServices } from '../ui/services';
import { useWatched } from '../ui/useWatched';
import './RestartingCover.css';

const PANEL = {
  backgroundColor: cssColour(BROWN),
  borderColor: cssColour(AMBER),
  color: cssColour(AMBER),
};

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
      <p class="restarting__text" style={PANEL}>
        {t('hub.restarting')}
      </p>
    </div>
  );
}
