import type { MusicScene, MusicStage, RunMusic } from '../musicScene';
import type { SoundSettings } from '../soundPlayer';
import { hubFeel, runFeel } from './feel';
import { type MakeOffline, renderLoop } from './loop';
import { Sequencer, START_DELAY_SECONDS, TICK_MS } from './sequencer';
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
  /** A one-channel offline context, to render the hub's loop in. */
  offline: MakeOffline;
}

/**
 * The song being played: a run's is kept through a pause and goes on from where it was; the
 * hub's is one pass rendered once and played as a looping buffer, so the hub runs no timer.
 */
type Playing =
  | { readonly of: RunMusic; readonly sequencer: Sequencer }
  | { readonly of: 'hub'; readonly loop: Promise<AudioBuffer> };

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
  /** Ends the stretch now playing; null while nothing plays. */
  private stopStretch: (() => void) | null = null;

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
    const context = this.context;
    if (!context || !this.ducking || this.stopStretch) return;
    this.playing ??= this.begin(wanted, context);
    const group = context.createGain();
    group.gain.value = this.playing.of === 'hub' ? HUB_LEVEL : 1;
    group.connect(this.ducking);
    this.group = group;
    this.stopStretch =
      this.playing.of === 'hub'
        ? this.loopInto(this.playing.loop, context, group)
        : this.scheduleInto(this.playing.sequencer);
  }

  private begin(of: RunMusic | 'hub', context: BaseAudioContext): Playing {
    if (of === 'hub') {
      const song = composeSong(HUB_SEED);
      return { of, loop: renderLoop(song, hubFeel(song), context, this.host.offline) };
    }
    const song = composeSong(of.seed);
    const sequencer = new Sequencer(song, context, runFeel(song, of), (note, time, duration) => {
      if (this.group) this.voices?.play(this.group, note, time, duration);
    });
    return { of, sequencer };
  }

  private scheduleInto(sequencer: Sequencer): () => void {
    sequencer.start();
    sequencer.tick();
    const timer = this.host.setInterval(() => sequencer.tick(), TICK_MS);
    return () => this.host.clearInterval(timer);
  }

  /** From the top of the loop each time: it is short, and the hub has no place to keep. */
  private loopInto(loop: Promise<AudioBuffer>, context: BaseAudioContext, group: GainNode) {
    let source: AudioBufferSourceNode | null = null;
    let stopped = false;
    loop.then(
      (buffer) => {
        if (stopped) return;
        source = context.createBufferSource();
        source.buffer = buffer;
        source.loop = true;
        source.connect(group);
        source.start(context.currentTime + START_DELAY_SECONDS);
      },
      () => {
        // A loop that cannot be rendered is simply not heard; the runs' songs still are.
      },
    );
    return () => {
      stopped = true;
      // Once the stretch has faded out.
      source?.stop(context.currentTime + 0.15);
    };
  }

  /** Stops scheduling, and fades out at once what was already handed to the clock. */
  private hush(): void {
    this.stopStretch?.();
    this.stopStretch = null;
    const group = this.group;
    const context = this.context;
    this.group = null;
    if (group && context) group.gain.setTargetAtTime(0, context.currentTime, 0.02);
  }
}

/** The page's own timers and document. */
export function browserMusicHost(): MusicHost {
  return {
    document,
    setInterval: (task, ms) => window.setInterval(task, ms),
    clearInterval: (id) => window.clearInterval(id),
    offline: (frames, sampleRate) => new OfflineAudioContext(1, frames, sampleRate),
  };
}
