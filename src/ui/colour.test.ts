/*
 * Checks the contrast ratio at both extremes, in either argument order, and for pairs in between.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from './colour';

describe('colours', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xff000000, 21],
    [0xff5d4037, 0xff5d4037, 1],
    [0xff5d4037, 0xff607d8b, 2.13],
    [0xff5d4037, 0xff4caf50, 3.35],
  ])('measures the contrast of %s on %s as %f', (a, b, ratio) => {
    // Two digits allow a difference below 0.005.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});
