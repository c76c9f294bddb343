import { useEffect, useRef, useState } from 'preact/hooks';
import type { TextKey } from '../content/i18n/text';
import type { RunController } from '../run/RunController';
import { useServices } from '../ui/services';
import { Coaching } from './coaching';
import type { RunWatcher } from './runEvents';

/**
 * Runs the first-run prompts over a run when its mode wants them: on every run, or on a
 * new player's runs until one of them has shown all three or has ended. Returns the prompt
 * to show now, or null.
 */
export function useCoaching(
  controller: RunController,
  events: RunWatcher,
  /** Run seconds per real second: the last prompt stays up for real seconds. */
  timeScale: number,
  /** Told once all three prompts have been seen through (not when the run merely ends). */
  onCoached?: () => void,
): TextKey | null {
  const { coaching: store } = useServices();
  const [prompt, setPrompt] = useState<TextKey | null>(null);
  const when = controller.mode.coaching;
  const coached = useRef(onCoached);
  coached.current = onCoached;

  useEffect(() => {
    let cancelled = false;
    let stop = () => {};
    const coaching = new Coaching();
    const show = () => {
      controller.holdHazards(coaching.holdsHazards);
      setPrompt(coaching.prompt);
    };
    // A run that coaches every time teaches nobody for good.
    const markCoached = () => {
      if (when !== 'always') void store?.markCoached();
    };
    const begin = () => {
      show();
      let lastElapsed = controller.elapsed;
      const onChange = () => {
        const played = controller.elapsed - lastElapsed;
        lastElapsed = controller.elapsed;
        if (played <= 0 || coaching.isDone) return;
        coaching.played(played / timeScale);
        if (coaching.isDone) {
          finish();
          coached.current?.();
        }
      };
      const finish = () => {
        show();
        stop();
        markCoached();
      };
      controller.addListener(onChange);
      const removeSink = events.add({
        laneChanged: () => {
          coaching.laneChanged();
          show();
        },
        hopStarted: () => {
          coaching.hopStarted();
          show();
        },
        // A finished run is a run played: the player is not new any more.
        runEnded: finish,
      });
      stop = () => {
        controller.removeListener(onChange);
        removeSink();
      };
    };

    if (when === 'always') {
      begin();
    } else if (store?.mayBeWanted && when === 'never') {
      // No prompts here, but a run finished on it still makes the player a returning one.
      stop = events.add({ runEnded: markCoached });
    } else if (store?.mayBeWanted) {
      // Held from the first frame: the stored answer arrives after the road has started.
      controller.holdHazards(true);
      void store.wanted().then((wanted) => {
        if (cancelled) return;
        if (wanted) begin();
        else controller.holdHazards(false);
      });
    }
    return () => {
      cancelled = true;
      stop();
      controller.holdHazards(false);
    };
  }, [controller, events, when, store, timeScale]);

  return prompt;
}
