/*
 * Checks the generated roadmap against a table written out by hand, so a changed formula shows up
 * as a difference from the published numbers. The table is compared with the built list by
 * position, then levels beyond both ends are asked for directly to reach the spawn limits. The
 * remaining tests cover independent lists, frozen levels and the goals' text form.
 */
import { describe, expect, it } from 'vitest';
import { buildLevelRoadmap, type LevelGoalType, levelForIndex, levelGoalText } from './levels';

/**
 * A `const` keeps the literal type, which lets the rows below pass as `LevelGoalType` without a
 * cast.
 */
const S = 'surviveTime';
const C = 'collectCorn';

// The published roadmap, two decimals for the reals: [number, goal, target, speed, interval].
const ROADMAP: [number, LevelGoalType, number, number, number][] = [
  [1, S, 22, 1.05, 1.96],
  [2, C, 30, 1.1, 1.92],
  [3, S, 26, 1.15, 1.88],
  [4, C, 40, 1.2, 1.84],
  [5, S, 30, 1.25, 1.8],
  [6, C, 50, 1.3, 1.76],
  [7, S, 34, 1.35, 1.72],
  [8, C, 60, 1.4, 1.68],
  [9, S, 38, 1.45, 1.64],
  [10, C, 70, 1.5, 1.6],
  [11, S, 42, 1.55, 1.56],
  [12, C, 80, 1.6, 1.52],
  [13, S, 46, 1.65, 1.48],
  [14, C, 90, 1.7, 1.44],
  [15, S, 50, 1.75, 1.4],
  [16, C, 100, 1.8, 1.36],
  [17, S, 54, 1.85, 1.32],
  [18, C, 110, 1.9, 1.28],
  [19, S, 58, 1.95, 1.24],
  [20, C, 120, 2.0, 1.2],
  [21, S, 62, 2.05, 1.16],
  [22, C, 130, 2.1, 1.12],
  [23, S, 66, 2.15, 1.08],
  [24, C, 140, 2.2, 1.04],
  [25, S, 70, 2.25, 1.0],
  [26, C, 150, 2.3, 0.96],
  [27, S, 74, 2.35, 0.92],
  [28, C, 160, 2.4, 0.88],
  [29, S, 78, 2.45, 0.84],
  [30, C, 170, 2.5, 0.8],
];

describe('level roadmap', () => {
  it('holds the thirty levels in order, each with its goal, target, speed and spawn rate', () => {
    const roadmap = buildLevelRoadmap();
    expect(roadmap).toHaveLength(ROADMAP.length);
    roadmap.forEach((level, index) => {
      const [number, goal, target, speed, interval] = ROADMAP[index];
      expect(level.number).toBe(number);
      expect(level.title).toBe(`Road to Coop: Stage ${number}`);
      expect(level.goal).toBe(goal);
      expect(level.target).toBe(target);
      // The formula's products can differ from the table's decimals in the last bits, so the reals
      // are compared to ten places. Stage 3 gives 3 * 0.05 + 1.0 = 1.15.
      expect(level.speedMultiplier).toBeCloseTo(speed, 10);
      expect(level.spawnInterval).toBeCloseTo(interval, 10);
    });
  });

  // Index 100 is level 101: 2.0 - 4.04 = -2.04, raised to 0.6. Index -20 is level -19: 2.0 + 0.76
  // = 2.76, lowered to 2.5.
  it.each([
    [100, 0.6],
    [-20, 2.5],
  ])('bounds the spawn interval of index %i beyond the roadmap to %f', (index, interval) => {
    expect(levelForIndex(index).spawnInterval).toBe(interval);
  });

  it('builds equal, independent lists each time, whose levels cannot be changed', () => {
    const first = buildLevelRoadmap();
    const second = buildLevelRoadmap();
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    // The cast only gets past `readonly` in the type check; the throw comes from the frozen
    // object, since modules run in strict mode.
    expect(() => {
      (first[0] as { target: number }).target = 1;
    }).toThrow(TypeError);
  });

  it('gives each goal its text form', () => {
    expect(levelGoalText('surviveTime')).toBe('LevelGoalType.surviveTime');
    expect(levelGoalText('collectCorn')).toBe('LevelGoalType.collectCorn');
  });
});
