import { AMBER, WHITE } from '../../ui/palette';
import type { Canvas2D } from './canvas2d';
import { drawChick, skinColour } from './chickPainter';
import { drawLaneMarkings, drawRoadBand } from './GamePainter';
import { drawCollectible } from './hazardPainter';
import { laneCentreX } from './roadGeometry';

/** The picture's size in pixels: a portrait that messengers show uncropped. */
export const SCORE_CARD_PIXELS = { width: 1080, height: 1350 } as const;
/**
 * Everything is drawn at a phone's size and scaled up, so the road, the chick and the
 * kernels look exactly as they do in a run.
 */
export const SCORE_CARD_SCALE = 3;
const W = SCORE_CARD_PIXELS.width / SCORE_CARD_SCALE;
const H = SCORE_CARD_PIXELS.height / SCORE_CARD_SCALE;

export const GAME_NAME = 'KLUVVO';

/** What the picture tells about one run, its lines in the player's language. */
export interface ScoreCardFacts {
  /** "Daily run", "Endless run" or "Level 3: …". */
  mode: string;
  /** The run's day written out: "January 2, 2027". */
  dateLine: string;
  /** "Speed 60%" for a slowed run; none at full speed. */
  speedLine: string | null;
  /** "SCORE 1234" */
  scoreLine: string;
  /** "CORN 56" */
  cornLine: string;
  skinId: string;
}

/** Text on the picture, centred on x with its baseline at y, in the game's font. */
export interface Lettering {
  letter(text: string, x: number, y: number, size: number, colour: number): void;
}

/** What the card shows where its picture could not be had: the screens' own backdrop colour. */
export const DUSK = 0xff1a1a2e;
/** The bands behind the lettering, dark enough for it to read over any part of the picture. */
const BAND = 0xa6000000;
// A bend of the road that leans the lanes well into view, at the same run time each card.
const ROAD_TIME = 0.9;
const CHICK_Y = H - 150;
const KERNELS = [
  { lane: 1, y: 150 },
  { lane: 2, y: 200 },
  { lane: 3, y: 135 },
  { lane: 2, y: 250 },
] as const;

/** The logical size the card is painted at, before the caller's scale. */
export const SCORE_CARD_SIZE = { width: W, height: H } as const;

/**
 * The score card of a run, on a canvas of 360 × 450 logical pixels (scaled by the caller)
 * that already holds the game's background picture: the road, the kernels and the chick as
 * the game's painters draw them in a run, and the run's lines in bands above and below.
 */
export function paintScoreCard(canvas: Canvas2D, lettering: Lettering, facts: ScoreCardFacts) {
  drawRoadBand(canvas, W, H, ROAD_TIME);
  drawLaneMarkings(canvas, W, H, ROAD_TIME, false);
  for (const kernel of KERNELS) {
    drawCollectible(canvas, { ...kernel, type: 'corn' }, W, ROAD_TIME);
  }
  const x = laneCentreX(2, CHICK_Y, ROAD_TIME, W);
  drawChick(canvas, x, CHICK_Y, skinColour(facts.skinId), false, 0, 0);

  canvas.fillRect(0, 0, W, facts.speedLine ? 136 : 114, BAND);
  lettering.letter(GAME_NAME, W / 2, 52, 48, AMBER);
  lettering.letter(facts.mode, W / 2, 80, 20, WHITE);
  lettering.letter(facts.dateLine, W / 2, 102, 18, WHITE);
  if (facts.speedLine) lettering.letter(facts.speedLine, W / 2, 124, 18, WHITE);

  canvas.fillRect(0, H - 92, W, 92, BAND);
  lettering.letter(facts.scoreLine, W / 2, H - 50, 40, AMBER);
  lettering.letter(facts.cornLine, W / 2, H - 18, 24, WHITE);
}
