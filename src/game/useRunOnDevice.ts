import { useEffect } from 'preact/hooks';
import { useScreenWakeLock } from '../device/wakeLock';
import { useServices } from '../ui/services';
import type { HudValues } from './hudModel';

/**
 * What a run asks of the device: the screen stays awake while the chick is running (not
 * paused, not over, the game screen on top), and a run played to its end is the moment
 * to ask the browser to keep the progress.
 */
export function useRunOnDevice(hud: HudValues, active: boolean): void {
  const { storageKeeper } = useServices();
  const ended = hud.isGameOver || hud.isLevelComplete;
  useScreenWakeLock(active && !ended && !hud.isPaused);
  useEffect(() => {
    if (ended) storageKeeper.runFinished();
  }, [ended, storageKeeper]);
}
