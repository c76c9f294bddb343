// Helpers for the run's tests: deterministic random sources and a ready-made controller.
import type { LevelConfig } from '../content/levels';
import type { RandomSource } from './RandomSource';
import { RunController } from './RunController';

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
  return new RunController(
    'default_chick',
    options.feedBoost ?? false,
    options.extraLife ?? false,
    options.level ?? null,
    options.random ?? new ScriptedRandom(),
  );
}
