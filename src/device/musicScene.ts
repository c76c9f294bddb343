import { BASE_SPEED, baseSpeedAt, type RunMode } from '../run/runModes';

/** One run's song: made once per run, so a new run (or PLAY AGAIN) starts its song afresh. */
export interface RunMusic {
  /** The song's seed: the day's road's for a dated run, so everyone hears the same song. */
  readonly seed: string;
  /** Layers join as the pace rises; a steady run keeps one arrangement. */
  readonly rising: boolean;
  /** The pace now, as a multiple of the normal road speed. */
  pace(): number;
  /** The Game speed, in percent. */
  readonly speed: number;
}

/** What the music plays: the hub's loop, a run's song (held while paused) or nothing. */
export type MusicScene =
  | { readonly kind: 'hub' }
  | { readonly kind: 'silent' }
  | { readonly kind: 'run'; readonly run: RunMusic; readonly paused: boolean };

export const HUB_SCENE: MusicScene = Object.freeze({ kind: 'hub' });
export const SILENT_SCENE: MusicScene = Object.freeze({ kind: 'silent' });

/** Whatever plays the music, once its code is here. */
export interface MusicStage {
  show(scene: MusicScene): void;
}

/**
 * Holds the scene the screens ask for until the music's code has come (after the hub), then
 * hands it on, so the first run after a cold start still gets its song.
 */
export class MusicDirector implements MusicStage {
  private scene: MusicScene = HUB_SCENE;
  private stage: MusicStage | null = null;

  show(scene: MusicScene): void {
    this.scene = scene;
    this.stage?.show(scene);
  }

  attach(stage: MusicStage): void {
    this.stage = stage;
    stage.show(this.scene);
  }
}

/**
 * A run's music, its pace read through the mode's own pace, so the song follows whatever
 * the mode's rules give. A dated road's song is the date's; a level has one of its own; the
 * endless run a new one every run.
 */
export function runMusic(
  mode: RunMode,
  elapsed: () => number,
  speed: number,
  fresh: () => number = Math.random,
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
