import { SeededRandomSource } from '../../run/RandomSource';

/**
 * The layers of a song, in the order they join as the daily pace rises: the beat and the
 * bass first, then the chords with the snare, the tune, and last the hats and arpeggio.
 */
export const LAYERS = ['beat', 'chords', 'tune', 'drive'] as const;
export type Layer = (typeof LAYERS)[number];

export type Instrument = 'kick' | 'snare' | 'hat' | 'bass' | 'pad' | 'lead' | 'arp';

/** One note of a song, placed on its sixteenth-note grid. */
export interface SongNote {
  readonly layer: Layer;
  readonly instrument: Instrument;
  /** MIDI note number; drums ignore it. */
  readonly pitch: number;
  /** In sixteenths. */
  readonly length: number;
  /** 0..1, before the instrument's own level. */
  readonly velocity: number;
}

export const STEPS_PER_BAR = 16;
export const BARS = 4;

export interface Song {
  /** Beats per minute at the gentlest pace and full game speed. */
  readonly tempo: number;
  /** The notes starting on each sixteenth of the loop, `BARS × STEPS_PER_BAR` of them. */
  readonly steps: readonly (readonly SongNote[])[];
}

const SCALES = [
  [0, 2, 4, 5, 7, 9, 11], // major
  [0, 2, 4, 5, 7, 9, 10], // mixolydian
  [0, 2, 3, 5, 7, 9, 10], // dorian
] as const;
/** Scale degrees of each bar's chord: every one starts home and leans back to it. */
const PROGRESSIONS = [
  [0, 4, 5, 3],
  [0, 5, 3, 4],
  [0, 3, 4, 4],
  [0, 3, 0, 4],
  [0, 2, 3, 4],
] as const;
/** Kick and bass rhythms over one bar, as the sixteenths they sound on. */
const KICKS = [
  [0, 4, 8, 12],
  [0, 6, 8, 12],
  [0, 3, 8, 10],
] as const;
const BASS_LINES = [
  [0, 6, 8, 14],
  [0, 3, 8, 11],
  [0, 4, 8, 12],
  [0, 2, 8, 10, 12],
] as const;

type Draw = (bound: number) => number;
const pick = <T>(draw: Draw, list: readonly T[]): T => list[draw(list.length)];

/** A pitch `degree` steps up the scale from `root` (any whole number of steps). */
function scalePitch(root: number, scale: readonly number[], degree: number): number {
  const octave = Math.floor(degree / scale.length);
  return root + 12 * octave + scale[degree - octave * scale.length];
}

/**
 * The song of a seed: the same seed gives the same notes on every device, so everyone on
 * a day's road hears the same song. Draws of its own, never the road's.
 */
export function composeSong(seed: string): Song {
  const random = new SeededRandomSource(`${seed}/music`);
  const draw: Draw = (bound) => random.nextInt(bound);
  const tempo = 100 + 4 * draw(5);
  const root = 45 + draw(7);
  const scale = pick(draw, SCALES);
  const chords = pick(draw, PROGRESSIONS);
  const kick = pick(draw, KICKS);
  const bass = pick(draw, BASS_LINES);
  const tune = composeTune(draw, chords);
  const steps: SongNote[][] = Array.from({ length: BARS * STEPS_PER_BAR }, () => []);

  for (let bar = 0; bar < BARS; bar++) {
    const at = (step: number, ...note: Parameters<typeof songNote>) =>
      steps[bar * STEPS_PER_BAR + step].push(songNote(...note));
    const tone = (offset: number, octaves: number) =>
      scalePitch(root + 12 * octaves, scale, chords[bar] + offset);
    for (const step of kick) at(step, 'beat', 'kick', 0, 1, 1);
    // Root, root, then the fifth: a line that walks without wandering off the chord.
    for (const [i, step] of bass.entries())
      at(step, 'beat', 'bass', tone(i % 3 === 2 ? 4 : 0, 0), 2, 0.9);
    at(4, 'chords', 'snare', 0, 1, 0.8);
    at(12, 'chords', 'snare', 0, 1, 0.8);
    for (const offset of [0, 2, 4]) at(0, 'chords', 'pad', tone(offset, 1), 14, 0.6);
    for (let step = 0; step < STEPS_PER_BAR; step += 2) {
      at(step, 'drive', 'hat', 0, 1, step % 4 === 0 ? 0.7 : 0.45);
      at(step + 1, 'drive', 'arp', tone([0, 2, 4, 7][(step / 2) % 4], 2), 1, 0.5);
    }
    for (const { step, degree, length } of tune[bar]) {
      at(step, 'tune', 'lead', scalePitch(root + 24, scale, degree), length, 0.8);
    }
  }
  return { tempo, steps };
}

function songNote(
  layer: Layer,
  instrument: Instrument,
  pitch: number,
  length: number,
  velocity: number,
): SongNote {
  return { layer, instrument, pitch, length, velocity };
}

interface TuneNote {
  step: number;
  degree: number;
  length: number;
}

/**
 * Two bars of tune heard twice, the second time ending on its own. Each eighth either
 * rests, holds or moves a small step, and the first beat of a bar lands on its chord.
 */
function composeTune(draw: Draw, chords: readonly number[]): TuneNote[][] {
  const phrase = (bar: number, degree: number): { notes: TuneNote[]; last: number } => {
    const notes: TuneNote[] = [];
    let current = degree;
    for (let step = 0; step < STEPS_PER_BAR; step += 2) {
      if (step === 0) current = chords[bar] + pick(draw, [0, 2, 4]);
      else if (draw(4) === 0) continue;
      else current = Math.max(-2, Math.min(9, current + pick(draw, [-2, -1, 1, 2, 0])));
      notes.push({ step, degree: current, length: draw(3) === 0 ? 4 : 2 });
    }
    return { notes, last: current };
  };
  const first = phrase(0, 0);
  const second = phrase(1, first.last);
  const ending = phrase(3, second.last).notes.filter((note) => note.step < 14);
  // Home at the very end, so the loop comes round without a jolt.
  ending.push({ step: 14, degree: chords[0] + 7, length: 2 });
  return [first.notes, second.notes, first.notes, ending];
}
