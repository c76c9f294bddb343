import { useEffect, useState } from 'preact/hooks';
import { useFeedback } from '../device/feedback';
import { CueSpotter, cuePan } from '../run/cues';
import type { RunController } from '../run/RunController';

/**
 * Plays the sound cues of the run while the player has them switched on; they sound only
 * where the other sounds would. Returns whether they are on.
 */
export function useSoundCues(controller: RunController): boolean {
  const feedback = useFeedback();
  const [on, setOn] = useState(feedback?.settings.settings.soundCues ?? false);

  useEffect(() => {
    if (!feedback) return;
    setOn(feedback.settings.settings.soundCues);
    return feedback.settings.subscribe((settings) => setOn(settings.soundCues));
  }, [feedback]);

  useEffect(() => {
    if (!feedback || !on) return;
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
