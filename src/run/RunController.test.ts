/*
 * Pins down the rules of a run by example: its start, scoring, hopping, lanes, stopping, spawning,
 * goals and listeners. A test usually builds a run, writes the fields it needs directly, such as
 * timers, lives or records on the road, then calls update with a chosen step and reads the fields
 * back. Randomness is replaced by scripted draws where the outcome depends on it. The state must
 * be set before the update, because movement, collisions, spawning and the goal check all show
 * their result within that one call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LevelConfig, levelForIndex } from '../content/levels';
import { Collectible, Obstacle, RunController } from './RunController';
import { makeRun, ScriptedRandom } from './testSupport';

// 1/16 s is exact in binary, so timers land on their intervals without rounding noise.
const EXACT_DT = 0.0625;

/**
 * Starts from the first roadmap level, so a test names just the fields it cares about.
 */
function level(fields: Partial<LevelConfig>): LevelConfig {
  return { ...levelForIndex(0), ...fields };
}

// Without this, Math.random would stay pinned at 0.999 for the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a new run', () => {
  it.each([
    [false, 3],
    [true, 4],
  ])(
    'with extra life %s starts with %i lives, in the middle lane, on an 800-pixel road',
    (extraLife, lives) => {
      const run = new RunController('gold_chick', true, extraLife, null);
      expect(run).toMatchObject({
        skinId: 'gold_chick',
        hasFeedBoost: true,
        lives,
        lane: 2,
        score: 0,
        screenHeight: 800,
        level: null,
      });
      // The chick stands 120 above the bottom edge: 800 − 120 = 680, and 380 on a 500-pixel road.
      expect(run.playerY).toBe(680);
    },
  );

  it('draws from Math.random by default, with its own source per run', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    const first = new RunController('default_chick', false, false, null);
    const second = new RunController('default_chick', false, false, null);
    expect(first.random).not.toBe(second.random);
    // 0.999 × 5 is 4.995, which rounds down to 4, the highest lane.
    expect(first.random.nextInt(5)).toBe(4);
    expect(first.random.nextDouble()).toBe(0.999);
  });

  it('follows the play area height for the chick', () => {
    const run = makeRun();
    run.screenHeight = 500;
    expect(run.playerY).toBe(380);
  });
});

describe('time and score', () => {
  // Each update scores the whole part of its own step and drops the fraction.
  it.each([
    [1 / 60, 180, 0],
    [1 / 30, 90, 0],
    [0.05, 60, 0],
    [0.07, 40, 40],
    [0.0999, 30, 30],
  ])('updates of %f s, %i times, give %i points', (dt, updates, points) => {
    const run = makeRun();
    for (let i = 0; i < updates; i++) run.update(dt);
    expect(run.score).toBe(points);
    // The elapsed time keeps the fractions the score drops. Adding steps up leaves rounding noise,
    // hence the tolerance.
    expect(run.elapsed).toBeCloseTo(dt * updates, 10);
  });
});

describe('hop', () => {
  it('rises to about 80, clears 10 for 49 updates and lands on the 53rd at 60 Hz', () => {
    const run = makeRun();
    run.hop();
    let peak = 0;
    let aboveClearance = 0;
    let updates = 0;
    // The check comes after the update because the height is still 0 right after hop; a plain
    // while loop would never start. The cap of 100 ends the loop if the chick fails to land.
    do {
      run.update(1 / 60);
      updates++;
      expect(run.hopHeight).toBeGreaterThanOrEqual(0);
      peak = Math.max(peak, run.hopHeight);
      if (run.hopHeight > 10) aboveClearance++;
    } while (run.hopHeight > 0 && updates < 100);
    expect(peak).toBeCloseTo(80.17, 2);
    expect(aboveClearance).toBe(49);
    expect(updates).toBe(53);
    expect(run.hopVelocity).toBe(0);
  });

  it('cannot be restarted or prolonged in the air, and tells nobody', () => {
    const run = makeRun();
    const listener = vi.fn();
    run.addListener(listener);
    run.hop();
    // The hop sets its velocity at once, and the height follows in the next update, which is when
    // listeners hear of it.
    expect(run.hopVelocity).toBe(12);
    expect(listener).not.toHaveBeenCalled();
    run.update(1 / 60);
    const velocity = run.hopVelocity;
    // A hop that restarted in the air would put the velocity back to 12.
    run.hop();
    expect(run.hopVelocity).toBe(velocity);
  });
});

