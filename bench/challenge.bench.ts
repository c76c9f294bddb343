// What a challenge link costs: how long the link of a three-minute daily run is, how long
// a run a link can carry at all, and how long the game takes to check a link it is opened
// with (the friend's run played again in full). Run with `npm run bench -- challenge`.
import { decodeChallenge, encodeChallenge, MAX_CHALLENGE_TEXT } from '../src/run/challengeLink';
import { type Ghost, ghostOf } from '../src/run/ghost';
import { SeededRandomSource } from '../src/run/RandomSource';
import { RunController } from '../src/run/RunController';
import { perform, RUN_COMMANDS, RunStepper } from '../src/run/RunStepper';
import { DAILY_SEED_PREFIX, dailyMode } from '../src/run/runModes';
import { SeededRandom } from '../src/run/testSupport';

const DATE = '2026-12-31';
/** A calm thumb, a busy one and a frantic one, in inputs a second. */
const RATES = [2.5, 5, 10];

/** `seconds` of the day's road with a thumb acting `rate` times a second; the chick never falls. */
function dailyRunGhost(seconds: number, rate: number): Ghost {
  const mode = dailyMode(DATE);
  const run = new RunController({
    mode,
    random: new SeededRandomSource(`${DAILY_SEED_PREFIX}${DATE}`),
    screenHeight: 844,
  });
  run.lives = Number.MAX_SAFE_INTEGER;
  const stepper = new RunStepper(run, null);
  const random = new SeededRandom(99);
  const chance = rate / 60;
  for (let frame = 0; frame < seconds * 60; frame++) {
    if (random.nextDouble() < chance)
      perform(stepper, RUN_COMMANDS[random.nextInt(RUN_COMMANDS.length)]);
    stepper.advanceFrame(1 / 60);
  }
  return ghostOf(stepper);
}

const linkText = (ghost: Ghost) => encodeChallenge({ date: DATE, score: 123_456, ghost });

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

export default async function challengeBenchmark(): Promise<void> {
  for (const rate of RATES) {
    const ghost = dailyRunGhost(180, rate);
    const length = linkText(ghost).length;
    // Link length grows with the inputs: the longest run that still fits, at this rate.
    const perSecond = length / 180;
    const longest = Math.floor(MAX_CHALLENGE_TEXT / perSecond / 60);
    console.log(
      `3-minute daily run at ${rate} inputs/s: ${ghost.inputs.length} inputs, link fragment ` +
        `${length} characters (cap ${MAX_CHALLENGE_TEXT}); a link holds about ${longest} min at this rate`,
    );
  }
  const text = linkText(dailyRunGhost(180, 5));
  await decodeChallenge(text, DATE);
  const timings: number[] = [];
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    await decodeChallenge(text, DATE);
    timings.push(performance.now() - start);
  }
  console.log(
    `checking the link of a 3-minute run (its run played again): ${median(timings).toFixed(1)} ms (median of 5)`,
  );
}
