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
