// A ghost is a finished run kept as its inputs: the steps they acted at, the boosters it had
// and the step it was lost at. On the same seeded road that is the whole run again.
//
// Stored form, base64url without padding over these bytes:
//   version (2) · rules set · flags (bit 0 feed boost, bit 1 extra life) · varint end step ·
//   varint input count · per input a varint of (steps since the previous input × 4 + command)
// Varints are little-endian groups of 7 bits, the high bit set on every byte but the last.
// Version 1, still read, has no rules byte: its runs were all played on the first rules.
import { advanceHop, type HopState, startHop } from './hop';
import { LANE_COUNT, MIDDLE_LANE, RunController } from './RunController';
import {
  type CommandTarget,
  perform,
  RUN_COMMANDS,
  RunStepper,
  STEP_SECONDS,
  type StepFollower,
  type StepInput,
} from './RunStepper';
import { knownRules, type RulesVersion } from './rules';
import { type RunMode, TWO_HOURS_OF_STEPS } from './runModes';

export interface Ghost {
  /** The rules set its road was played on. */
  readonly rules: RulesVersion;
  readonly hasFeedBoost: boolean;
  readonly hasExtraLife: boolean;
  /** The number of steps the run took before it was lost. */
  readonly endStep: number;
  /** In the order they acted; steps never decrease. */
  readonly inputs: readonly StepInput[];
}

export const GHOST_VERSION = 2;
/** Written before runs carried their rules set; read as played on the first one. */
const FIRST_GHOST_VERSION = 1;
/** The longest ghost text kept or read. */
export const MAX_GHOST_TEXT = 16 * 1024;
/** The longest run any rules allow is the longest a ghost can say. */
export const MAX_GHOST_STEPS = TWO_HOURS_OF_STEPS;

export type GhostFailure = 'tooLong' | 'malformed' | 'unknownVersion' | 'unknownRules';

export type GhostDecoding =
  | { readonly ok: true; readonly ghost: Ghost }
  | { readonly ok: false; readonly failure: GhostFailure };

const FEED_BOOST_FLAG = 1;
const EXTRA_LIFE_FLAG = 2;
const KNOWN_FLAGS = FEED_BOOST_FLAG | EXTRA_LIFE_FLAG;
const BASE64URL = /^[A-Za-z0-9_-]*$/;

function pushVarint(bytes: number[], value: number): void {
  let rest = value;
  while (rest >= 0x80) {
    bytes.push((rest % 0x80) | 0x80);
    rest = Math.floor(rest / 0x80);
  }
  bytes.push(rest);
}

export function encodeGhostBytes(ghost: Ghost): Uint8Array {
  const bytes: number[] = [GHOST_VERSION, ghost.rules];
  bytes.push(
    (ghost.hasFeedBoost ? FEED_BOOST_FLAG : 0) | (ghost.hasExtraLife ? EXTRA_LIFE_FLAG : 0),
  );
  pushVarint(bytes, ghost.endStep);
  pushVarint(bytes, ghost.inputs.length);
  let previous = 0;
  for (const input of ghost.inputs) {
    pushVarint(bytes, (input.step - previous) * 4 + RUN_COMMANDS.indexOf(input.command));
    previous = input.step;
  }
  return Uint8Array.from(bytes);
}

