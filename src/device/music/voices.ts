import type { Instrument, SongNote } from './song';

/** What the instruments need of an audio context: an offline one renders the same. */
export type AudioMaker = Pick<
  BaseAudioContext,
  | 'createOscillator'
  | 'createGain'
  | 'createBiquadFilter'
  | 'createBufferSource'
  | 'createBuffer'
  | 'sampleRate'
>;

interface Tone {
  readonly wave: OscillatorType;
  readonly level: number;
  /** A lowpass over the wave, in Hz; none for a soft wave. */
  readonly filter?: number;
  readonly attack: number;
  readonly release: number;
}

/** Each instrument's level is set against the others so the mix stays clear of clipping. */
const TONES: Readonly<Record<Exclude<Instrument, 'kick' | 'snare' | 'hat'>, Tone>> = {
  bass: { wave: 'triangle', level: 0.5, attack: 0.01, release: 0.08 },
  pad: { wave: 'sawtooth', level: 0.09, filter: 900, attack: 0.08, release: 0.3 },
  lead: { wave: 'square', level: 0.12, filter: 2400, attack: 0.01, release: 0.12 },
  arp: { wave: 'triangle', level: 0.14, attack: 0.005, release: 0.1 },
};

const frequency = (pitch: number) => 440 * 2 ** ((pitch - 69) / 12);

/**
 * Sounds one note at `time` into `out`. Every note is made of fresh nodes that end with
 * it, so nothing is left running between notes and the pitch is the note's own whatever
 * the tempo.
 */
export class Voices {
  private noise: AudioBuffer | null = null;

  constructor(private readonly audio: AudioMaker) {}

  play(out: AudioNode, note: SongNote, time: number, duration: number): void {
    const { instrument, velocity } = note;
    if (instrument === 'kick') this.kick(out, time, velocity);
    else if (instrument === 'snare') this.hiss(out, time, 0.16, 1800, 0.35 * velocity);
    else if (instrument === 'hat') this.hiss(out, time, 0.04, 7000, 0.18 * velocity);
    else this.tone(out, TONES[instrument], frequency(note.pitch), time, duration, velocity);
  }

  private envelope(
    out: AudioNode,
    time: number,
    peak: number,
    attack: number,
    end: number,
  ): GainNode {
    const gain = this.audio.createGain();
    gain.gain.setValueAtTime(0, time);
    gain.gain.linearRampToValueAtTime(peak, time + attack);
    gain.gain.exponentialRampToValueAtTime(0.0001, end);
    gain.connect(out);
    return gain;
  }

  private tone(
    out: AudioNode,
    tone: Tone,
    hz: number,
    time: number,
    duration: number,
    velocity: number,
  ): void {
    const end = time + duration + tone.release;
    let into: AudioNode = this.envelope(out, time, tone.level * velocity, tone.attack, end);
    if (tone.filter) {
      const filter = this.audio.createBiquadFilter();
      filter.frequency.value = tone.filter;
      filter.connect(into);
      into = filter;
    }
    const oscillator = this.audio.createOscillator();
    oscillator.type = tone.wave;
    oscillator.frequency.value = hz;
    oscillator.connect(into);
    oscillator.start(time);
    oscillator.stop(end);
  }

  /** A thump that falls in pitch: the drum's own sound, the same at every tempo. */
  private kick(out: AudioNode, time: number, velocity: number): void {
    const end = time + 0.3;
    const gain = this.envelope(out, time, 0.8 * velocity, 0.003, end);
    const oscillator = this.audio.createOscillator();
    oscillator.frequency.setValueAtTime(140, time);
    oscillator.frequency.exponentialRampToValueAtTime(45, time + 0.12);
    oscillator.connect(gain);
    oscillator.start(time);
    oscillator.stop(end);
  }

  private hiss(
    out: AudioNode,
    time: number,
    length: number,
    highpass: number,
    level: number,
  ): void {
    const end = time + length;
    const gain = this.envelope(out, time, level, 0.002, end);
    const filter = this.audio.createBiquadFilter();
    filter.type = 'highpass';
    filter.frequency.value = highpass;
    filter.connect(gain);
    const source = this.audio.createBufferSource();
    source.buffer = this.noiseBuffer();
    source.connect(filter);
    source.start(time);
    source.stop(end);
  }

  /** Half a second of white noise, made once and shared by every drum hit. */
  private noiseBuffer(): AudioBuffer {
    if (this.noise) return this.noise;
    const rate = this.audio.sampleRate;
    const buffer = this.audio.createBuffer(1, rate / 2, rate);
    const data = buffer.getChannelData(0);
    // A fixed sequence, so the drums sound the same on every play and every render.
    let seed = 1;
    for (let i = 0; i < data.length; i++) {
      seed = Math.imul(seed, 1103515245) + 12345;
      data[i] = ((seed >>> 16) & 0x7fff) / 0x4000 - 1;
    }
    this.noise = buffer;
    return buffer;
  }
}
