import type { TextKey } from '../content/i18n/text';

export type CoachingStep = 'lanes' | 'hop' | 'hazards' | 'done';

/** How long the last prompt, about the hazards, stays up: real seconds of play. */
export const HAZARDS_PROMPT_SECONDS = 5;

const PROMPTS: Readonly<Record<CoachingStep, TextKey | null>> = {
  lanes: 'coach.lanes',
  hop: 'coach.hop',
  hazards: 'coach.hazards',
  done: null,
};

/**
 * The three prompts of a new player's first run, each until the player has done what it
 * asks: change lane, then hop, then five seconds to read about the hazards. Moves made
 * before their prompt count for nothing, so every prompt is seen in turn.
 */
export class Coaching {
  step: CoachingStep = 'lanes';
  private hazardsShownFor = 0;

  get prompt(): TextKey | null {
    return PROMPTS[this.step];
  }

  /** While the first two prompts show, the road brings no hazards and the goal waits. */
  get holdsHazards(): boolean {
    return this.step === 'lanes' || this.step === 'hop';
  }

  get isDone(): boolean {
    return this.step === 'done';
  }

  laneChanged(): void {
    if (this.step === 'lanes') this.step = 'hop';
  }

  hopStarted(): void {
    if (this.step === 'hop') this.step = 'hazards';
  }

  /** Real seconds of play that have passed, the run paused or ended excluded. */
  played(seconds: number): void {
    if (this.step !== 'hazards') return;
    this.hazardsShownFor += seconds;
    if (this.hazardsShownFor >= HAZARDS_PROMPT_SECONDS) this.step = 'done';
  }
}
