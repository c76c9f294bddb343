import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { SettingsStore } from '../progress/settings';
import { MusicDirector, type MusicStage } from './musicScene';
import { type Sounds, SoundsOnTheirWay } from './soundsOnTheirWay';
import { Vibrator } from './vibration';

/** The sound and vibration switches and what they govern, shared by every screen. */
export interface Feedback {
  settings: SettingsStore;
  sounds: Sounds;
  /** What the music plays: the screens set the scene. */
  music: MusicStage;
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

/** The music's code comes with the sound player's, in a part of its own, after the hub. */
export function createBrowserFeedback(settings: SettingsStore): BrowserFeedback {
  const music = new MusicDirector();
  return {
    settings,
    sounds: new SoundsOnTheirWay(() =>
      Promise.all([import('./soundPlayer'), import('./music/MusicPlayer')]).then(
        ([{ SoundPlayer, browserSoundHost }, { MusicPlayer, browserMusicHost }]) => {
          const player = new MusicPlayer(browserMusicHost(), settings);
          music.attach(player);
          return new SoundPlayer(browserSoundHost(), settings, player);
        },
      ),
    ),
    music,
    vibrator: new Vibrator(settings),
  };
}
