// The player-facing words of first-run coaching, practice, game speed and sound cues.

export const COACH_LANES = 'Tap left or right of the chick to change lanes';
export const COACH_HOP = 'Swipe up or tap high to hop';
export const COACH_HAZARDS = 'Hop over potholes and debris. Dodge hay bales and crash zones.';

export const PRACTICE_LABEL = 'PRACTICE';
export const PRACTICE_TITLE = 'Practice';
export const DONE_LABEL = 'DONE';

export const GAME_SPEED_LABEL = 'Game speed';
export const speedLabel = (percent: number) => `${percent}%`;
/** On an end card and a score card of a run played slower than the normal pace. */
export const speedNote = (percent: number) => `Speed ${percent}%`;

export const SOUND_CUES_LABEL = 'Sound cues';

export const RUN_REGION_LABEL = 'Kluvvo run';
/** What the run's region tells a screen-reader player about playing it. */
export const RUN_CONTROLS_DESCRIPTION =
  'Left and right arrows change lanes, up arrow or space hops, P pauses. ' +
  'With sound cues on, a low tone warns of something to hop, a high tone of something to dodge, ' +
  'each from the side of its lane; a soft tone is a pickup in your lane.';
