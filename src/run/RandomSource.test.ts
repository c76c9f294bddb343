/*
 * Holds the seeded source to recorded numbers, to repeatability and to its ranges. Two sources
 * built from one seed text must agree draw for draw, because the seed text alone fixes the
 * generator's starting state.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandomSource, seedNumber } from './RandomSource';

/**
 * Bounds and order are part of the golden values: each draw advances the shared generator, so
 * swapping two calls would change what the later ones give.
 */
function firstDraws(seed: string) {
  const source = new SeededRandomSource(seed);
  return [
    source.nextInt(5),
    source.nextInt(4),
    source.nextInt(5),
    source.nextDouble(),
    source.nextInt(1000),
  ];
}

describe('a seeded source', () => {
  // Fixed for good: every browser must give these, or a day's road differs between players.
  it.each([
    ['kluvvo-daily-2026-12-31', 1535530428, [4, 0, 4, 0.6334493948509855, 649]],
    ['kluvvo-daily-2027-01-01', 271762336, [1, 1, 0, 0.9330697766657324, 504]],
  ])('seeded from %s gives its golden first draws', (seed, number, draws) => {
    // Checked apart from the draws, so a failure tells a changed hash from a changed generator.
    expect(seedNumber(seed)).toBe(number);
    expect(firstDraws(seed)).toEqual(draws);
  });

  it('gives the same sequence to two sources of one seed, and another to the next day', () => {
    const a = new SeededRandomSource('kluvvo-daily-2026-06-01');
    const b = new SeededRandomSource('kluvvo-daily-2026-06-01');
    const c = new SeededRandomSource('kluvvo-daily-2026-06-02');
    const drawsA = Array.from({ length: 200 }, () => a.nextInt(5));
    expect(Array.from({ length: 200 }, () => b.nextInt(5))).toEqual(drawsA);
    expect(Array.from({ length: 200 }, () => c.nextInt(5))).not.toEqual(drawsA);
  });

  it('stays inside its bounds and reaches every value of a small bound', () => {
    const source = new SeededRandomSource('bounds');
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const int = source.nextInt(5);
      const real = source.nextDouble();
      expect(int >= 0 && int < 5 && Number.isInteger(int)).toBe(true);
      expect(real >= 0 && real < 1).toBe(true);
      seen.add(int);
    }
    // The default sort compares as text, which orders single digits correctly.
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4]);
  });
});