export function encodeGhost(ghost: Ghost): string {
  const bytes = encodeGhostBytes(ghost);
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Reads bytes in order; null from any read past the end. */
class ByteReader {
  offset = 0;
  constructor(private readonly bytes: Uint8Array) {}

  get atEnd(): boolean {
    return this.offset === this.bytes.length;
  }

  byte(): number | null {
    return this.offset < this.bytes.length ? this.bytes[this.offset++] : null;
  }

  /** Up to five bytes (below 2^35); longer, or a value above `max`, is malformed. */
  varint(max: number): number | null {
    let value = 0;
    let scale = 1;
    for (let i = 0; i < 5; i++) {
      const byte = this.byte();
      if (byte === null) return null;
      value += (byte & 0x7f) * scale;
      if (byte < 0x80) return value <= max ? value : null;
      scale *= 0x80;
    }
    return null;
  }
}

function bytesOfText(text: string): Uint8Array | null {
  if (!BASE64URL.test(text) || text.length % 4 === 1) return null;
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function decodeGhostBytes(bytes: Uint8Array): GhostDecoding {
  const malformed = { ok: false, failure: 'malformed' } as const;
  const reader = new ByteReader(bytes);
  const version = reader.byte();
  if (version === null) return malformed;
  if (version !== GHOST_VERSION && version !== FIRST_GHOST_VERSION) {
    return { ok: false, failure: 'unknownVersion' };
  }
  let rules: RulesVersion = 1;
  if (version === GHOST_VERSION) {
    const rulesByte = reader.byte();
    if (rulesByte === null) return malformed;
    const known = knownRules(rulesByte);
    if (known === null) return { ok: false, failure: 'unknownRules' };
    rules = known;
  }
  const flags = reader.byte();
  if (flags === null || (flags & ~KNOWN_FLAGS) !== 0) return malformed;
  const endStep = reader.varint(MAX_GHOST_STEPS);
  // Every input takes at least a byte, so a count beyond what is left is a lie.
  const count = reader.varint(bytes.length);
  if (endStep === null || count === null) return malformed;
  const inputs: StepInput[] = [];
  let step = 0;
  for (let i = 0; i < count; i++) {
    const packed = reader.varint(MAX_GHOST_STEPS * 4 + 3);
    if (packed === null) return malformed;
    const code = packed % 4;
    step += (packed - code) / 4;
    // An input acts before a step the run took, never at or after the one it was lost at.
    if (code >= RUN_COMMANDS.length || step >= endStep) return malformed;
    inputs.push({ step, command: RUN_COMMANDS[code] });
  }
  if (!reader.atEnd) return malformed;
  return {
    ok: true,
    ghost: {
      rules,
      hasFeedBoost: (flags & FEED_BOOST_FLAG) !== 0,
      hasExtraLife: (flags & EXTRA_LIFE_FLAG) !== 0,
      endStep,
      inputs,
    },
  };
}

/** Refuses, with the reason, anything that is not a ghost this version wrote. */
export function decodeGhost(text: string): GhostDecoding {
  if (text.length > MAX_GHOST_TEXT) return { ok: false, failure: 'tooLong' };
  const bytes = bytesOfText(text);
  if (bytes === null) return { ok: false, failure: 'malformed' };
  return decodeGhostBytes(bytes);
}

/** The ghost of a run that has just been lost. */
export function ghostOf(stepper: RunStepper): Ghost {
  const run = stepper.run;
  return {
    rules: run.mode.rules ?? 1,
    hasFeedBoost: run.hasFeedBoost,
    hasExtraLife: run.hasExtraLife,
    endStep: stepper.steps,
    inputs: stepper.recorded,
  };
}

export interface ReplayedRun {
  score: number;
  corn: number;
  lives: number;
  /** Steps taken until the run was lost, or until the replay gave up. */
  steps: number;
  isGameOver: boolean;
}

/** How a long replay shares the thread: it pauses whenever the slice it is in is spent. */
export interface ReplaySlices {
  /** True once the current slice has taken its share of the thread. */
  spent(): boolean;
  /** Gives the thread back; settles when the next slice may start. */
  pause(): Promise<void>;
}

/** Steps taken between two looks at the slice's clock: a few tenths of a millisecond. */
const STEPS_PER_LOOK = 64;

function replayOf(mode: RunMode, ghost: Ghost, screenHeight: number) {
  const run = new RunController({
    hasFeedBoost: ghost.hasFeedBoost,
    hasExtraLife: ghost.hasExtraLife,
    mode,
    screenHeight,
  });
  const stepper = new RunStepper(run, ghost.inputs);
  // Never past the longest run the mode's rules allow, whatever the ghost says.
  const lastStep = Math.min(ghost.endStep, mode.longestRunSteps);
  const result = (): ReplayedRun => ({
    score: run.score,
    corn: run.cornCollected,
    lives: run.lives,
    steps: stepper.steps,
    isGameOver: run.isGameOver,
  });
  return { stepper, lastStep, result };
}

/**
 * Plays the ghost's run again on `mode`'s road, as fast as it goes; the mode names the date
 * and should name the ghost's own rules set (`challengeMode(date, null, ghost.rules)`). The
 * play area's height changes nothing on a road scheduled by arrival; it is a parameter so
 * tests can show that.
 */
export function replayGhost(mode: RunMode, ghost: Ghost, screenHeight = 800): ReplayedRun {
  const { stepper, lastStep, result } = replayOf(mode, ghost, screenHeight);
  while (stepper.steps < lastStep && stepper.takeStep()) {}
  return result();
}

/** `replayGhost` in slices, so a long run played again never holds the thread for long. */
export async function replayGhostInSlices(
  mode: RunMode,
  ghost: Ghost,
  slices: ReplaySlices,
): Promise<ReplayedRun> {
  const { stepper, lastStep, result } = replayOf(mode, ghost, 800);
  for (;;) {
    for (let taken = 0; taken < STEPS_PER_LOOK; taken++) {
      if (stepper.steps >= lastStep || !stepper.takeStep()) return result();
    }
    if (slices.spent()) await slices.pause();
  }
}

/** The run's own end, as a replay must meet it for the ghost to be believed. */
function replaysAsSaid(ghost: Ghost, score: number, replayed: ReplayedRun): boolean {
  return replayed.isGameOver && replayed.steps === ghost.endStep && replayed.score === score;
}

/** True when `mode`'s road is the one the ghost was played on, rules and all. */
export function playsOn(mode: RunMode, ghost: Ghost): boolean {
  return (mode.rules ?? 1) === ghost.rules;
}

/**
 * True when the ghost's run, played again, is lost exactly where it was and scores `score`.
 * A ghost is only ever checked on the rules set it was played on, and one longer than the
 * mode allows is refused without playing it.
 */
export function ghostReplays(mode: RunMode, ghost: Ghost, score: number): boolean {
  if (!playsOn(mode, ghost) || ghost.endStep > mode.longestRunSteps) return false;
  return replaysAsSaid(ghost, score, replayGhost(mode, ghost));
}

/** `ghostReplays` in slices. */
export async function ghostReplaysInSlices(
  mode: RunMode,
  ghost: Ghost,
  score: number,
  slices: ReplaySlices,
): Promise<boolean> {
  if (!playsOn(mode, ghost) || ghost.endStep > mode.longestRunSteps) return false;
  return replaysAsSaid(ghost, score, await replayGhostInSlices(mode, ghost, slices));
}

/**
 * The chick of a ghost, moved by its inputs at their steps through the same lane and hop
 * rules as the real chick, until the step its run was lost at.
 */
export class GhostChick implements StepFollower, HopState, CommandTarget<void> {
  lane = MIDDLE_LANE;
  hopHeight = 0;
  hopVelocity = 0;
  /** Gone once its run was lost. */
  visible = true;
  private next = 0;

  constructor(private readonly ghost: Ghost) {}

  afterStep(step: number): void {
    if (!this.visible) return;
    if (step >= this.ghost.endStep) {
      this.visible = false;
      return;
    }
    const inputs = this.ghost.inputs;
    while (this.next < inputs.length && inputs[this.next].step <= step) {
      perform(this, inputs[this.next++].command);
    }
    advanceHop(this, STEP_SECONDS);
  }

  hop(): void {
    startHop(this);
  }

  moveLeft(): void {
    if (this.lane > 0) this.lane -= 1;
  }

  moveRight(): void {
    if (this.lane < LANE_COUNT - 1) this.lane += 1;
  }
}
