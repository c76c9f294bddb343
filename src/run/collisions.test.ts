/*
 * Obstacles and pickups are put straight onto a run, in or near the chick's row, and the run's
 * lives, score and timers are read afterwards. Tests about reach and height call `checkCollisions`
 * by itself, so the distances they set are the ones judged. Tests about grace, hops and lane
 * changes go through `update`, which moves time on before it checks collisions. The chick starts
 * in lane 2 with three lives, which is why most records are placed in that lane.
 */
import { describe, expect, it } from 'vitest';
import { Collectible, Obstacle, type ObstacleType } from './RunController';
import { makeRun } from './testSupport';

/**
 * A sixteenth of a second is exact in binary, so timers of 2 s and 4 s run out on a whole number
 * of updates with no rounding left over.
 */
const EXACT_DT = 0.0625;

describe('obstacles meeting the chick', () => {
  // Reach is below 40 on either side, so 39.9 hits and 40 misses. A pothole or debris still hits
  // at a hop height of 10 and is cleared just above it; a haybale or crashzone hits at any height
  // tried here.
  it.each<[ObstacleType, number, number, boolean]>([
    ['pothole', 39.9, 10, true],
    ['pothole', 39.9, 10.01, false],
    ['pothole', -39.9, 0, true],
    ['pothole', 40, 0, false],
    ['pothole', -40, 0, false],
    ['debris', 0, 10, true],
    ['debris', 0, 10.01, false],
    ['haybale', 0, 500, true],
    ['haybale', 40, 0, false],
    ['crashzone', 39.9, 10.01, true],
  ])('a %s %f from the chick at hop height %f hits: %s', (type, distance, hopHeight, hits) => {
    const run = makeRun();
    const obstacle = new Obstacle(run.playerY + distance, 2, type, 300);
    run.obstacles.push(obstacle);
    run.hopHeight = hopHeight;
    run.checkCollisions();
    expect(obstacle.hasHit).toBe(hits);
    expect(run.lives).toBe(hits ? 2 : 3);
    expect(run.isInvincible).toBe(hits);
    expect(run.invincibleTimer).toBe(hits ? 2.0 : 0);
  });

  it('ignores obstacles in other lanes', () => {
    const run = makeRun();
    run.obstacles.push(new Obstacle(run.playerY, 1, 'crashzone', 300));
    run.obstacles.push(new Obstacle(run.playerY, 3, 'haybale', 300));
    run.checkCollisions();
    expect(run.lives).toBe(3);
  });

  it('takes one life for two obstacles in reach, charged to the older one', () => {
    const run = makeRun();
    const older = new Obstacle(run.playerY + 10, 2, 'debris', 300);
    // Both are in reach, 10 to either side of the row. The hit on the first in the list starts the
    // grace, which then covers the second.
    const newer = new Obstacle(run.playerY - 10, 2, 'haybale', 390);
    run.obstacles.push(older, newer);
    run.checkCollisions();
    expect(run.lives).toBe(2);
    expect([older.hasHit, newer.hasHit]).toEqual([true, false]);
  });

  it('lets obstacles pass unflagged while invincible, and hits again once the grace is over', () => {
    const run = makeRun();
    // A speed of 0 keeps the obstacle in reach through all the updates that follow.
    const first = new Obstacle(run.playerY, 2, 'haybale', 0);
    run.obstacles.push(first);
    run.update(EXACT_DT);
    expect(run.lives).toBe(2);
    const second = new Obstacle(run.playerY, 2, 'crashzone', 0);
    run.obstacles.push(second);
    // 2 s of grace is 32 updates of 1/16 s; the 32nd ends it before collisions are checked.
    for (let i = 0; i < 31; i++) run.update(EXACT_DT);
    // 31 updates are 1.9375 s, so 0.0625 s of grace is left.
    expect(run.lives).toBe(2);
    expect(second.hasHit).toBe(false);
    run.update(EXACT_DT);
    expect(run.lives).toBe(1);
    expect(second.hasHit).toBe(true);
    // The first obstacle, still sitting in reach, never costs a second life.
    for (let i = 0; i < 40; i++) run.update(EXACT_DT);
    // 40 updates are 2.5 s, longer than the grace from the second hit, so it is not grace that
    // spares the chick here: an obstacle that has hit once is done.
    expect(run.lives).toBe(1);
  });

  it('can still hit a pothole cleared in the air when the chick lands on it', () => {
    const run = makeRun();
    run.hop();
    // The pothole is added once the chick is above 10, so the first check already finds it
    // cleared.
    while (run.hopHeight <= 10) run.update(1 / 60);
    const pothole = new Obstacle(run.playerY, 2, 'pothole', 0);
    run.obstacles.push(pothole);
    while (run.hopHeight > 10) {
      run.update(1 / 60);
      // The life goes in the very update that brings the chick down to 10 or lower, so the hop has
      // to advance before collisions are checked.
      expect(run.lives).toBe(run.hopHeight > 10 ? 3 : 2);
    }
    expect(pothole.hasHit).toBe(true);
  });

  it('hits in the update after the chick moves into a lane with an obstacle in reach', () => {
    const run = makeRun();
    run.obstacles.push(new Obstacle(run.playerY, 3, 'pothole', 0));
    run.update(EXACT_DT);
    expect(run.lives).toBe(3);
    run.moveRight();
    // Changing lane checks nothing by itself; the hit waits for the next update.
    expect(run.lives).toBe(3);
    run.update(EXACT_DT);
    expect(run.lives).toBe(2);
  });

  it.each([
    [false, 3],
    [true, 4],
  ])('with extra life %s loses the run on hit number %i', (extraLife, hits) => {
    const run = makeRun({ extraLife });
    for (let hit = 1; hit <= hits; hit++) {
      expect(run.isGameOver).toBe(false);
      // The grace from the previous hit would let the next obstacle through, so it is ended by
      // hand.
      run.isInvincible = false;
      run.obstacles.push(new Obstacle(run.playerY, 2, 'crashzone', 0));
      run.checkCollisions();
      // With the extra life the run starts on four, and the hits leave 3, 2, 1 and 0.
      expect(run.lives).toBe(hits - hit);
    }
    expect(run.isGameOver).toBe(true);
  });
});

