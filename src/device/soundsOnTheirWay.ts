import type { MusicScene, MusicStage } from './musicScene';
import type { SoundName } from './soundPlayer';
import type { Buzzer, VibrationName } from './vibration';

/** What the screens ask of the game's sounds. */
export interface Sounds {
  play(name: SoundName): void;
  /** From one side: −1 is full left, 1 full right. */
  playPanned(name: SoundName, pan: number): void;
}

/**
 * What comes after the hub: the effects and the music, which share one audio context, and
 * the vibration, which only a run asks for.
 */
export interface SoundParts extends Sounds, MusicStage, Buzzer {}

/**
 * The sound player and the music, whose code comes with the parts fetched once the hub shows, so it adds
 * nothing to what must arrive before the hub. Until it is here a sound asked for is not
 * heard, and a touch does not yet unlock the audio: the next one does. Nothing is lost
 * that was heard before, since the sounds themselves are only fetched once a touch has
 * unlocked the audio, and so never sound on the first touch anyway.
 */
export class SoundsOnTheirWay implements SoundParts {
  private player: SoundParts | null = null;
  private arriving: Promise<void> | null = null;
  /** Kept until the music is here, so the first run after a cold start still gets its song. */
  private scene: MusicScene = { kind: 'hub' };

  constructor(private readonly fetchPlayer: () => Promise<SoundParts>) {}

  /** Fetches the player if it is not here yet; a failed fetch is tried again next time. */
  load(): Promise<void> {
    this.arriving ??= this.fetchPlayer().then(
      (player) => {
        this.player = player;
        player.show(this.scene);
      },
      (error: unknown) => {
        this.arriving = null;
        throw error;
      },
    );
    return this.arriving;
  }

  play(name: SoundName): void {
    this.player?.play(name);
  }

  playPanned(name: SoundName, pan: number): void {
    this.player?.playPanned(name, pan);
  }

  buzz(name: VibrationName): void {
    this.player?.buzz(name);
  }

  show(scene: MusicScene): void {
    this.scene = scene;
    this.player?.show(scene);
  }
}
