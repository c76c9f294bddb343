/*
 * Checks the first dated rules' pace, what the daily and challenge modes seed and count for, and
 * that a road scheduled by arrival does not depend on the height of the play area. The road checks
 * play a daily run without input and compare when its records reach the chick, since a difference
 * there would make one run unequal on two screens.
 */
import { describe, expect, it } from 'vitest';
import { levelForIndex } from '../content/levels';
import { localDate } from './localDate';
import type { Collectible, Obstacle } from './RunController';
import {
  baseSpeedAt,
  challengeMode,
  dailyMode,
  ENDLESS_MODE,
  levelMode,
  obstacleIntervalAt,
  pickupIntervalAt,
  RISING_PACE,
  risingPaceFactor,
} from './runModes';
import { modeRun, playFrames } from './testSupport';

describe('the rising pace', () => {
  // At 45 s the factor is 1 + 45 / 90 = 1.5, so the speed is 300 × 1.5 = 450 and obstacles come
  // every 1.5 / 1.5 = 1 s. The row at 600 s shows the factor held at 2.
  it.each([
    [0, 1, 300, 1.5, 1],
    [45, 1.5, 450, 1, 1 / 1.5],
    [90, 2, 600, 0.75, 0.5],
    [600, 2, 600, 0.75, 0.5],
  ])(
    'at %ss is ×%s: speed %s, obstacles every %ss, pickups every %ss',
    (t, p, speed, obstacle, pickup) => {
      expect(risingPaceFactor(t)).toBe(p);
      expect(baseSpeedAt(RISING_PACE, t)).toBe(speed);
      expect(obstacleIntervalAt(RISING_PACE, t)).toBeCloseTo(obstacle, 12);
      expect(pickupIntervalAt(RISING_PACE, t)).toBeCloseTo(pickup, 12);
    },
  );

  it('belongs to the daily and challenge runs only', () => {
    expect(baseSpeedAt(ENDLESS_MODE.pace, 600)).toBe(300);
    expect(obstacleIntervalAt(ENDLESS_MODE.pace, 600)).toBe(1.5);
    expect(baseSpeedAt(levelMode(levelForIndex(9)).pace, 600)).toBe(
      300 * levelForIndex(9).speedMultiplier,
    );
    expect(dailyMode('2026-05-04').pace).toBe(RISING_PACE);
    expect(challengeMode('2026-05-04').pace).toBe(RISING_PACE);
  });
});

describe('the dated runs', () => {
  it('seed their road from the date and count for different things', () => {
    const daily = dailyMode('2026-05-04');
    const challenge = challengeMode('2026-05-04');
    expect(daily).toMatchObject({
      seed: 'kluvvo-daily-2026-05-04',
      title: { key: 'run.dailyTitle' },
    });
    // The same seed puts a challenge on the road of that day's daily run.
    expect(challenge).toMatchObject({ seed: daily.seed, title: { key: 'run.challengeTitle' } });
    expect(daily.countsFor).toMatchObject({
      coins: true,
      highScore: true,
      dailyResults: true,
      pastDayBest: false,
    });
    expect(challenge.countsFor).toMatchObject({
      coins: true,
      highScore: true,
      dailyResults: false,
      pastDayBest: false,
    });
    expect(ENDLESS_MODE.seed).toBeNull();
  });

  // Months count from 0 in this constructor, so 11 is December. The first and last moments of a
  // day would slip to a neighbouring date in many time zones if the UTC date were read instead.
  it.each([
    [new Date(2026, 0, 5, 0, 0, 0), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31'],
    [new Date(2027, 0, 1, 0, 0, 0), '2027-01-01'],
  ])('take the local date of %s as %s', (now, date) => {
    expect(localDate(now)).toBe(date);
  });
});

interface Met {
  kind: string;
  lane: number;
  step: number;
}

/** Every record of a daily road with the step at which it first came within reach of the chick. */
function meetings(height: number): Met[] {
  const stepper = modeRun(dailyMode('2026-03-03'), height);
  const run = stepper.run;
  run.lives = Number.MAX_SAFE_INTEGER;
  // Off the road's lanes, so nothing is taken and every record stays on it.
  run.lane = -10;
  const met = new Map<Obstacle | Collectible, Met>();
  stepper.addFollower({
    afterStep(step) {
      for (const record of [...run.obstacles, ...run.collectibles]) {
        // Within 40 pixels of the chick's row counts as met, and a record already noted keeps its
        // first step.
        if (met.has(record) || Math.abs(record.y - run.playerY) >= 40) continue;
        const kind = 'type' in record ? record.type : '';
        met.set(record, { kind, lane: record.lane, step });
      }
    },
  });
  playFrames(stepper, 60, () => {}, 60);
  // Records met in the same step are put in order of kind, so the comparison does not hang on
  // which list or height delivered them first.
  return [...met.values()].sort((a, b) => a.step - b.step || a.kind.localeCompare(b.kind));
}

describe('a road scheduled by arrival', () => {
  it('meets the chick with the same records at the same steps on a short and a tall play area', () => {
    const short = meetings(640);
    // Guards against two empty or nearly empty roads comparing equal.
    expect(short.length).toBeGreaterThan(100);
    expect(meetings(844)).toEqual(short);
  });

  it('brings the first obstacle to the chick 4 s in, whatever the height', () => {
    for (const height of [640, 844, 1200]) {
      const stepper = modeRun(dailyMode('2026-03-03'), height);
      // Stops 0.1 s before the arrival, while the obstacle is still on its way down.
      playFrames(stepper, 60, () => {}, 3.9);
      const obstacle = stepper.run.obstacles[0];
      expect(obstacle.arrival).toBe(4);
      // The distance left must equal speed times time left: at 300 pixels a second, about 30
      // pixels with 0.1 s to go.
      expect(stepper.run.playerY - obstacle.y).toBeCloseTo(
        obstacle.speed * (4 - stepper.run.elapsed),
        6,
      );
    }
  });
});
