/*
 * Drives a run in small fixed steps to check what holding the hazards changes: the goal clock and
 * the obstacles, but not the pickups or the later road. A last case pins what a hit costs in
 * practice mode.
 */
import { describe, expect, it } from 'vitest';
import { levelForIndex } from '../content/levels';
import { SeededRandomSource } from './RandomSource';
import { Obstacle, RunController } from './RunController';
import { practiceMode } from './runModes';
import { ScriptedRandom } from './testSupport';

const surviveFive = { ...levelForIndex(0), goal: 'surviveTime' as const, target: 5 };

function runFor(run: RunController, seconds: number): void {
  // The sum of 0.05s is not exact in floating point, so a run may get one step more or less than
  // expected; the checks leave a margin for it.
  for (let t = 0; t < seconds; t += 0.05) run.update(0.05);
}

describe('a road whose hazards are held', () => {
  it('brings pickups but no hazard, and keeps the goal clock still, while held', () => {
    const run = new RunController({ level: surviveFive, random: new ScriptedRandom() });
    run.holdHazards(true);
    runFor(run, 10);
    expect(run.obstacles).toEqual([]);
    expect(run.collectibles.length).toBeGreaterThan(0);
    expect(run.goalElapsed).toBe(0);
    expect(run.isLevelComplete).toBe(false);
    expect(run.elapsed).toBeGreaterThan(9.9);

    // The 10 s held count for nothing: 2.5 s after release is short of the target of 5, and 2.5 +
    // 2.6 = 5.1 s is past it.
    run.holdHazards(false);
    runFor(run, 2.5);
    expect(run.obstacles.length).toBeGreaterThan(0);
    expect(run.isLevelComplete).toBe(false);
    runFor(run, 2.6);
    expect(run.isLevelComplete).toBe(true);
  });

  it('draws the held hazards all the same, so the road after the hold is the one it would have been', () => {
    const road = (held: boolean) => {
      const run = new RunController({ random: new SeededRandomSource('hold') });
      run.lane = -10; // off the road, so nothing is hit or taken
      run.holdHazards(held);
      runFor(run, 6);
      run.holdHazards(false);
      runFor(run, 5);
      const looks = (records: { lane: number; type: string; y: number }[]) =>
        records.map(({ lane, type, y }) => `${type}@${lane}:${y.toFixed(1)}`);
      return { obstacles: looks(run.obstacles), pickups: looks(run.collectibles) };
    };
    const held = road(true);
    const free = road(false);
    expect(held.obstacles.length).toBeGreaterThan(1);
    // The free run may still show hazards from its first 6 s, so just its tail is compared.
    expect(free.obstacles.slice(-held.obstacles.length)).toEqual(held.obstacles);
    expect(held.pickups).toEqual(free.pickups);
  });

  it('costs no life in practice, though the hit still shields the chick', () => {
    const run = new RunController({ mode: practiceMode(), random: new ScriptedRandom() });
    // Placed on the chick's own row and lane with speed 0, it is hit by the very next update.
    run.obstacles.push(new Obstacle(run.playerY, run.lane, 'haybale', 0));
    run.update(0.01);
    expect(run.lives).toBe(3);
    expect(run.isInvincible).toBe(true);
    expect(run.isGameOver).toBe(false);
  });
});
