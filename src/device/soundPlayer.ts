import type { GameSettings } from '../progress/settings';

export type SoundName =
  | 'hop'
  | 'lane'
  | 'kernel'
  | 'egg'
  | 'lifeLost'
  | 'runLost'
  | 'levelWon'
  | 'press'
  | 'cueHop'
  | 'cueDodge'
  | 'cuePickup';

/** The files that tools/make-sounds.mjs writes to public/sounds. */
export const SOUND_FILES: Readonly<Record<SoundName, string>> = {
  hop: 'hop.wav',
  lane: 'lane.wav',
  kernel: 'kernel.wav',
  egg: 'egg.wav',
  lifeLost: 'life-lost.wav',
  runLost: 'run-lost.wav',
  levelWon: 'level-won.wav',
  press: 'press.wav',
  cueHop: 'cue-hop.wav',
  cueDodge: 'cue-dodge.wav',
  cuePickup: 'cue-pickup.wav',
};

/** The files are all made to one loudness; these play softer than the rest. */
const SOUND_GAINS: Partial<Record<SoundName, number>> = {
  // A pickup is good news, not a warning: it must not be mistaken for one.
  cuePickup: 0.5,
};

/**
 * A run can take a kernel on each of several frames in a row: one sound may not start
 * again sooner than this, nor play more than twice over itself, or the pings turn to noise.
 */
export const MIN_GAP_SECONDS = 0.06;
export const MAX_VOICES_PER_SOUND = 2;
/** Headroom for the few sounds that can overlap, so their sum stays clear of clipping. */
export const MASTER_GAIN = 0.7;

/** Any of these is a user gesture that lets a phone browser start audio. */
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'click', 'keydown'] as const;

/** What the player needs of the page; tests hand in fakes. */
export interface SoundHost {
  readonly document: Document;
  /** Null where the browser has no Web Audio. */
  createContext(): AudioContext | null;
  fetchSound(file: string): Promise<ArrayBuffer>;
}

export interface SoundSettings {
  readonly settings: GameSettings;
  subscribe(listener: (settings: GameSettings) => void): () => void;
}

/** The music, which plays into the effects' context and steps aside for the sound cues. */
export interface MusicOutput {
  connect(context: AudioContext): void;
  duck(seconds: number): void;
}

const isCue = (name: SoundName) => name.startsWith('cue');

interface Voice {
  source: AudioBufferSourceNode;
  name: SoundName;
}

/**
 * Plays the game's effects through Web Audio. The context is made only inside the
 * player's first touch or key press with the sound switched on, so nothing can sound
 * before it; it is suspended while the page is hidden or the switch is off.
 */
export class SoundPlayer {
  private context: AudioContext | null = null;
  private master: GainNode | null = null;
  private readonly buffers = new Map<SoundName, AudioBuffer>();
  private readonly lastStart = new Map<SoundName, number>();
  private voices: Voice[] = [];
  private loading = false;

  constructor(
    private readonly host: SoundHost,
    private readonly settings: SoundSettings,
    private readonly music: MusicOutput | null = null,
  ) {
    // Listening stays on: a phone may interrupt the audio (a call, another app) and
    // only let it go on after a later gesture.
    for (const type of GESTURES) host.document.addEventListener(type, this.onGesture, true);
    host.document.addEventListener('visibilitychange', this.onVisibility);
    settings.subscribe((next) => {
      this.setVolume();
      if (next.sound) this.wake();
      else this.silence();
    });
  }

  play(name: SoundName): void {
    this.start(name, null);
  }

  /** From one side: −1 is full left, 1 full right. Plain where the browser cannot pan. */
  playPanned(name: SoundName, pan: number): void {
    this.start(name, pan);
  }

