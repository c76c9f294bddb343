import { uniformFloat64 } from 'pure-rand/distribution/uniformFloat64';
import { uniformInt } from 'pure-rand/distribution/uniformInt';
import { xoroshiro128plus } from 'pure-rand/generator/xoroshiro128plus';

type RandomGenerator = ReturnType<typeof xoroshiro128plus>;

/** The uniform draws the run needs; tests and benchmarks inject their own. */
export interface RandomSource {
  /** An integer in 0..bound−1, each equally likely. */
  nextInt(bound: number): number;
  /** A real number in [0, 1). */
  nextDouble(): number;
}

/** The everyday source: unseeded, so every run is different. */
export class MathRandomSource implements RandomSource {
  nextInt(bound: number): number {
    return Math.floor(Math.random() * bound);
  }

  nextDouble(): number {
    return Math.random();
  }
}

/**
 * A seed text as a 32-bit number (FNV-1a over its UTF-16 code units): the same on every
 * engine, so one date's road is the same for every player.
 */
export function seedNumber(seed: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < seed.length; i++) {
    hash ^= seed.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

/** Draws fixed by a seed text: one seed gives one road, on every browser and in every run. */
export class SeededRandomSource implements RandomSource {
  private readonly generator: RandomGenerator;

  constructor(seed: string) {
    this.generator = xoroshiro128plus(seedNumber(seed));
  }

  nextInt(bound: number): number {
    return uniformInt(this.generator, 0, bound - 1);
  }

  nextDouble(): number {
    return uniformFloat64(this.generator);
  }
}
