// Helpers for the run's tests: deterministic random sources and a ready-made controller.
import type { LevelConfig } from '../content/levels';
import { encodeChallenge } from './challengeLink';
import { replayGhost } from './ghost';
import type { RandomSource } from './RandomSource';
import { RunController } from './RunController';
import { type RunCommands, RunStepper, type StepInput } from './RunStepper';
import { type RulesVersion, rulesForDate } from './rules';
import { challengeMode, type RunMode } from './runModes';

/**
 * Hands out the given draws in order and records every call. Once a script runs out it
 * returns lane 0 / kind "pothole" and a corn draw, so later spawns stay out of the middle lane.
 */
export class ScriptedRandom implements RandomSource {
  readonly calls: string[] = [];

  constructor(
    private readonly ints: number[] = [],
    private readonly doubles: number[] = [],
  ) {}

  nextInt(bound: number): number {
    this.calls.push(`int<${bound}`);
    return this.ints.shift() ?? 0;
  }

  nextDouble(): number {
    this.calls.push('double');
    return this.doubles.shift() ?? 0.5;
  }
}

/** A small seeded generator (mulberry32), so a failing model run can be replayed. */
export class SeededRandom implements RandomSource {
  constructor(private state: number) {}

  nextDouble(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  nextInt(bound: number): number {
    return Math.floor(this.nextDouble() * bound);
  }
}

export interface RunOptions {
  feedBoost?: boolean;
  extraLife?: boolean;
  level?: LevelConfig | null;
  random?: RandomSource;
}

/** A run whose spawns (by default) never come near the chick in the middle lane. */
export function makeRun(options: RunOptions = {}): RunController {
  return new RunController({
    hasFeedBoost: options.feedBoost,
    hasExtraLife: options.extraLife,
    level: options.level,
    random: options.random ?? new ScriptedRandom(),
  });
}

/** A thumb that acts on about one frame in `every`, the same way for a given seed. */
export function botCommands(seed: number, every = 10): (stepper: RunCommands) => void {
  const random = new SeededRandom(seed);
  return (stepper) => {
    const roll = random.nextInt(every * 3);
    if (roll === 0) stepper.hop();
    else if (roll === 1) stepper.moveLeft();
    else if (roll === 2) stepper.moveRight();
  };
}

export interface PlayedRun {
  stepper: RunStepper;
  run: RunController;
}

/**
 * Plays `mode` at `fps` frames a second until the run ends (or `maxSeconds` of frames),
 * with `act` called before every frame: the player's commands, or nothing for a replay.
 */
export function playFrames(
  stepper: RunStepper,
  fps: number,
  act: (stepper: RunCommands) => void = () => {},
  maxSeconds = 3600,
): PlayedRun {
  const run = stepper.run;
  for (let frame = 0; frame < maxSeconds * fps; frame++) {
    if (run.isGameOver || run.isLevelComplete) break;
    act(stepper);
    stepper.advanceFrame(1 / fps);
  }
  return { stepper, run };
}

export function modeRun(mode: RunMode, screenHeight: number, script?: StepInput[]): RunStepper {
  const run = new RunController({ mode, screenHeight });
  return new RunStepper(run, script ?? null);
}

/**
 * A friend's challenge of a daily run of `date` with only `inputs` pressed, as its link
 * carries it: the chick runs on until it is lost.
 */
export function fewInputsChallenge(
  date: string,
  inputs: readonly StepInput[] = [],
  rules: RulesVersion = rulesForDate(date),
): { text: string; score: number } {
  const played = { rules, hasFeedBoost: false, hasExtraLife: false, inputs };
  const replayed = replayGhost(challengeMode(date, null, rules), {
    ...played,
    endStep: Number.MAX_SAFE_INTEGER,
  });
  if (!replayed.isGameOver) throw new Error('A run with so few inputs should be lost');
  const ghost = { ...played, endStep: replayed.steps };
  return { text: encodeChallenge({ date, score: replayed.score, ghost }), score: replayed.score };
}

/**
 * A run of 2026-05-01's road kept by the game before ghosts named their rules set, lost at
 * step 5938 with 571 points: what ghosts and links already shared look like.
 */
export const FIRST_RULES_RUN = Object.freeze({
  date: '2026-05-01',
  score: 571,
  corn: 4,
  endStep: 5938,
  ghost: 'AQCyLh_hCvAFkQnSBtEFkAWiAiGwDfAG8gOCA-EDkAGQC_AIsgTRAkCiA8IBsQ2BATHyCSAS4AiCDJAHkgE',
});