  private start(name: SoundName, pan: number | null): void {
    const context = this.context;
    const master = this.master;
    const buffer = this.buffers.get(name);
    if (!context || !master || !buffer || !this.mayPlay() || context.state !== 'running') return;
    if (this.settings.settings.effects === 0) return;
    const now = context.currentTime;
    const last = this.lastStart.get(name);
    if (last !== undefined && now - last < MIN_GAP_SECONDS) return;
    if (this.voices.filter((v) => v.name === name).length >= MAX_VOICES_PER_SOUND) return;

    const source = context.createBufferSource();
    source.buffer = buffer;
    let output: AudioNode = master;
    const gain = SOUND_GAINS[name];
    if (gain !== undefined) {
      const quieter = context.createGain();
      quieter.gain.value = gain;
      quieter.connect(output);
      output = quieter;
    }
    if (pan !== null && typeof context.createStereoPanner === 'function') {
      const panner = context.createStereoPanner();
      panner.pan.value = Math.max(-1, Math.min(1, pan));
      panner.connect(output);
      output = panner;
    }
    source.connect(output);
    const voice = { source, name };
    source.onended = () => {
      this.voices = this.voices.filter((v) => v !== voice);
    };
    this.voices.push(voice);
    this.lastStart.set(name, now);
    source.start();
    if (isCue(name)) this.music?.duck(buffer.duration);
  }

  private mayPlay(): boolean {
    return this.settings.settings.sound && this.host.document.visibilityState === 'visible';
  }

  private setVolume(): void {
    if (this.master) this.master.gain.value = (MASTER_GAIN * this.settings.settings.effects) / 100;
  }

  /**
   * Any touch or key brings the sound back from wherever it stopped: never started, held
   * by the browser (`suspended`), cut off by a call or the lock screen (`interrupted`), or
   * closed by the browser, which no resume can undo and so is made anew.
   */
  private readonly onGesture = (): void => {
    if (!this.mayPlay()) return;
    if (!this.context || this.context.state === 'closed') this.createContext();
    // Called from inside the gesture, which is what lets a phone browser start it.
    this.resume();
  };

  private readonly onVisibility = (): void => {
    if (this.host.document.visibilityState === 'visible') this.wake();
    else this.silence();
  };

  /** Decoded sounds belong to no one context, so a context made again reuses them. */
  private createContext(): void {
    const context = this.host.createContext();
    if (!context) return;
    this.context = context;
    this.voices = [];
    this.lastStart.clear();
    this.master = context.createGain();
    this.setVolume();
    this.master.connect(context.destination);
    this.music?.connect(context);
    void this.loadSounds(context);
  }

  /** A sound that cannot be fetched or decoded is simply not heard; the others still are. */
  private async loadSounds(context: AudioContext): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const names = Object.keys(SOUND_FILES) as SoundName[];
    await Promise.all(
      names.map(async (name) => {
        try {
          const bytes = await this.host.fetchSound(SOUND_FILES[name]);
          this.buffers.set(name, await context.decodeAudioData(bytes));
        } catch {
          // Left out.
        }
      }),
    );
  }

  /**
   * Browsers let a context that a gesture once started go on again without one. A closed
   * one is made again here too; where the browser wants a gesture for it, the next touch
   * starts it.
   */
  private wake(): void {
    if (!this.context || !this.mayPlay()) return;
    if (this.context.state === 'closed') this.createContext();
    this.resume();
  }

  private resume(): void {
    const context = this.context;
    if (context && context.state !== 'running') context.resume().catch(() => {});
  }

  /** At once: what is sounding stops, and the context stops drawing on the device. */
  private silence(): void {
    for (const { source } of this.voices) {
      try {
        source.stop();
      } catch {
        // Already stopped.
      }
    }
    this.voices = [];
    if (this.context && this.context.state !== 'closed') this.context.suspend().catch(() => {});
  }
}

/** Where the browser has it (Safari), its audio session type. */
interface AudioSessionHost {
  audioSession?: { type: string };
}

/**
 * Asks for an ambient session, so the game's sound plays beside the player's own music or
 * podcast instead of stopping it. Set before any context is made, which is when it counts.
 */
export function shareTheAudio(host: AudioSessionHost): void {
  if (host.audioSession) host.audioSession.type = 'ambient';
}

/** The page's own audio: Web Audio where the browser has it, the sounds from the same origin. */
export function browserSoundHost(): SoundHost {
  shareTheAudio(navigator as AudioSessionHost);
  return {
    document,
    createContext: () =>
      typeof AudioContext === 'function' ? new AudioContext({ latencyHint: 'interactive' }) : null,
    fetchSound: async (file) => {
      const response = await fetch(`${import.meta.env.BASE_URL}sounds/${file}`);
      if (!response.ok) throw new Error(`${file}: ${response.status}`);
      return response.arrayBuffer();
    },
  };
}
