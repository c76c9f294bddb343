import { useWatched } from '../device/shellOffers';
import { cssColour } from '../ui/colour';
import { AMBER } from '../ui/palette';
import { useServices } from '../ui/services';
import './RestartingCover.css';

export const RESTARTING_TEXT = 'Restarting…';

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
  if (!useRestarting()) return null;
  return (
    <div class="restarting" role="status">
      <p class="restarting__text" style={{ color: cssColour(AMBER) }}>
        {RESTARTING_TEXT}
      </p>
    </div>
  );
}