describe('lane changes', () => {
  it.each([
    [2, 'moveLeft', 1, 1],
    [1, 'moveLeft', 0, 1],
    [0, 'moveLeft', 0, 0],
    [2, 'moveRight', 3, 1],
    [4, 'moveRight', 4, 0],
  ] as const)(
    'from lane %i, %s ends in lane %i with %i notifications',
    (start, command, lane, calls) => {
      const run = makeRun();
      const listener = vi.fn();
      run.lane = start;
      run.addListener(listener);
      run[command]();
      expect(run.lane).toBe(lane);
      // Listeners are told when the lane really changes: a move left from lane 0 or right from
      // lane 4 is silent.
      expect(listener).toHaveBeenCalledTimes(calls);
    },
  );

  it('works in the air', () => {
    const run = makeRun();
    run.hop();
    run.update(1 / 60);
    run.moveLeft();
    expect(run.lane).toBe(1);
  });
});

describe('stopped runs', () => {
  it.each(['isGameOver', 'isLevelComplete', 'isPaused'] as const)(
    'with %s set, update and commands change nothing and notify nobody',
    (flag) => {
      const run = makeRun();
      run.obstacles.push(new Obstacle(100, 2, 'pothole', 300));
      run.collectibles.push(new Collectible(100, 1, 'corn'));
      run[flag] = true;
      const listener = vi.fn();
      run.addListener(listener);
      // Taken after the flag is set, so any difference comes from the calls below. The text covers
      // the records too, whose movement would show as a changed y.
      const before = JSON.stringify(run);
      run.update(0.05);
      run.hop();
      run.moveLeft();
      run.moveRight();
      expect(JSON.stringify(run)).toBe(before);
      expect(listener).not.toHaveBeenCalled();
    },
  );

  it('pause toggles in every state, notifies, and resumes a paused run', () => {
    const run = makeRun();
    const listener = vi.fn();
    run.addListener(listener);
    run.togglePause();
    run.update(0.05);
    expect(run.elapsed).toBe(0);
    run.togglePause();
    run.update(0.05);
    expect(run.elapsed).toBe(0.05);
    run.isGameOver = true;
    run.togglePause();
    expect(run.isPaused).toBe(true);
    expect(run.isGameOver).toBe(true);
    // The three toggles and the one running update make four; the update made while paused tells
    // nobody.
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it.each([
    [{}, 'running'],
    [{ isPaused: true }, 'paused'],
    [{ isGameOver: true }, 'lost'],
    [{ isLevelComplete: true }, 'won'],
    // The goal and the last life in one update: the level counts as won.
    [{ isGameOver: true, isLevelComplete: true }, 'won'],
    [{ isPaused: true, isGameOver: true }, 'lost'],
  ] as const)('with %j the phase is %s', (flags, phase) => {
    const run = makeRun();
    Object.assign(run, flags);
    // Won outranks lost, and lost outranks paused, whichever flags are set together.
    expect(run.phase).toBe(phase);
  });

  it('pause and resume act once however often they come, and never on a finished run', () => {
    const run = makeRun();
    const listener = vi.fn();
    run.addListener(listener);
    // The calls run from left to right, and each returns whether it changed anything: there is
    // nothing to resume at first, then a pause takes effect, then a second pause does not.
    expect([run.resume(), run.pause(), run.pause()]).toEqual([false, true, false]);
    expect(run.phase).toBe('paused');
    expect([run.resume(), run.resume()]).toEqual([true, false]);
    expect(run.phase).toBe('running');
    expect(listener).toHaveBeenCalledTimes(2);
    run.isGameOver = true;
    // Unlike togglePause, which flips the flag even on a lost run, these two leave a finished run
    // alone.
    expect([run.pause(), run.resume()]).toEqual([false, false]);
    expect(run.isPaused).toBe(false);
  });

  it('freezes once the update that loses the run has notified', () => {
    const run = makeRun();
    const listener = vi.fn();
    run.addListener(listener);
    run.lives = 1;
    // With speed 0, at the chick's own height and in its starting lane, the bale is hit during the
    // very next update and takes the last life.
    run.obstacles.push(new Obstacle(run.playerY, 2, 'haybale', 0));
    run.update(0.05);
    expect(run.isGameOver).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    const elapsed = run.elapsed;
    run.update(0.05);
    expect(run.elapsed).toBe(elapsed);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('records leaving the road', () => {
  // The limit is 800 + 100 = 900, and 900 itself still counts as on the road. In one step the
  // creeping pothole moves 8 × 0.0625 = 0.5 to 900.5 and is dropped, while the pickup moves 18.75
  // from 881.25 to exactly 900 and stays until the second step.
  it('keeps a record exactly 100 below the play area and drops it once past', () => {
    const run = makeRun();
    const resting = new Obstacle(900, 0, 'pothole', 0);
    const creeping = new Obstacle(900, 0, 'pothole', 8);
    const pickup = new Collectible(900 - 300 * EXACT_DT, 0, 'corn');
    run.obstacles.push(resting, creeping);
    run.collectibles.push(pickup);
    run.update(EXACT_DT);
    expect(run.obstacles).toEqual([resting]);
    expect(run.collectibles).toEqual([pickup]);
    expect(pickup.y).toBe(900);
    run.update(EXACT_DT);
    expect(run.collectibles).toEqual([]);
  });

  it('measures against the current play area height', () => {
    const run = makeRun();
    run.screenHeight = 500;
    // The limit moves with the height: 500 + 100 = 600.
    expect(run.isOffScreen({ y: 600 })).toBe(false);
    expect(run.isOffScreen({ y: 600.01 })).toBe(true);
  });

  it('removes from the middle of a list without disturbing spawn order', () => {
    const run = makeRun();
    const ys = [100, 901, 200, 950, 300, 1000];
    const obstacles = ys.map((y) => new Obstacle(y, 0, 'debris', 0));
    const list = run.obstacles;
    list.push(...obstacles);
    run.update(EXACT_DT);
    // The list is edited in place, so code holding a reference to it keeps seeing the current
    // records.
    expect(run.obstacles).toBe(list);
    expect(run.obstacles).toEqual([obstacles[0], obstacles[2], obstacles[4]]);
    // toEqual compares contents, so this line adds that the survivor is the same object and not a
    // copy.
    expect(run.obstacles[1]).toBe(obstacles[2]);
  });
});

describe('spawning', () => {
  it.each<[string, LevelConfig | null, number, number]>([
    ['the endless run', null, 1.5, 300],
    ['a level', level({ spawnInterval: 0.5, speedMultiplier: 2, target: 1000 }), 0.5, 600],
  ])(
    '%s spawns obstacles at its interval and pickups every second, moving at their speeds',
    (_name, lvl, interval, base) => {
      // Every lane draw gives 0; the kind draws make a hay bale, then a pothole.
      const kinds = [1, 0];
      // The bound tells the draws apart: 4 is asked for a kind, 5 for a lane. Lane 0 keeps the
      // records clear of the chick in lane 2, and a real draw of 0.5 makes every pickup corn.
      const random = {
        nextInt: (bound: number) => (bound === 4 ? (kinds.shift() ?? 0) : 0),
        nextDouble: () => 0.5,
      };
      const run = makeRun({ level: lvl, random });
      // 24 updates for the 1.5 s interval and 8 for 0.5 s, both whole because the step is exact.
      const obstacleEvery = interval / EXACT_DT;
      const counts: number[][] = [];
      for (let i = 0; i < obstacleEvery * 2; i++) {
        run.update(EXACT_DT);
        counts.push([run.obstacles.length, run.collectibles.length]);
      }
      // Index n holds the state after update n + 1, so with an interval of 24 updates the first
      // obstacle is missing at index 22 and present at 23.
      expect(counts[obstacleEvery - 2][0]).toBe(0);
      expect(counts[obstacleEvery - 1][0]).toBe(1);
      expect(counts[obstacleEvery * 2 - 1][0]).toBe(2);
      expect(counts.map(([, pickups]) => pickups).indexOf(1)).toBe(1 / EXACT_DT - 1);
      // One pickup per second of the run, none yet off the road.
      expect(run.collectibles).toHaveLength(obstacleEvery * 2 * EXACT_DT);
      const [bale, pothole] = run.obstacles;
      expect(bale).toMatchObject({ type: 'haybale', lane: 0, speed: base * 1.3, hasHit: false });
      // The bale has moved for one whole interval since it appeared: in the endless run 300 × 1.3
      // × 1.5 = 585, from −50 to 535. The pothole below is still at −50 because a new record does
      // not move in the update that spawns it.
      expect(bale.y).toBeCloseTo(-50 + base * 1.3 * interval, 9);
      expect(pothole).toMatchObject({ type: 'pothole', lane: 0, speed: base, y: -50 });
      run.update(EXACT_DT);
      // The newest pickup takes its first step one update after it spawned, 300 × 0.0625 = 18.75
      // down to −31.25 in the endless run.
      expect(run.collectibles.at(-1)?.y).toBeCloseTo(-50 + base * EXACT_DT, 9);
    },
  );

  it('drops the time beyond the interval when the timers fire', () => {
    const run = makeRun();
    run.obstacleSpawnTimer = 1.49;
    run.collectibleSpawnTimer = 0.99;
    run.update(0.05);
    expect(run.obstacles).toHaveLength(1);
    expect(run.collectibles).toHaveLength(1);
    // 1.49 + 0.05 is 1.54, yet the timer restarts at 0 rather than at the 0.04 left over. Carrying
    // the rest would shift every later spawn.
    expect(run.obstacleSpawnTimer).toBe(0);
    expect(run.collectibleSpawnTimer).toBe(0);
    run.obstacleSpawnTimer = 1.44;
    run.update(0.05);
    expect(run.obstacles).toHaveLength(1);
    expect(run.obstacleSpawnTimer).toBeCloseTo(1.49, 10);
  });

  it('draws the obstacle lane and kind before the pickup lane and kind', () => {
    const random = new ScriptedRandom([3, 2, 1], [0.1]);
    const run = makeRun({ random });
    run.obstacleSpawnTimer = 1.49;
    run.collectibleSpawnTimer = 0.99;
    run.update(0.05);
    // Both timers fire in one update here. The order matters to a seeded run: changing it would
    // hand the same draws to different choices, so one seed would give another road.
    expect(random.calls).toEqual(['int<5', 'int<4', 'int<5', 'double']);
    expect(run.obstacles[0]).toMatchObject({ lane: 3, type: 'debris', y: -50 });
    expect(run.collectibles[0]).toEqual(new Collectible(-50, 1, 'goldenegg', false));
  });

  it.each([
    [0, 'pothole', 200],
    [1, 'haybale', 260],
    [2, 'debris', 200],
    [3, 'crashzone', 200],
  ])('kind draw %i in lane 4 makes a %s at %f px/s', (kind, type, speed) => {
    const run = makeRun({ random: new ScriptedRandom([4, kind]) });
    // The hay bale alone outruns the speed passed in: 200 × 1.3 = 260.
    run.spawnObstacle(200);
    expect(run.obstacles).toEqual([new Obstacle(-50, 4, type as Obstacle['type'], speed, false)]);
  });

  it.each([
    [0, 'goldenegg'],
    [0.1499999, 'goldenegg'],
    [0.15, 'corn'],
    [0.9999, 'corn'],
  ])('a real draw of %f makes a %s', (draw, type) => {
    const run = makeRun({ random: new ScriptedRandom([2], [draw]) });
    run.spawnCollectible();
    // The threshold belongs to corn: a draw below 0.15 makes a golden egg, and 0.15 itself does
    // not.
    expect(run.collectibles).toEqual([new Collectible(-50, 2, type as Collectible['type'])]);
  });
});

describe('level goal', () => {
  it('completes a 22-second survival level on the first update reaching 22 s', () => {
    const run = makeRun({ level: levelForIndex(0) });
    let updates = 0;
    // At 60 Hz, 22 s takes about 1320 updates, so the cap of 2000 is reached only if the level
    // fails to complete.
    while (!run.isLevelComplete && updates < 2000) {
      expect(run.elapsed).toBeLessThan(22);
      run.update(1 / 60);
      updates++;
    }
    expect(run.elapsed).toBeGreaterThanOrEqual(22);
    // One step earlier the run was still short of 22 s, so the level did not finish late.
    expect(run.elapsed - 1 / 60).toBeLessThan(22);
    expect(run.isGameOver).toBe(false);
  });

  it.each([
    [false, 28, 29, false],
    [false, 29, 30, true],
    [true, 29, 31, true],
  ])(
    'with feed boost %s, a kernel taking corn from %i to %i completes a 30-kernel level: %s',
    (feedBoost, before, after, complete) => {
      const run = makeRun({ level: levelForIndex(1), feedBoost });
      expect(run.level?.goal).toBe('collectCorn');
      run.cornCollected = before;
      run.collectibles.push(new Collectible(run.playerY - 300 * EXACT_DT, 2, 'corn'));
      run.update(EXACT_DT);
      // With the feed boost one kernel counts as two, so 29 becomes 31. The goal is met by
      // reaching or passing 30, not by landing on it.
      expect(run.cornCollected).toBe(after);
      expect(run.isLevelComplete).toBe(complete);
    },
  );

  it('can be lost and won in the same update', () => {
    const run = makeRun({ level: levelForIndex(1) });
    run.lives = 1;
    run.cornCollected = 29;
    run.obstacles.push(new Obstacle(run.playerY, 2, 'crashzone', 0));
    run.collectibles.push(new Collectible(run.playerY - 300 * 1.1 * EXACT_DT, 2, 'corn'));
    // The obstacle takes the last life and the corn brings the count to 30 within one call.
    // Neither result cancels the other: both flags stay set, and the phase then reads as won.
    run.update(EXACT_DT);
    expect(run).toMatchObject({
      isGameOver: true,
      isLevelComplete: true,
      lives: 0,
      cornCollected: 30,
    });
  });

  it('never ends the endless run by time or corn', () => {
    const run = makeRun();
    run.elapsed = 1e6;
    run.goalElapsed = 1e6;
    run.cornCollected = 1e6;
    // The update is needed because the goal is checked there; writing the totals alone would prove
    // nothing.
    run.update(0.05);
    expect(run.isLevelComplete).toBe(false);
  });
});

describe('listeners', () => {
  it('are told after each effective update until removed', () => {
    const run = makeRun();
    const listener = vi.fn();
    run.addListener(listener);
    run.update(0.05);
    run.update(0.05);
    run.removeListener(listener);
    run.update(0.05);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('may remove themselves or add others while being told, without anyone skipped', () => {
    const run = makeRun();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const once = () => {
      calls.push('once');
      // Removing itself while being told must not make the next listener, steady, miss its turn.
      run.removeListener(once);
      run.addListener(late);
    };
    const steady = () => calls.push('steady');
    run.addListener(once);
    run.addListener(steady);
    run.notifyListeners();
    run.notifyListeners();
    // The first round goes to those listening when it began, so late waits for the second. By then
    // once is gone, and late comes after steady because it joined later.
    expect(calls).toEqual(['once', 'steady', 'steady', 'late']);
  });
});