describe('pickups', () => {
  // A kernel is worth 50 points for each corn it gives. With feed boost it gives two, so 30
  // kernels make 60 corn and 60 × 50 = 3000 points.
  it.each([
    [false, 30, 1500],
    [true, 60, 3000],
  ])(
    'with feed boost %s, 30 kernels give %i corn and %i points, on the road or in the air',
    (feedBoost, corn, score) => {
      const run = makeRun({ feedBoost });
      run.hopHeight = 60;
      // Offsets run from −15 to 14, all well inside the reach of 40.
      for (let i = 0; i < 30; i++)
        run.collectibles.push(new Collectible(run.playerY + i - 15, 2, 'corn'));
      run.checkCollisions();
      // The second check must add nothing, as a kernel already collected stays in the list.
      run.checkCollisions();
      expect(run.cornCollected).toBe(corn);
      expect(run.score).toBe(score);
      expect(run.collectibles.every((pickup) => pickup.isCollected)).toBe(true);
    },
  );

  it('leaves kernels out of reach or in other lanes alone', () => {
    const run = makeRun();
    const far = new Collectible(run.playerY - 40, 2, 'corn');
    const aside = new Collectible(run.playerY, 1, 'corn');
    run.collectibles.push(far, aside);
    run.checkCollisions();
    expect([far.isCollected, aside.isCollected, run.cornCollected]).toEqual([false, false, 0]);
  });

  // The egg sets the timer and does not add to it: 1.2 s left becomes 4.0, not 5.2. Its 150 points
  // are not doubled by feed boost either.
  it.each([
    ['no invincibility', false, 0, false],
    ['1.2 s of an earlier egg left', true, 1.2, false],
    ['the grace after a hit', true, 2.0, false],
    ['feed boost', false, 0, true],
  ])(
    'a golden egg taken with %s sets 4 s of invincibility and 150 points, no corn',
    (_name, invincible, timer, feedBoost) => {
      const run = makeRun({ feedBoost });
      run.isInvincible = invincible;
      run.invincibleTimer = timer;
      run.collectibles.push(new Collectible(run.playerY, 2, 'goldenegg'));
      run.checkCollisions();
      expect(run).toMatchObject({
        isInvincible: true,
        invincibleTimer: 4.0,
        score: 150,
        cornCollected: 0,
      });
    },
  );

  it('still collects a kernel in the update that loses the run', () => {
    const run = makeRun();
    // The haybale takes this last life, and the same check must still go on to the pickups.
    run.lives = 1;
    run.obstacles.push(new Obstacle(run.playerY, 2, 'haybale', 390));
    run.collectibles.push(new Collectible(run.playerY, 2, 'corn'));
    run.checkCollisions();
    expect(run).toMatchObject({ isGameOver: true, lives: 0, cornCollected: 1, score: 50 });
  });

  it('wears invincibility off with run time', () => {
    const run = makeRun();
    run.collectibles.push(new Collectible(run.playerY, 2, 'goldenegg'));
    run.checkCollisions();
    // 63 updates are 3.9375 s, one update short of the egg's 4 s.
    for (let i = 0; i < 63; i++) run.update(EXACT_DT);
    expect(run.isInvincible).toBe(true);
    expect(run.invincibleTimer).toBeCloseTo(EXACT_DT, 10);
    run.update(EXACT_DT);
    expect(run.isInvincible).toBe(false);
    expect(run.invincibleTimer).toBe(0);
  });
});
