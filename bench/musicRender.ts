// The page's half of the music benchmark: the game's own music player, on a clock the
// benchmark moves, renders a song into an offline audio context as fast as it can.
import { hubFeel } from '../src/device/music/feel';
import { renderLoop } from '../src/device/music/loop';
import { HUB_LEVEL, HUB_SEED, MUSIC_LEVEL, MusicPlayer } from '../src/device/music/MusicPlayer';
import { TICK_MS } from '../src/device/music/sequencer';
import { composeSong } from '../src/device/music/song';
import type { MusicScene } from '../src/device/musicScene';
import { MASTER_GAIN, SOUND_FILES } from '../src/device/soundPlayer';
import type { GameSettings } from '../src/progress/settings';
import { DEFAULT_SETTINGS } from '../src/progress/settings';

const RATE = 44100;

export interface Render {
  peak: number;
  rms: number;
  /** Milliseconds of script spent scheduling, per second of music. */
  schedulingMs: number;
  /** The render as a 16-bit mono WAV, base64. */
  wav: string;
  /** For the hub's loop: milliseconds to render its one pass, in place of any scheduling. */
  renderedOnceMs?: number;
}

export interface SongAsked {
  seed: string;
  rising: boolean;
  pace: number;
  seconds: number;
  /** The Music volume in percent. */
  music: number;
}

/**
 * The real player against an offline context seen through a clock of the benchmark's own:
 * the player schedules its 30 seconds first, tick by tick as a page's timer would, and the
 * context renders them afterwards.
 */
function scheduled(asked: SongAsked): { offline: OfflineAudioContext; ms: number } {
  const offline = new OfflineAudioContext(1, Math.ceil(asked.seconds * RATE), RATE);
  const clock = { now: 0 };
  const context = new Proxy(offline, {
    get(target, key) {
      if (key === 'state') return 'running';
      if (key === 'currentTime') return clock.now;
      const value = Reflect.get(target, key);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  const tasks: (() => void)[] = [];
  const settings: GameSettings = {
    ...DEFAULT_SETTINGS,
    music: asked.music as GameSettings['music'],
  };
  const player = new MusicPlayer(
    {
      document,
      setInterval: (task) => tasks.push(task),
      clearInterval: () => {},
      offline: (frames, sampleRate) => new OfflineAudioContext(1, frames, sampleRate),
    },
    { settings, subscribe: () => () => {} },
  );
  let ms = 0;
  const started = performance.now();
  player.connect(context);
  const scene: MusicScene = {
    kind: 'run',
    paused: false,
    run: { seed: asked.seed, rising: asked.rising, pace: () => asked.pace, speed: 100 },
  };
  player.show(scene);
  ms += performance.now() - started;
  for (let t = 0; t < asked.seconds; t += TICK_MS / 1000) {
    clock.now = t;
    const tick = performance.now();
    for (const task of tasks) task();
    ms += performance.now() - tick;
  }
  return { offline, ms };
}

export async function renderSong(asked: SongAsked, repeats: number): Promise<Render> {
  const times: number[] = [];
  let last: OfflineAudioContext | null = null;
  for (let i = 0; i < repeats; i++) {
    const { offline, ms } = scheduled(asked);
    times.push(ms);
    last = offline;
  }
  if (!last) throw new Error('no render');
  const data = (await last.startRendering()).getChannelData(0);
  const { peak, rms } = levels(data);
  times.sort((a, b) => a - b);
  return {
    peak,
    rms,
    schedulingMs: times[times.length >> 1] / asked.seconds,
    wav: wavBase64(data),
  };
}

/**
 * The hub's loop as the player renders it, at the level it plays at with Music at 100 %.
 * Its scheduling is the one render, timed whole: the hub runs no timer.
 */
export async function renderHubLoop(): Promise<Render> {
  const started = performance.now();
  const song = composeSong(HUB_SEED);
  const loop = await renderLoop(
    song,
    hubFeel(song),
    new OfflineAudioContext(1, 1, RATE),
    (frames, rate) => new OfflineAudioContext(1, frames, rate),
  );
  const ms = performance.now() - started;
  const data = loop.getChannelData(0).map((sample) => sample * MUSIC_LEVEL * HUB_LEVEL);
  const { peak, rms } = levels(data);
  return { peak, rms, schedulingMs: 0, wav: wavBase64(data), renderedOnceMs: ms };
}

/** Each effect as the player sends it out at Effects 100 %: its peak and its RMS over its length. */
export interface EffectLevel {
  name: string;
  peak: number;
  rms: number;
}

export async function effectLevels(): Promise<EffectLevel[]> {
  const offline = new OfflineAudioContext(1, RATE, RATE);
  return Promise.all(
    Object.entries(SOUND_FILES).map(async ([name, file]) => {
      const bytes = await (await fetch(`/sounds/${file}`)).arrayBuffer();
      const data = (await offline.decodeAudioData(bytes)).getChannelData(0);
      const { peak, rms } = levels(data);
      return { name, peak: peak * MASTER_GAIN, rms: rms * MASTER_GAIN };
    }),
  );
}

function levels(data: Float32Array): { peak: number; rms: number } {
  let peak = 0;
  let squares = 0;
  for (let i = 0; i < data.length; i++) {
    peak = Math.max(peak, Math.abs(data[i]));
    squares += data[i] * data[i];
  }
  return { peak, rms: Math.sqrt(squares / Math.max(1, data.length)) };
}

function wavBase64(data: Float32Array): string {
  const bytes = new DataView(new ArrayBuffer(44 + data.length * 2));
  const text = (at: number, word: string) => {
    for (let i = 0; i < word.length; i++) bytes.setUint8(at + i, word.charCodeAt(i));
  };
  text(0, 'RIFF');
  bytes.setUint32(4, 36 + data.length * 2, true);
  text(8, 'WAVEfmt ');
  bytes.setUint32(16, 16, true);
  bytes.setUint16(20, 1, true);
  bytes.setUint16(22, 1, true);
  bytes.setUint32(24, RATE, true);
  bytes.setUint32(28, RATE * 2, true);
  bytes.setUint16(32, 2, true);
  bytes.setUint16(34, 16, true);
  text(36, 'data');
  bytes.setUint32(40, data.length * 2, true);
  for (let i = 0; i < data.length; i++) {
    bytes.setInt16(44 + i * 2, Math.round(Math.max(-1, Math.min(1, data[i])) * 32767), true);
  }
  let binary = '';
  const raw = new Uint8Array(bytes.buffer);
  for (let i = 0; i < raw.length; i += 0x8000) {
    binary += String.fromCharCode(...raw.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
