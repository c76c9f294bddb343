/*
 * Plays random command lists against a run and checks after every command that its rules still
 * hold. fast-check picks the seed, the two perks, the level and the commands; the checker applies
 * them one at a time, compares the run with a copy taken just before, and returns a text naming
 * the first broken rule and the command behind it. Hits and spawn order need memory across
 * commands, so each replay keeps its own sets of records already seen.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildLevelRoadmap, type LevelConfig } from '../content/levels';
import type { Collectible, Obstacle, RunController } from './RunController';
import { makeRun, SeededRandom } from './testSupport';

type Command =
  | { kind: 'update'; dt: number }
  | { kind: 'hop' | 'moveLeft' | 'moveRight' | 'togglePause' }
  | { kind: 'resize'; height: number };

/**
 * The weights add up to 17, so about 12 in 17 commands are updates, of 1 to 99 ms, and time moves
 * on between the inputs.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 12,
    arbitrary: fc
      .integer({ min: 1, max: 99 })
      .map((ms) => ({ kind: 'update' as const, dt: ms / 1000 })),
  },
  {
    weight: 3,
    arbitrary: fc.constantFrom('hop', 'moveLeft', 'moveRight').map((kind) => ({ kind })),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'togglePause' as const }) },
  {
    weight: 1,
    arbitrary: fc
      .integer({ min: 300, max: 1200 })
      .map((height) => ({ kind: 'resize' as const, height })),
  },
);

// Roadmap levels as they are, and with goals small enough to be reached in a short run.
const levels = buildLevelRoadmap();
const anyLevel: fc.Arbitrary<LevelConfig | null> = fc.oneof(
  fc.constant(null),
  fc.constantFrom(...levels),
  fc
    .tuple(fc.constantFrom(...levels), fc.integer({ min: 1, max: 12 }))
    .map(([level, target]) => ({ ...level, target })),
);

/** Whether a list still holds its records in the order they first appeared. */
class SpawnOrder<T extends object> {
  /**
   * Records are told apart by identity and numbered on first sight. After [a, b, c] gives 0, 1, 2,
   * the list [a, c, d] reads 0, 2, 3 and passes, while [c, a] reads 2, 0 and fails.
   */
  private readonly seen = new Map<T, number>();

  inOrder(list: readonly T[]): boolean {
    let previous = -1;
    for (const record of list) {
      let order = this.seen.get(record);
      if (order === undefined) {
        order = this.seen.size;
        this.seen.set(record, order);
      }
      // Equality fails too, so a record listed twice is caught.
      if (order <= previous) return false;
      previous = order;
    }
    return true;
  }
}

function apply(run: RunController, step: Command): void {
  if (step.kind === 'update') run.update(step.dt);
  else if (step.kind === 'resize') run.screenHeight = step.height;
  else run[step.kind]();
}

const isStopped = (run: RunController) => run.isPaused || run.isGameOver || run.isLevelComplete;

/** Replays the commands, checking after each one; returns the first broken invariant. */
function firstViolation(run: RunController, commands: readonly Command[]): string | null {
  const obstacleOrder = new SpawnOrder<Obstacle>();
  const pickupOrder = new SpawnOrder<Collectible>();
  const hit = new Set<Obstacle>();
  for (const [index, step] of commands.entries()) {
    // The copy is shallow: numbers and flags keep their old values, but lists would still be
    // shared, so compare plain fields alone with it.
    const before = { ...run };
    // Taken before the command, which may itself stop or resume the run.
    const wasRunning = !isStopped(run);
    apply(run, step);
    const at = `after command ${index} (${JSON.stringify(step)})`;

    if (!Number.isInteger(run.lane) || run.lane < 0 || run.lane > 4)
      return `lane ${run.lane} ${at}`;
    if (run.hopHeight < 0) return `negative hop height ${at}`;
    let newHits = 0;
    for (const obstacle of run.obstacles) {
      if (obstacle.hasHit && !hit.has(obstacle)) {
        hit.add(obstacle);
        newHits++;
      }
    }
    if (newHits > 1) return `${newHits} hits in one step ${at}`;
    // Every life lost must match an obstacle newly marked as hit, and no hit may go unpaid.
    if (before.lives - run.lives !== newHits)
      return `lives ${before.lives}→${run.lives} for ${newHits} hits ${at}`;
    if (run.isGameOver !== run.lives < 1) return `lost with ${run.lives} lives ${at}`;
    if (before.isGameOver && !run.isGameOver) return `loss cleared ${at}`;
    if (before.isLevelComplete && !run.isLevelComplete) return `win cleared ${at}`;
    if (run.level === null && run.isLevelComplete) return `endless run won ${at}`;
    if (run.score < before.score || run.cornCollected < before.cornCollected)
      return `score or corn fell ${at}`;
    if (!wasRunning && step.kind === 'update' && run.elapsed !== before.elapsed)
      return `stopped run advanced ${at}`;
    if (!obstacleOrder.inOrder(run.obstacles)) return `obstacles out of spawn order ${at}`;
    if (!pickupOrder.inOrder(run.collectibles)) return `pickups out of spawn order ${at}`;
    // Checked after running updates alone, since a resize to a smaller height can leave records
    // past the new edge until the next update.
    if (wasRunning && step.kind === 'update') {
      if (
        run.obstacles.some((o) => run.isOffScreen(o)) ||
        run.collectibles.some((c) => run.isOffScreen(c))
      ) {
        return `off-screen record kept ${at}`;
      }
    }
  }
  return null;
}

describe('a run under random commands', () => {
  it('keeps its invariants', () => {
    // Size 'max' lets lists grow to the full 1500 commands, roughly 53 s of updates at the average
    // step.
    fc.assert(
      fc.property(
        fc.integer(),
        fc.boolean(),
        fc.boolean(),
        anyLevel,
        fc.array(command, { minLength: 1, maxLength: 1500, size: 'max' }),
        (seed, feedBoost, extraLife, level, commands) => {
          const run = makeRun({ feedBoost, extraLife, level, random: new SeededRandom(seed) });
          expect(firstViolation(run, commands)).toBeNull();
        },
      ),
      { numRuns: 200 },
    );
  });
});
