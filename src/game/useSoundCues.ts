import { useEffect } from 'preact/hooks';
import { CueSpotter, cuePan } from '../run/cues';
import type { RunController } from '../run/RunController';
import { useFeedback } from '../ui/services';
import { useSettings } from '../ui/useSettings';

/**
 * Plays the sound cues of the run while the player has them switched on; they sound only
 * where the other sounds would. Returns whether they are on.
 */
export function useSoundCues(controller: RunController): boolean {
  const feedback = useFeedback();
  const on = useSettings().soundCues;

  useEffect(() => {
    if (!on) return;
    const spotter = new CueSpotter();
    const { sounds } = feedback;
    const listen = () =>
      spotter.spot(controller, (cue) => sounds.playPanned(CUE_SOUNDS[cue.kind], cuePan(cue.lane)));
    controller.addListener(listen);
    return () => controller.removeListener(listen);
  }, [feedback, on, controller]);

  return on;
}

const CUE_SOUNDS = { hop: 'cueHop', dodge: 'cueDodge', pickup: 'cuePickup' } as const;
