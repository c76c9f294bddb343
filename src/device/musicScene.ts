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

/** Whatever plays the music, once its code is here. */
export interface MusicStage {
  show(scene: MusicScene): void;
}
