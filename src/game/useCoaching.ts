import { useEffect, useState } from 'preact/hooks';
import type { TextKey } from '../content/i18n/text';
import type { RunController } from '../run/RunController';
import { useServices } from '../ui/services';
import { Coaching } from './coaching';
import type { RunWatcher } from './runEvents';

/**
 * Runs the first-run prompts over a run when they are wanted: always in practice, and for
 * a new player's runs until one of them has shown all three or has ended. Returns the
 * prompt to show now, or null.
 */
export function useCoaching(
  controller: RunController,
  events: RunWatcher,
  practice: boolean,
  /** Run seconds per real second: the last prompt stays up for real seconds. */
  timeScale: number,
): TextKey | null {
  const { coaching: store } = useServices();
  const [prompt, setPrompt] = useState<TextKey | null>(null);

  useEffect(() => {
    let cancelled = false;
    let stop = () => {};
    const coaching = new Coaching();
    const show = () => {
      controller.hazardsHeld = coaching.holdsHazards;
      setPrompt(coaching.prompt);
    };
    const begin = () => {
      show();
      let lastElapsed = controller.elapsed;
      const onChange = () => {
        const played = controller.elapsed - lastElapsed;
        lastElapsed = controller.elapsed;
        if (played <= 0 || coaching.isDone) return;
        coaching.played(played / timeScale);
        if (coaching.isDone) finish();
      };
      const finish = () => {
        show();
        stop();
        if (!practice) void store?.markCoached();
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

    if (practice) {
      begin();
    } else if (store?.mayBeWanted && controller.mode.scheduling === 'byArrival') {
      // A road shared by everyone who plays it is never held, so it shows no prompts; a run
      // finished on it still makes the player a returning one.
      stop = events.add({ runEnded: () => void store.markCoached() });
    } else if (store?.mayBeWanted) {
      // Held from the first frame: the stored answer arrives after the road has started.
      controller.hazardsHeld = true;
      void store.wanted().then((wanted) => {
        if (cancelled) return;
        if (wanted) begin();
        else controller.hazardsHeld = false;
      });
    }
    return () => {
      cancelled = true;
      stop();
      controller.hazardsHeld = false;
    };
  }, [controller, events, practice, store, timeScale]);

  return prompt;
}
