// Whether a run plays the same at every refresh rate, and what a ghost costs: figures for
// the run benchmark.
import { encodeGhost, ghostOf, replayGhost } from '../src/run/ghost';
import { SeededRandomSource } from '../src/run/RandomSource';
import { RunController } from '../src/run/RunController';
import {
  perform,
  RUN_COMMANDS,
  type RunCommand,
  type RunCommands,
  RunStepper,
  type StepInput,
} from '../src/run/RunStepper';
import { dailyMode, ENDLESS_MODE, type RunMode } from '../src/run/runModes';
import { SeededRandom } from '../src/run/testSupport';

const RATES = [60, 90, 120, 144];
const SEEDS = 40;

type Timed = { time: number; command: RunCommand }[];

/** A thumb that acts every 0.1 to 0.7 s of run time, the same for a given seed. */
function timedInputs(seed: number): Timed {
  const random = new SeededRandom(seed * 7919 + 1);
  const inputs: Timed = [];
  for (let time = 0; time < 600; ) {
    time += 0.1 + random.nextDouble() * 0.6;
    inputs.push({ time, command: RUN_COMMANDS[random.nextInt(RUN_COMMANDS.length)] });
  }
  return inputs;
}

function seededStepper(mode: RunMode, seed: number, script: StepInput[] | null): RunStepper {
  const run = new RunController({
    mode,
    random: new SeededRandomSource(`bench-${seed}`),
    screenHeight: 844,
  });
  return new RunStepper(run, script);
}

interface Outcome {
  score: number;
  corn: number;
  lives: number;
}

/**
 * Frames of 1/fps s until the run is lost, with the timed inputs given to `target` at the
 * frame they fall in; `advance` spends one frame's time on the run.
 */
function playFrames(
  run: RunController,
  target: RunCommands,
  advance: (seconds: number) => void,
  fps: number,
  timed: Timed,
): Outcome {
  let next = 0;
  for (let frame = 0; frame < 600 * fps && !run.isGameOver; frame++) {
    const now = frame / fps;
    while (next < timed.length && timed[next].time <= now) perform(target, timed[next++].command);
    advance(1 / fps);
  }
  return { score: run.score, corn: run.cornCollected, lives: run.lives };
}

function playAt(stepper: RunStepper, fps: number, timed: Timed): Outcome {
  return playFrames(stepper.run, stepper, (seconds) => stepper.advanceFrame(seconds), fps, timed);
}

/**
 * The rule every run had before the fixed steps: each frame advanced the run by its own time,
 * and a press acted at once.
 */
function playByFrameTime(seed: number, fps: number, timed: Timed): Outcome {
  const run = seededStepper(ENDLESS_MODE, seed, null).run;
  return playFrames(run, run, (seconds) => run.update(seconds), fps, timed);
}

type Variant =
  | 'each frame by its own time, without inputs'
  | 'each frame by its own time, inputs at the same run times'
  | 'without inputs'
  | 'inputs at the same steps'
  | 'inputs at the same run times';

const VARIANTS: readonly Variant[] = [
  'each frame by its own time, without inputs',
  'each frame by its own time, inputs at the same run times',
  'without inputs',
  'inputs at the same steps',
  'inputs at the same run times',
];

function outcomes(variant: Variant, seed: number): Outcome[] {
  const timed = timedInputs(seed);
  if (variant === 'each frame by its own time, without inputs') {
    return RATES.map((fps) => playByFrameTime(seed, fps, []));
  }
  if (variant === 'each frame by its own time, inputs at the same run times') {
    return RATES.map((fps) => playByFrameTime(seed, fps, timed));
  }
  if (variant === 'without inputs') {
    return RATES.map((fps) => playAt(seededStepper(ENDLESS_MODE, seed, null), fps, []));
  }
  if (variant === 'inputs at the same run times') {
    return RATES.map((fps) => playAt(seededStepper(ENDLESS_MODE, seed, null), fps, timed));
  }
  const first = seededStepper(ENDLESS_MODE, seed, null);
  playAt(first, 60, timed);
  return RATES.map((fps) => playAt(seededStepper(ENDLESS_MODE, seed, first.recorded), fps, []));
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** The spread (largest minus smallest) of score, corn and lives over 60, 90, 120 and 144 fps. */
export function printRefreshRateSpread(): void {
  console.log(
    `seeded endless runs at ${RATES.join(', ')} fps, ${SEEDS} seeds, 844-high play area:`,
  );
  console.log('  before, each frame advancing the run by its own time; now, in 1/240 s steps:');
  for (const variant of VARIANTS) {
    const spreads = { score: [] as number[], corn: [] as number[], lives: [] as number[] };
    let differing = 0;
    for (let seed = 1; seed <= SEEDS; seed++) {
      const results = outcomes(variant, seed);
      let differs = false;
      for (const key of ['score', 'corn', 'lives'] as const) {
        const values = results.map((result) => result[key]);
        const spread = Math.max(...values) - Math.min(...values);
        spreads[key].push(spread);
        if (spread > 0) differs = true;
      }
      if (differs) differing++;
    }
    console.log(
      `  ${variant}: ${differing}/${SEEDS} runs differ; spread of score median ${median(spreads.score)}` +
        ` max ${Math.max(...spreads.score)}, corn median ${median(spreads.corn)} max` +
        ` ${Math.max(...spreads.corn)}, lives max ${Math.max(...spreads.lives)}`,
    );
  }
}

/** A busy three-minute daily run: about two and a half inputs a second, none lost. */
function threeMinuteDailyRun(): RunStepper {
  const stepper = seededStepper(dailyMode('2026-12-31'), 0, null);
  stepper.run.lives = Number.MAX_SAFE_INTEGER;
  const random = new SeededRandom(99);
  for (let frame = 0; frame < 180 * 60; frame++) {
    if (random.nextInt(24) === 0)
      perform(stepper, RUN_COMMANDS[random.nextInt(RUN_COMMANDS.length)]);
    stepper.advanceFrame(1 / 60);
  }
  return stepper;
}

export function printGhostFigures(format: (n: number) => string): void {
  const stepper = threeMinuteDailyRun();
  const ghost = ghostOf(stepper);
  const text = encodeGhost(ghost);
  console.log(
    `ghost of a 3-minute daily run: ${ghost.inputs.length} inputs, ${text.length} bytes stored`,
  );
  const mode = dailyMode('2026-12-31');
  replayGhost(mode, ghost);
  const timings: number[] = [];
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    const replayed = replayGhost(mode, ghost);
    timings.push(replayed.steps / ((performance.now() - start) / 1000));
  }
  console.log(`replaying a ghost's run: ${format(median(timings))} updates/s (median of 5)`);
}
