// The server's own judgement of a run: its ghost played again on its day's road, step for
// step through the game's run code, with the reaction of every input that answers a hazard.
import { decodeGhost, type Ghost, playsOn } from '../src/run/ghost';
import { RunController } from '../src/run/RunController';
import { RunStepper, STEPS_PER_SECOND } from '../src/run/RunStepper';
import type { Obstacle } from '../src/run/roadRecords';
import type { RunMode } from '../src/run/runModes';
import { modeOfRules } from './rules';

/** The longest daily run the board takes: an hour, far past any run the rising road allows. */
export const MAX_RUN_STEPS = 60 * 60 * STEPS_PER_SECOND;
/** A thumb answering a hazard faster than this, as its usual reaction, is no thumb. */
export const FASTEST_HUMAN_REACTION = 0.1;
/** Fewer answered hazards than this say too little to flag a run. */
const FEWEST_ANSWERS = 5;

export interface RunClaim {
  readonly rules: string;
  readonly day: string;
  readonly ghost: string;
  readonly score: number;
}

export type CheckFailure = 'unknownRules' | 'badGhost' | 'runTooLong' | 'scoreMismatch';

export type CheckResult =
  | { readonly ok: true; readonly score: number; readonly steps: number; readonly flagged: boolean }
  | { readonly ok: false; readonly code: CheckFailure };

export function checkRun(claim: RunClaim): CheckResult {
  const mode = modeOfRules(claim.rules, claim.day);
  if (mode === null) return { ok: false, code: 'unknownRules' };
  const decoded = decodeGhost(claim.ghost);
  if (!decoded.ok) return { ok: false, code: 'badGhost' };
  const ghost = decoded.ghost;
  // A ghost names the rules it was played on; one claimed for other rules is not that run.
  if (!playsOn(mode, ghost)) return { ok: false, code: 'badGhost' };
  if (ghost.endStep > MAX_RUN_STEPS) return { ok: false, code: 'runTooLong' };
  const replay = replayWithReactions(mode, ghost);
  if (!replay.isGameOver || replay.steps !== ghost.endStep || replay.score !== claim.score) {
    return { ok: false, code: 'scoreMismatch' };
  }
  return {
    ok: true,
    score: replay.score,
    steps: replay.steps,
    flagged: isImplausible(replay.reactions),
  };
}

export interface ReactionReplay {
  score: number;
  steps: number;
  isGameOver: boolean;
  /** Seconds from a hazard entering the road in the chick's lane to the next input. */
  reactions: number[];
}

/**
 * Plays the ghost as `replayGhost` does, and watches each obstacle that comes onto the road
 * in the chick's lane: the first input after that is the answer to it.
 */
export function replayWithReactions(mode: RunMode, ghost: Ghost): ReactionReplay {
  const run = new RunController({
    hasFeedBoost: ghost.hasFeedBoost,
    hasExtraLife: ghost.hasExtraLife,
    mode,
  });
  const stepper = new RunStepper(run, ghost.inputs);
  const seen = new Set<Obstacle>();
  const waiting: number[] = [];
  const reactions: number[] = [];
  let nextInput = 0;
  while (stepper.steps < ghost.endStep && stepper.takeStep()) {
    const step = stepper.steps;
    while (nextInput < ghost.inputs.length && ghost.inputs[nextInput].step < step) {
      const acted = ghost.inputs[nextInput++].step;
      for (const shown of waiting) reactions.push((acted - shown) / STEPS_PER_SECOND);
      waiting.length = 0;
    }
    for (const obstacle of run.obstacles) {
      if (seen.has(obstacle)) continue;
      seen.add(obstacle);
      if (obstacle.lane === run.lane) waiting.push(step);
    }
  }
  return { score: run.score, steps: stepper.steps, isGameOver: run.isGameOver, reactions };
}

export function isImplausible(reactions: readonly number[]): boolean {
  if (reactions.length < FEWEST_ANSWERS) return false;
  const sorted = [...reactions].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] < FASTEST_HUMAN_REACTION;
}
