/*
 * Checks that a run advances in equal steps of 1/240 second however its real time is cut into
 * frames. The first group drives a stepper by hand, feeding frame gaps and presses and reading
 * back its step count, its recorded commands and the run's own state. The second plays a seeded
 * run to its end, then feeds the recorded commands to fresh runs on the same seed at several frame
 * rates and expects equal results.
 */
import { describe, expect, it } from 'vitest';
import { levelForIndex } from '../content/levels';
import { SeededRandomSource } from './RandomSource';
import { RunController } from './RunController';
import { RunStepper, STEP_SECONDS } from './RunStepper';
import { ENDLESS_MODE, levelMode, type RunMode } from './runModes';
import { botCommands, makeRun, playFrames } from './testSupport';

function stepper(): RunStepper {
  return new RunStepper(makeRun());
}

describe('the fixed stepper', () => {
  // At 144 fps a frame is worth 240 / 144, about 1.67 steps, so frames take one or two and only
  // the carried remainder brings the total to 240.
  it.each([
    [60, 60, 240],
    [90, 90, 240],
    [120, 120, 240],
    [144, 144, 240],
    [30, 30, 240],
  ])('at %i fps spends %i frames in %i whole steps', (fps, frames, steps) => {
    const s = stepper();
    for (let i = 0; i < frames; i++) s.advanceFrame(1 / fps);
    expect(s.steps).toBe(steps);
    expect(s.run.elapsed).toBeCloseTo(1, 9);
  });

  it('carries the part of a frame short of a step to the next frame', () => {
    const s = stepper();
    s.advanceFrame(STEP_SECONDS * 2.5);
    expect(s.steps).toBe(2);
    s.advanceFrame(STEP_SECONDS * 0.5);
    expect(s.steps).toBe(3);
  });

  // The bound is exclusive, so 0.1 itself is dropped; NaN fails both comparisons and is refused
  // the same way.
  it.each([0, -0.01, 0.1, 0.5, Number.NaN])('drops a frame gap of %s', (gap) => {
    const s = stepper();
    expect(s.advanceFrame(gap)).toBe(false);
    expect(s.steps).toBe(0);
  });

  it('tells the listeners once per frame, however many steps and lane moves it took', () => {
    const s = stepper();
    const seen: number[] = [];
    s.run.addListener(() => seen.push(s.run.lane));
    s.moveLeft();
    s.moveLeft();
    s.advanceFrame(1 / 30);
    expect(s.steps).toBe(8);
    // Told once the frame is over, so what it draws is where the chick ended up.
    expect(seen).toEqual([0]);
    // Called on the run itself, outside a frame, the move meets no hold and is told at once.
    s.run.moveRight();
    expect(seen).toEqual([0, 1]);
  });

  it('scales the run clock by its time scale', () => {
    const s = stepper();
    s.timeScale = 0.5;
    for (let i = 0; i < 60; i++) s.advanceFrame(1 / 60);
    expect(s.steps).toBe(120);
  });

  it('holds a command until the next step and records the step it acted at', () => {
    const s = stepper();
    s.advanceFrame(STEP_SECONDS * 3);
    s.moveLeft();
    s.hop();
    expect(s.run.lane).toBe(2);
    expect(s.run.hopVelocity).toBe(0);
    // Steps 0 to 2 are done, so both presses act just before step 3, which then already lifts the
    // chick.
    s.advanceFrame(STEP_SECONDS);
    expect(s.run.lane).toBe(1);
    expect(s.run.hopHeight).toBeGreaterThan(0);
    expect(s.recorded).toEqual([
      { step: 3, command: 'moveLeft' },
      { step: 3, command: 'hop' },
    ]);
  });

  it('records only commands that acted', () => {
    const s = stepper();
    s.hop();
    s.advanceFrame(STEP_SECONDS);
    s.hop(); // in the air
    s.moveLeft();
    s.moveLeft();
    s.moveLeft(); // against the edge
    s.advanceFrame(STEP_SECONDS);
    expect(s.recorded.map((input) => input.command)).toEqual(['hop', 'moveLeft', 'moveLeft']);
  });

  it('neither steps nor keeps presses while the run is paused', () => {
    const s = stepper();
    s.run.togglePause();
    s.moveRight();
    expect(s.advanceFrame(1 / 60)).toBe(false);
    s.run.togglePause();
    // Had the paused 1/60 second been carried over, this frame would end at step 5 instead of 1.
    s.advanceFrame(STEP_SECONDS);
    expect(s.steps).toBe(1);
    expect(s.run.lane).toBe(2);
    expect(s.recorded).toEqual([]);
  });
});

function seededRun(mode: RunMode, seed: string): RunStepper {
  // Each call needs its own random source, since a shared one would go on from where the last
  // run's draws stopped. The height is fixed because on a timed road it decides when a record
  // reaches the chick.
  const run = new RunController({ mode, random: new SeededRandomSource(seed), screenHeight: 844 });
  return new RunStepper(run);
}

describe('every refresh rate, the same run', () => {
  // The endless and level runs keep their timer rules; in the fixed steps they play the same
  // at any rate. The inputs come from a first run at 60 fps, replayed at the steps they acted.
  it.each([
    ['endless', ENDLESS_MODE],
    ['level 12', levelMode({ ...levelForIndex(11), target: 1e9 })],
  ])(
    'a seeded %s run ends with the same score, corn and lives at 60, 90, 120 and 144 fps',
    (_, mode) => {
      const first = playFrames(seededRun(mode, 'rates'), 60, botCommands(5));
      // The level's target of 1e9 keeps its goal out of reach, so both modes end by losing lives.
      expect(first.run.isGameOver).toBe(true);
      for (const fps of [60, 90, 120, 144]) {
        const replay = seededRun(mode, 'rates');
        // Only the run of `replay` is used; a stepper given a script ignores presses.
        const scripted = new RunStepper(replay.run, first.stepper.recorded);
        const { run } = playFrames(scripted, fps);
        expect({
          fps,
          score: run.score,
          corn: run.cornCollected,
          lives: run.lives,
          steps: scripted.steps,
        }).toEqual({
          fps,
          score: first.run.score,
          corn: first.run.cornCollected,
          lives: 0,
          steps: first.stepper.steps,
        });
      }
    },
  );
});
