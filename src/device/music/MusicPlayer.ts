import type { MusicScene, MusicStage, RunMusic } from '../musicScene';
import type { SoundSettings } from '../soundPlayer';
import { hubFeel, runFeel } from './feel';
import { Sequencer, TICK_MS } from './sequencer';
import { composeSong } from './song';
import { Voices } from './voices';

/** The music's level at 100 %: well under the effects, which must stand out over it. */
export const MUSIC_LEVEL = 0.55;
/** The hub's loop plays softer than a run's song. */
export const HUB_LEVEL = 0.9;
/** Where a sound cue takes the music while it sounds. */
export const DUCK_LEVEL = 0.3;
export const HUB_SEED = 'kluvvo-hub';

/** What the music needs of the page; tests hand in fakes. */
export interface MusicHost {
  readonly document: Document;
  setInterval(task: () => void, ms: number): number;
  clearInterval(id: number): void;
  setTimeout(task: () => void, ms: number): number;
}

/** The song being played: it is kept through a pause and goes on from where it was. */
interface Playing {
  readonly of: RunMusic | 'hub';
  readonly sequencer: Sequencer;
  readonly level: number;
}

/**
 * Plays the scene's song into the sound player's own audio context, once there is one
 * (after the player's first touch). It is heard only while Sound is on, Music is above
 * off, the page is shown, the context runs and the scene is not paused or silent; at any
 * other moment no note is scheduled at all.
 */
export class MusicPlayer implements MusicStage {
  private context: BaseAudioContext | null = null;
  private voices: Voices | null = null;
  private bus: GainNode | null = null;
  private ducking: GainNode | null = null;
  private scene: MusicScene = { kind: 'silent' };
  private playing: Playing | null = null;
  /** The notes of one stretch of playing, faded out as a whole when it stops. */
  private group: GainNode | null = null;
  private timer: number | null = null;

  constructor(
    private readonly host: MusicHost,
    private readonly settings: SoundSettings,
  ) {
    host.document.addEventListener('visibilitychange', () => this.update());
    settings.subscribe(() => {
      this.setVolume();
      this.update();
    });
  }

  /** The sound player's context, each time it makes one; a song playing starts again in it. */
  connect(context: BaseAudioContext): void {
    this.hush();
    this.playing = null;
    this.context = context;
    this.voices = new Voices(context);
    this.bus = context.createGain();
    this.ducking = context.createGain();
    this.ducking.connect(this.bus);
    this.bus.connect(context.destination);
    this.setVolume();
    context.addEventListener('statechange', () => this.update());
    this.update();
  }

  show(scene: MusicScene): void {
    this.scene = scene;
    this.update();
  }

  /** Takes the music down for `seconds` from now, so a sound cue is heard clearly over it. */
  duck(seconds: number): void {
    const context = this.context;
    if (!context || !this.ducking) return;
    const gain = this.ducking.gain;
    const now = context.currentTime;
    gain.cancelScheduledValues(now);
    gain.setTargetAtTime(DUCK_LEVEL, now, 0.015);
    gain.setTargetAtTime(1, now + seconds, 0.08);
  }

  private setVolume(): void {
    if (this.bus) this.bus.gain.value = (MUSIC_LEVEL * this.settings.settings.music) / 100;
  }

  private wanted(): RunMusic | 'hub' | null {
    const scene = this.scene;
    if (scene.kind === 'hub') return 'hub';
    return scene.kind === 'run' ? scene.run : null;
  }

  private audible(): boolean {
    const { sound, music } = this.settings.settings;
    const scene = this.scene;
    return (
      this.context?.state === 'running' &&
      sound &&
      music > 0 &&
      this.host.document.visibilityState === 'visible' &&
      !(scene.kind === 'run' && scene.paused)
    );
  }

  private update(): void {
    const wanted = this.wanted();
    if (this.playing && this.playing.of !== wanted) {
      this.hush();
      this.playing = null;
    }
    if (wanted === null || !this.audible()) {
      this.hush();
      return;
    }
    this.playing ??= this.begin(wanted);
    if (this.timer === null) this.resume(this.playing);
  }

  private begin(of: RunMusic | 'hub'): Playing | null {
    const context = this.context;
    if (!context) return null;
    const song = composeSong(of === 'hub' ? HUB_SEED : of.seed);
    const feel = of === 'hub' ? hubFeel(song) : runFeel(song, of);
    const sequencer = new Sequencer(song, context, feel, (note, time, duration) => {
      if (this.group) this.voices?.play(this.group, note, time, duration);
    });
    return { of, sequencer, level: of === 'hub' ? HUB_LEVEL : 1 };
  }

  private resume(playing: Playing | null): void {
    const context = this.context;
    if (!playing || !context || !this.ducking) return;
    this.group = context.createGain();
    this.group.gain.value = playing.level;
    this.group.connect(this.ducking);
    playing.sequencer.start();
    playing.sequencer.tick();
    this.timer = this.host.setInterval(() => playing.sequencer.tick(), TICK_MS);
  }

  /** Stops scheduling, and fades out at once what was already handed to the clock. */
  private hush(): void {
    if (this.timer !== null) this.host.clearInterval(this.timer);
    this.timer = null;
    const group = this.group;
    const context = this.context;
    this.group = null;
    if (!group || !context) return;
    group.gain.setTargetAtTime(0, context.currentTime, 0.02);
    this.host.setTimeout(() => group.disconnect(), 250);
  }
}

/** The page's own timers and document. */
export function browserMusicHost(): MusicHost {
  return {
    document,
    setInterval: (task, ms) => window.setInterval(task, ms),
    clearInterval: (id) => window.clearInterval(id),
    setTimeout: (task, ms) => window.setTimeout(task, ms),
  };
}
