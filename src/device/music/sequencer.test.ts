/*
 * Plays composed songs through the sequencer on a bare clock object, with no audio at all, and
 * checks when notes are handed over, which layers they belong to and how fast they come. A test
 * gives play a run and a list of tick times and gets back the notes in the order they were handed
 * over. Song composition and the steps of pace are also checked on their own.
 */
import { describe, expect, it } from 'vitest';
import type { RunMusic } from '../musicScene';
import { paceStep, runFeel, STEADY_LAYERS } from './feel';
import { LOOKAHEAD_SECONDS, Sequencer } from './sequencer';
import { BARS, composeSong, LAYERS, type SongNote, STEPS_PER_BAR } from './song';

interface Heard {
  /**
   * The time the note is due to sound, on the same clock as the time it was handed over.
   */
  note: SongNote;
  time: number;
  /** The clock's time when the note was handed over. */
  at: number;
}

interface Played {
  seed?: string;
  rising?: boolean;
  speed?: number;
  /** The pace at a time of the clock. */
  pace?: (time: number) => number;
}

/** A song played on a clock the test moves, ticked at the times given. */
function play(run: Played, ticks: number[]) {
  // Shared by the sequencer, the pace and the callback, so one assignment moves all three.
  const clock = { currentTime: 0 };
  const song = composeSong(run.seed ?? 'kluvvo-daily-2027-01-02');
  // The song is already composed from the seed above, and the feel reads just the other three
  // fields.
  const music: RunMusic = {
    seed: 'x',
    rising: run.rising ?? true,
    speed: run.speed ?? 100,
    pace: () => (run.pace ?? (() => 1))(clock.currentTime),
  };
  const heard: Heard[] = [];
  const sequencer = new Sequencer(song, clock, runFeel(song, music), (note, time) =>
    heard.push({ note, time, at: clock.currentTime }),
  );
  sequencer.start();
  for (const time of ticks) {
    clock.currentTime = time;
    sequencer.tick();
  }
  return { heard, song };
}

/**
 * Times from 0 up to but not including the end: 2 seconds give 80 ticks, the last at 1.975.
 */
const everyTick = (seconds: number, step = 0.025) =>
  Array.from({ length: Math.round(seconds / step) }, (_, i) => i * step);

describe('Sequencer', () => {
  it('hands every note over ahead of the clock, never behind it, also after a late timer', () => {
    // Steady ticks, then the timer held back for a whole second, then steady again.
    const ticks = [...everyTick(2), ...everyTick(2).map((t) => t + 3)];
    const { heard } = play({ rising: false }, ticks);
    expect(heard.length).toBeGreaterThan(20);
    for (const { time, at } of heard) {
      expect(time).toBeGreaterThanOrEqual(at);
      expect(time).toBeLessThan(at + LOOKAHEAD_SECONDS);
    }
    // Nothing was played for the second the timer was away.
    expect(heard.some(({ time }) => time > 2.2 && time < 3)).toBe(false);
  });

  it('adds one layer at each step of a rising pace, at the top of a bar', () => {
    // A pace that climbs one step every 6 seconds, up to the top step and past it.
    const { heard } = play({ pace: (t) => 1 + t / 6 }, everyTick(30));
    const firstOf = LAYERS.map((layer) => heard.find((h) => h.note.layer === layer)?.time);
    expect(firstOf[0]).toBeLessThan(0.2);
    for (let step = 2; step <= LAYERS.length; step++) {
      const joined = firstOf[step - 1];
      expect(joined).toBeDefined();
      // Pace 2 is reached at 6 seconds, so the second layer must first sound from 6 up to 8.6.
      const reached = (step - 1) * 6;
      expect(joined).toBeGreaterThanOrEqual(reached);
      // No later than the next bar: a bar is at most 16 sixteenths at the slowest tempo here.
      expect(joined).toBeLessThan(reached + (60 / 100) * 4 + 0.2);
    }
  });

  it('keeps one arrangement for a steady run whatever the pace says', () => {
    // Pace 3 still raises the tempo, by 30 %, but a steady run takes its layers without asking the
    // pace.
    const { heard } = play({ rising: false, pace: () => 3 }, everyTick(10));
    expect(new Set(heard.map((h) => h.note.layer))).toEqual(new Set(STEADY_LAYERS));
  });

  it('goes slower with the Game speed and plays the same pitches', () => {
    const kicks = (speed: number) =>
      play({ rising: false, speed }, everyTick(12))
        .heard.filter((h) => h.note.instrument === 'kick')
        .slice(0, 8);
    const full = kicks(100);
    const slow = kicks(60);
    // Measured from first kick to last, so the delay before the song starts drops out.
    const span = (list: Heard[]) => list[list.length - 1].time - list[0].time;
    expect(span(slow) / span(full)).toBeCloseTo(100 / 60, 5);
    // The slower run gets through fewer notes in the same time, so equal counts from the start are
    // compared.
    const pitches = (speed: number) =>
      play({ rising: false, speed }, everyTick(30))
        .heard.map((h) => h.note.pitch)
        .slice(0, 80);
    expect(pitches(60)).toEqual(pitches(100));
  });

  it('speeds up as the pace rises', () => {
    const { heard } = play({ rising: true, pace: (t) => (t < 5 ? 1 : 2) }, everyTick(12));
    // The first kick has no gap before it and gets a 0, which the slice from 1 below leaves out.
    const gaps = heard
      .filter((h) => h.note.instrument === 'kick')
      .map((h, i, all) => (i === 0 ? 0 : h.time - all[i - 1].time));
    expect(Math.min(...gaps.slice(-4))).toBeLessThan(Math.min(...gaps.slice(1, 4)));
  });
});

describe('composeSong', () => {
  it('gives the same notes for the same seed and another song for another day', () => {
    const day = composeSong('kluvvo-daily-2027-01-02');
    expect(composeSong('kluvvo-daily-2027-01-02')).toEqual(day);
    expect(day.steps).toHaveLength(BARS * STEPS_PER_BAR);
    const others = ['kluvvo-daily-2027-01-03', 'kluvvo-daily-2027-01-04', 'kluvvo-level-3'];
    for (const seed of others) expect(composeSong(seed)).not.toEqual(day);
  });

  it('has every layer in every song', () => {
    for (const seed of ['a', 'b', 'c', 'kluvvo-hub']) {
      const layers = new Set(
        composeSong(seed)
          .steps.flat()
          .map((note) => note.layer),
      );
      // Equal sets: no layer may be missing, and no unknown one may turn up.
      expect(layers).toEqual(new Set(LAYERS));
    }
  });
});

describe('paceStep', () => {
  // Paces below 1 are raised to it, fractions round down, and 9 stops at the top step.
  it.each([
    [0.5, 1],
    [1, 1],
    [1.99, 1],
    [2, 2],
    [3.5, 3],
    [4, 4],
    [9, 4],
  ])('pace %d is step %d', (pace, step) => {
    expect(paceStep(pace)).toBe(step);
  });
});
