import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { SettingsStore } from '../progress/settings';
import { type Sounds, SoundsOnTheirWay } from './soundsOnTheirWay';
import { Vibrator } from './vibration';

/** The sound and vibration switches and what they govern, shared by every screen. */
export interface Feedback {
  settings: SettingsStore;
  sounds: Sounds;
  vibrator: Vibrator;
}

/** The page's own feedback, whose sound player is fetched apart from the first script. */
export interface BrowserFeedback extends Feedback {
  sounds: SoundsOnTheirWay;
}

export const FeedbackContext = createContext<Feedback | null>(null);

/** Null outside the running game (in tests of a lone screen): then nothing sounds or buzzes. */
export function useFeedback(): Feedback | null {
  return useContext(FeedbackContext);
}

export function createBrowserFeedback(settings: SettingsStore): BrowserFeedback {
  return {
    settings,
    sounds: new SoundsOnTheirWay(() =>
      import('./soundPlayer').then(
        ({ SoundPlayer, browserSoundHost }) => new SoundPlayer(browserSoundHost(), settings),
      ),
    ),
    vibrator: new Vibrator(settings),
  };
}
