import type { SettingsStore } from '../progress/settings';
import type { MusicStage } from './musicScene';
import { type Sounds, SoundsOnTheirWay } from './soundsOnTheirWay';
import type { Buzzer } from './vibration';

/** The sounds and buzzes of the game, each following its switch in the settings. */
export interface Feedback {
  sounds: Sounds;
  /** What the music plays: the screens set the scene. */
  music: MusicStage;
  vibrator: Buzzer;
}

/** The page's own feedback, whose sound player is fetched apart from the first script. */
export interface BrowserFeedback extends Feedback {
  sounds: SoundsOnTheirWay;
}

/** The effects', the music's and the vibration's code come after the hub, in parts of their own. */
export function createBrowserFeedback(settings: SettingsStore): BrowserFeedback {
  const sounds = new SoundsOnTheirWay(() =>
    import('./soundParts').then(({ soundParts }) => soundParts(settings)),
  );
  return { sounds, music: sounds, vibrator: sounds };
}
