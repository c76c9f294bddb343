import { paceFactorAt } from '../run/pace';
import { hasEnded, type RunController } from '../run/RunController';

/**
 * What a player notices happening in a run, told to whoever gives it feedback (effects,
 * sounds, vibration, announcements). The run itself stays silent: these are read off its
 * state after each change, so the simulation knows nothing of them.
 */
export interface RunEvents {
  /** The chick changed lanes, once or more since the last look; `lane` is where it is now. */
  laneChanged(lane: number): void;
  /** `count` kernels were added to the run's corn in one update (two each with the feed boost). */
  kernelsTaken(count: number): void;
  eggTaken(): void;
  lifeLost(livesLeft: number): void;
  hopStarted(): void;
  landed(): void;
  /** The pace has passed a whole step: ×2, ×3 and so on, once each. */
  paceStepPassed(step: number): void;
  /** Won when the goal was reached, even if the last life went in the same update. */
  runEnded(outcome: 'won' | 'lost'): void;
}

export type RunEventSink = Partial<RunEvents>;

type Watched = Pick<
  RunController,
  | 'lives'
  | 'cornCollected'
  | 'eggsTaken'
  | 'lane'
  | 'laneMoves'
  | 'hopHeight'
  | 'phase'
  | 'elapsed'
  | 'mode'
>;

/** The whole step the run's pace has reached: 1 until it has doubled. */
function paceStep(run: Watched): number {
  return Math.floor(paceFactorAt(run.mode.pace, run.elapsed));
}

/**
 * Compares the run with what it saw last time and tells its sinks what changed. It keeps
 * only numbers between calls, so watching a run allocates nothing per frame.
 */
export class RunWatcher {
  private sinks: readonly RunEventSink[] = [];
  private seen = false;
  private lives = 0;
  private corn = 0;
  private laneMoves = 0;
  private airborne = false;
  private eggs = 0;
  private ended = false;
  private paceStep = 1;

  /** Adds a sink; the returned function removes it again. */
  add(sink: RunEventSink): () => void {
    this.sinks = [...this.sinks, sink];
    return () => {
      this.sinks = this.sinks.filter((s) => s !== sink);
    };
  }

  /** The first call only takes note of where the run stands. */
  observe(run: Watched): void {
    if (this.seen) this.compare(run);
    this.seen = true;
    this.lives = run.lives;
    this.corn = run.cornCollected;
    this.laneMoves = run.laneMoves;
    this.airborne = run.hopHeight > 0;
    this.eggs = run.eggsTaken;
    this.ended = hasEnded(run.phase);
    this.paceStep = paceStep(run);
  }

  private compare(run: Watched): void {
    const sinks = this.sinks;
    for (let i = 0; i < sinks.length; i++) {
      const sink = sinks[i];
      if (run.cornCollected > this.corn) sink.kernelsTaken?.(run.cornCollected - this.corn);
      // Several steps may lie between two looks, so the eggs are counted, not inferred.
      if (run.eggsTaken > this.eggs) sink.eggTaken?.();
      if (run.lives < this.lives) sink.lifeLost?.(run.lives);
      // Counted, not read off the lane: a move and its way back may share a frame.
      if (run.laneMoves !== this.laneMoves) sink.laneChanged?.(run.lane);
      const airborne = run.hopHeight > 0;
      if (airborne && !this.airborne) sink.hopStarted?.();
      if (!airborne && this.airborne) sink.landed?.();
      const phase = run.phase;
      // Several steps between two looks still give one call: the step reached is what shows.
      const step = paceStep(run);
      if (step > this.paceStep && !hasEnded(phase)) sink.paceStepPassed?.(step);
      if (!this.ended && (phase === 'won' || phase === 'lost')) sink.runEnded?.(phase);
    }
  }
}
