import { withOpacity } from '../../ui/colour';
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
  /** "Daily run 2026-05-01", "Endless run" or "Level 3: …". */
  mode: string;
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

const DUSK = 0xff1a1a2e;
const FIELD = 0xff33502a;
const BAND = withOpacity(0xff000000, 0.55);
// A bend of the road that leans the lanes well into view, at the same run time each card.
const ROAD_TIME = 0.9;
const CHICK_Y = H - 150;
const KERNELS = [
  { lane: 1, y: 150 },
  { lane: 2, y: 200 },
  { lane: 3, y: 135 },
  { lane: 2, y: 250 },
] as const;

/**
 * The score card of a run, on a canvas of 360 × 450 logical pixels (scaled by the caller).
 * Flat colours only, so the PNG stays small.
 */
export function paintScoreCard(canvas: Canvas2D, lettering: Lettering, facts: ScoreCardFacts) {
  canvas.fillRect(0, 0, W, H, DUSK);
  canvas.fillRect(0, 0.35 * H, W, 0.65 * H, FIELD);
  drawRoadBand(canvas, W, H, ROAD_TIME);
  drawLaneMarkings(canvas, W, H, ROAD_TIME, false);
  for (const kernel of KERNELS) {
    drawCollectible(canvas, { ...kernel, type: 'corn' }, W, ROAD_TIME);
  }
  const x = laneCentreX(2, CHICK_Y, ROAD_TIME, W);
  drawChick(canvas, x, CHICK_Y, skinColour(facts.skinId), false, 0, 0);

  canvas.fillRect(0, 0, W, facts.speedLine ? 114 : 92, BAND);
  lettering.letter(GAME_NAME, W / 2, 52, 48, AMBER);
  lettering.letter(facts.mode, W / 2, 80, 20, WHITE);
  if (facts.speedLine) lettering.letter(facts.speedLine, W / 2, 102, 18, WHITE);

  canvas.fillRect(0, H - 92, W, 92, BAND);
  lettering.letter(facts.scoreLine, W / 2, H - 50, 40, AMBER);
  lettering.letter(facts.cornLine, W / 2, H - 18, 24, WHITE);
}
