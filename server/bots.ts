// Thumbs of known speed, for the checks and the benchmark that set the flag rule: each bot
// sees a hazard come onto the road in its lane and, `reaction` seconds later, moves to the
// neighbouring lane with the longest way clear.

import { encodeGhost, ghostOf } from '../src/run/ghost';
import { LANE_COUNT, RunController } from '../src/run/RunController';
import { RunStepper, STEPS_PER_SECOND } from '../src/run/RunStepper';
import type { Obstacle } from '../src/run/roadRecords';
import { rulesForDate } from '../src/run/rules';
import { dailyMode } from '../src/run/runModes';

export interface BotRun {
  readonly ghost: string;
  readonly score: number;
  readonly steps: number;
}

/** How long until something in `lane` reaches the chick; Infinity when the lane is clear. */
function clearFor(run: RunController, lane: number): number {
  let soonest = Number.POSITIVE_INFINITY;
  for (const obstacle of run.obstacles) {
    if (obstacle.lane !== lane || obstacle.hasHit) continue;
    // A daily road knows when each record arrives, however its road is drawn.
    const ahead = obstacle.arrival - run.elapsed;
    if (ahead > -0.15 && ahead < soonest) soonest = ahead;
  }
  return soonest;
}

/**
 * A daily run of `day` played by a bot reacting after `reaction` seconds (plus up to
 * `jitter` more, drawn from `seed`), until it is lost or `maxSeconds` have passed.
 */
export function botRun(
  day: string,
  reaction: number,
  jitter = 0,
  seed = 1,
  maxSeconds = 600,
): BotRun {
  // The day's own rules set, the only one its board takes; its ghost names it.
  const run = new RunController({ mode: dailyMode(day, rulesForDate(day)) });
  const stepper = new RunStepper(run);
  const seen = new Set<Obstacle>();
  const due: number[] = [];
  let state = seed >>> 0 || 1;
  const random = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
  while (!run.isGameOver && stepper.steps < maxSeconds * STEPS_PER_SECOND) {
    for (const obstacle of run.obstacles) {
      if (seen.has(obstacle)) continue;
      seen.add(obstacle);
      if (obstacle.lane === run.lane) {
        due.push(stepper.steps + Math.round((reaction + random() * jitter) * STEPS_PER_SECOND));
      }
    }
    if (due.length > 0 && due[0] <= stepper.steps) {
      due.shift();
      const left = run.lane > 0 ? clearFor(run, run.lane - 1) : -1;
      const right = run.lane < LANE_COUNT - 1 ? clearFor(run, run.lane + 1) : -1;
      if (Math.max(left, right) > clearFor(run, run.lane)) {
        if (left >= right) stepper.moveLeft();
        else stepper.moveRight();
      }
    }
    stepper.takeStep();
  }
  if (!run.isGameOver) throw new Error(`The bot was still running after ${maxSeconds} s`);
  return { ghost: encodeGhost(ghostOf(stepper)), score: run.score, steps: stepper.steps };
}
