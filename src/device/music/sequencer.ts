import { type Layer, type Song, type SongNote, STEPS_PER_BAR } from './song';

/** How far ahead of the audio clock notes are handed over, in seconds. */
export const LOOKAHEAD_SECONDS = 0.12;
/** How often the timer looks; well inside the lookahead, so a late timer still finds time. */
export const TICK_MS = 25;
/** A song (re)starts this far ahead, so its first note is never already past. */
export const START_DELAY_SECONDS = 0.05;

/** What the music is to sound like right now: read every bar for the layers, every step for the tempo. */
export interface MusicFeel {
  layers(): readonly Layer[];
  /** Beats per minute. */
  tempo(): number;
}

export type PlayNote = (note: SongNote, time: number, duration: number) => void;

/**
 * Walks a song's sixteenths on the audio clock. Each tick hands over every note that
 * starts before the clock's time plus the lookahead, at its exact time, so the timer's
 * own jitter is never heard. A layer joins or leaves only at the top of a bar.
 */
export class Sequencer {
  private step = 0;
  private nextTime = Number.NaN;
  private layers: ReadonlySet<Layer> = new Set();

  constructor(
    private readonly song: Song,
    private readonly clock: { readonly currentTime: number },
    private readonly feel: MusicFeel,
    private readonly play: PlayNote,
  ) {}

  /** Goes on from where it stopped (the start of the song the first time), just ahead of now. */
  start(): void {
    this.nextTime = this.clock.currentTime + START_DELAY_SECONDS;
  }

  tick(): void {
    const now = this.clock.currentTime;
    // A timer held back (a busy frame, a throttled tab) must not play what is already past:
    // the song waits and goes on from where it was.
    if (!(this.nextTime >= now)) this.start();
    const until = now + LOOKAHEAD_SECONDS;
    const steps = this.song.steps;
    while (this.nextTime < until) {
      if (this.step % STEPS_PER_BAR === 0) this.layers = new Set(this.feel.layers());
      const stepSeconds = 15 / this.feel.tempo();
      for (const note of steps[this.step]) {
        if (this.layers.has(note.layer)) this.play(note, this.nextTime, note.length * stepSeconds);
      }
      this.nextTime += stepSeconds;
      this.step = (this.step + 1) % steps.length;
    }
  }
}
