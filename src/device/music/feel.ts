import type { RunMusic } from '../musicScene';
import type { MusicFeel } from './sequencer';
import { LAYERS, type Layer, type Song } from './song';

/** The arrangement of the endless run and the levels: all but the daily's last layer. */
export const STEADY_LAYERS: readonly Layer[] = ['beat', 'chords', 'tune'];
/** The hub's loop: chords and tune, no drums. */
export const HUB_LAYERS: readonly Layer[] = ['chords', 'tune'];
/** The hub's loop goes slower than its song would in a run. */
export const HUB_TEMPO = 0.8;
/** Each step of pace adds this much of the song's own tempo, up to the top step. */
export const TEMPO_PER_PACE_STEP = 0.15;
export const TOP_PACE_STEP = LAYERS.length;

/** The step of pace a run is on: 1 at the start, one more for each whole step it rises. */
export function paceStep(pace: number): number {
  // A hair over, so a pace that reaches a step through rounding counts as there.
  return Math.max(1, Math.min(TOP_PACE_STEP, Math.floor(pace + 1e-9)));
}

export function runFeel(song: Song, run: RunMusic): MusicFeel {
  return {
    layers: () => (run.rising ? LAYERS.slice(0, paceStep(run.pace())) : STEADY_LAYERS),
    tempo: () => {
      const pace = Math.max(1, Math.min(TOP_PACE_STEP, run.pace()));
      return song.tempo * (1 + TEMPO_PER_PACE_STEP * (pace - 1)) * (run.speed / 100);
    },
  };
}

export function hubFeel(song: Song): MusicFeel {
  return { layers: () => HUB_LAYERS, tempo: () => song.tempo * HUB_TEMPO };
}
