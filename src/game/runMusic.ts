import type { RunMusic } from '../device/musicScene';
import { BASE_SPEED, baseSpeedAt, type RunMode } from '../run/runModes';

/**
 * A run's music, its pace read through the mode's own pace, so the song follows whatever
 * the mode's rules give. A dated road's song is the date's; a level has one of its own; the
 * endless run a new one every run.
 */
export function runMusic(
  mode: RunMode,
  elapsed: () => number,
  speed: number,
  // Not Math.random: the road draws from it, and a run's song must take nothing from the road.
  fresh: () => number = () => crypto.getRandomValues(new Uint32Array(1))[0],
): RunMusic {
  const seed =
    mode.seed ?? (mode.level ? `kluvvo-level-${mode.level.number}` : `kluvvo-${fresh()}`);
  return {
    seed,
    rising: mode.pace.rise !== null,
    pace: () => baseSpeedAt(mode.pace, elapsed()) / BASE_SPEED,
    speed,
  };
}
