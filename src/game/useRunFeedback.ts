import { useEffect } from 'preact/hooks';
import { useFeedback } from '../ui/services';
import type { RunWatcher } from './runEvents';

/** Sounds and buzzes for what the player sees happen in the run. */
export function useRunFeedback(events: RunWatcher): void {
  const feedback = useFeedback();
  useEffect(() => {
    const { sounds, vibrator } = feedback;
    return events.add({
      hopStarted: () => sounds.play('hop'),
      laneChanged: () => sounds.play('lane'),
      kernelsTaken: () => sounds.play('kernel'),
      eggTaken: () => sounds.play('egg'),
      lifeLost: (livesLeft) => {
        // The last life is the end of the run, which has a sound and a buzz of its own.
        if (livesLeft <= 0) return;
        sounds.play('lifeLost');
        vibrator.buzz('lifeLost');
      },
      runEnded: (outcome) => {
        sounds.play(outcome === 'won' ? 'levelWon' : 'runLost');
        vibrator.buzz(outcome === 'won' ? 'levelWon' : 'runLost');
      },
    });
  }, [events, feedback]);
}
