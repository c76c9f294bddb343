import type { SettingsStore } from '../progress/settings';
import { browserSoundHost, SoundPlayer } from './soundPlayer';
import type { SoundParts } from './soundsOnTheirWay';
import { Vibrator } from './vibration';

/**
 * The effects' player, the music and the vibration, made together: the music plays into the context the
 * effects' player makes at the first touch, and steps aside for its sound cues. The music's
 * code is a part of its own, so its size can be told.
 */
export async function soundParts(settings: SettingsStore): Promise<SoundParts> {
  const { MusicPlayer, browserMusicHost } = await import('./music/MusicPlayer');
  const music = new MusicPlayer(browserMusicHost(), settings);
  const player = new SoundPlayer(browserSoundHost(), settings, music);
  const vibrator = new Vibrator(settings);
  return {
    buzz: (name) => vibrator.buzz(name),
    play: (name) => player.play(name),
    playPanned: (name, pan) => player.playPanned(name, pan),
    show: (scene) => music.show(scene),
  };
}
