import type { SettingsStore } from '../progress/settings';
import { type Sounds, SoundsOnTheirWay } from './soundsOnTheirWay';
import { Vibrator } from './vibration';

/** The sounds and buzzes of the game, each following its switch in the settings. */
export interface Feedback {
  sounds: Sounds;
  vibrator: Vibrator;
}

/** The page's own feedback, whose sound player is fetched apart from the first script. */
export interface BrowserFeedback extends Feedback {
  sounds: SoundsOnTheirWay;
}

export function createBrowserFeedback(settings: SettingsStore): BrowserFeedback {
  return {
    sounds: new SoundsOnTheirWay(() =>
      import('./soundPlayer').then(
        ({ SoundPlayer, browserSoundHost }) => new SoundPlayer(browserSoundHost(), settings),
      ),
    ),
    vibrator: new Vibrator(settings),
  };
}
