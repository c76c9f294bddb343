// Every run advances in the same fixed steps, whatever the display's refresh rate: a frame's
// time is spent in whole steps and the rest carried to the next frame. The player's commands
// wait for the next step, so a run is a function of its road and the steps its inputs acted at.
import type { RunController } from './RunController';

export const STEPS_PER_SECOND = 240;
export const STEP_SECONDS = 1 / STEPS_PER_SECOND;
/** A frame gap of this length or more (a stall, a tab coming back) does not advance the run. */
export const LONGEST_FRAME_SECONDS = 0.1;
/** A frame's time that falls short of a whole step by no more than this still takes it. */
const STEP_TOLERANCE = 1e-9;

/** The player's commands, in the order of their codes in a stored ghost. */
export const RUN_COMMANDS = ['hop', 'moveLeft', 'moveRight'] as const;

export type RunCommand = (typeof RUN_COMMANDS)[number];

/**
 * Whatever takes the player's commands, each a method of the command's own name: the run
 * (true when it acted), its stepper, and a ghost's chick.
 */
export type CommandTarget<Result> = { [Command in RunCommand]: () => Result };

/** The one way the player's input reaches a run. */
export type RunCommands = CommandTarget<void>;

/** A command that acted, and the step (counted from 0) before which it acted. */
export interface StepInput {
  readonly step: number;
  readonly command: RunCommand;
}

/** Something that moves along with the run, step for step: a ghost chick. */
export interface StepFollower {
  /** Called once for each step, after the run has taken it. */
  afterStep(step: number): void;
}

export function perform<Result>(target: CommandTarget<Result>, command: RunCommand): Result {
  return target[command]();
}

export class RunStepper implements RunCommands {
  /** Run time per real second: 1 plays at full speed. */
  timeScale = 1;
  /** Steps the run has taken; the next step has this number. */
  steps = 0;
  /** Every command that acted, in order, with its step. */
  readonly recorded: StepInput[] = [];

  private readonly queued: RunCommand[] = [];
  private carried = 0;
  private followers: readonly StepFollower[] = [];
  private nextScripted = 0;

  /**
   * `script`, when given, is replayed instead of the player's commands: each at the step it
   * acted at, in order.
   */
  constructor(
    readonly run: RunController,
    private readonly script: readonly StepInput[] | null = null,
  ) {}

  hop(): void {
    this.queue('hop');
  }

  moveLeft(): void {
    this.queue('moveLeft');
  }

  moveRight(): void {
    this.queue('moveRight');
  }

  addFollower(follower: StepFollower): void {
    this.followers = [...this.followers, follower];
  }

  /**
   * Spends `frameSeconds` of real time on the run and tells its listeners once if it moved,
   * the lane moves of its steps included. True when at least one step was taken.
   */
  advanceFrame(frameSeconds: number): boolean {
    if (!(frameSeconds > 0 && frameSeconds < LONGEST_FRAME_SECONDS)) return false;
    const run = this.run;
    if (this.isStopped()) {
      // Time on a card is not run time, and presses made there were for the card.
      this.carried = 0;
      this.queued.length = 0;
      return false;
    }
    this.carried += frameSeconds * this.timeScale;
    let stepped = false;
    run.holdNotifications();
    try {
      while (this.carried >= STEP_SECONDS - STEP_TOLERANCE && !this.isStopped()) {
        this.carried -= STEP_SECONDS;
        this.takeStep();
        stepped = true;
      }
      if (this.carried < 0) this.carried = 0;
      if (stepped) run.notifyListeners();
    } finally {
      run.releaseNotifications();
    }
    return stepped;
  }

  /** One step, with whatever commands are due before it. False once the run has stopped. */
  takeStep(): boolean {
    const run = this.run;
    if (this.isStopped()) return false;
    const step = this.steps;
    if (this.script) this.applyScripted(step);
    else this.applyQueued(step);
    run.step(STEP_SECONDS);
    this.steps = step + 1;
    const followers = this.followers;
    for (let i = 0; i < followers.length; i++) followers[i].afterStep(step);
    return true;
  }

  private isStopped(): boolean {
    return this.run.phase !== 'running';
  }

  private queue(command: RunCommand): void {
    if (this.script || this.isStopped()) return;
    this.queued.push(command);
  }

  private applyQueued(step: number): void {
    const queued = this.queued;
    if (queued.length === 0) return;
    for (let i = 0; i < queued.length; i++) {
      // Only what acted is kept: a hop in the air or a move against the edge does nothing,
      // and a replay without it is the same run.
      if (perform(this.run, queued[i])) this.recorded.push({ step, command: queued[i] });
    }
    queued.length = 0;
  }

  private applyScripted(step: number): void {
    const script = this.script as readonly StepInput[];
    while (this.nextScripted < script.length && script[this.nextScripted].step <= step) {
      const input = script[this.nextScripted++];
      if (perform(this.run, input.command)) this.recorded.push({ step, command: input.command });
    }
  }
}
