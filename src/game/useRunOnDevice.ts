import { useEffect } from 'preact/hooks';
import { useScreenWakeLock } from '../device/wakeLock';
import { hasEnded } from '../run/RunController';
import { useServices } from '../ui/services';
import type { HudValues } from './hudModel';

/**
 * What a run asks of the device: the screen stays awake while the chick is running (not
 * paused, not over, the game screen on top), and a run played to its end is the moment
 * to ask the browser to keep the progress.
 */
export function useRunOnDevice(hud: HudValues, active: boolean): void {
  const { storageKeeper } = useServices();
  const ended = hasEnded(hud.phase);
  useScreenWakeLock(active && hud.phase === 'running');
  useEffect(() => {
    if (ended) storageKeeper.runFinished();
  }, [ended, storageKeeper]);
}
