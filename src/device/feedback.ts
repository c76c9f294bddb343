import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { SettingsStore } from '../progress/settings';
import type { MusicStage } from './musicScene';
import { type Sounds, SoundsOnTheirWay } from './soundsOnTheirWay';
import type { Buzzer } from './vibration';

/** The sound and vibration switches and what they govern, shared by every screen. */
export interface Feedback {
  settings: SettingsStore;
  sounds: Sounds;
  /** What the music plays: the screens set the scene. */
  music: MusicStage;
  vibrator: Buzzer;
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

/** The effects', the music's and the vibration's code come after the hub, in parts of their own. */
export function createBrowserFeedback(settings: SettingsStore): BrowserFeedback {
  const sounds = new SoundsOnTheirWay(() =>
    import('./soundParts').then(({ soundParts }) => soundParts(settings)),
  );
  return { settings, sounds, music: sounds, vibrator: sounds };
}
