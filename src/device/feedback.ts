import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { SettingsStore } from '../progress/settings';
import { browserSoundHost, SoundPlayer } from './soundPlayer';
import { Vibrator } from './vibration';

/** The sound and vibration switches and what they govern, shared by every screen. */
export interface Feedback {
  settings: SettingsStore;
  sounds: SoundPlayer;
  vibrator: Vibrator;
}

export const FeedbackContext = createContext<Feedback | null>(null);

/** Null outside the running game (in tests of a lone screen): then nothing sounds or buzzes. */
export function useFeedback(): Feedback | null {
  return useContext(FeedbackContext);
}

export function createBrowserFeedback(settings: SettingsStore): Feedback {
  return {
    settings,
    sounds: new SoundPlayer(browserSoundHost(), settings),
    vibrator: new Vibrator(settings),
  };
}
