import type { RunController } from '../../run/RunController';
import { withOpacity } from '../../ui/colour';
import { BROWN, WHITE } from '../../ui/palette';
import type { Canvas2D, PathCanvas } from './canvas2d';
import { drawChick, skinColour } from './chickPainter';
import { drawGhost, type PaintedGhost } from './ghostPainter';
import { drawCollectible, drawObstacle } from './hazardPainter';
import { laneCentreX, roadOffset } from './roadGeometry';

export { laneCentreX, roadOffset } from './roadGeometry';

/** What a frame reads of the run; the painter never writes to it. */
export type PaintedRun = Pick<
  RunController,
  | 'elapsed'
  | 'obstacles'
  | 'collectibles'
  | 'lane'
  | 'hopHeight'
  | 'isInvincible'
  | 'skinId'
  | 'playerY'
  | 'phase'
>;

export const ROAD_BAND = withOpacity(BROWN, 0.85);
const LANE_MARKING = withOpacity(WHITE, 0.3);
const LANE_MARKING_WIDTH = 3;

// The band's edges are walked every 10 px and the markings every 20 px: enough for
// a smooth bend on a phone, few enough points to build afresh every frame.
export const EDGE_STEP = 10;
export const MARKING_STEP = 20;
// Markings alternate 40 px of gap and 40 px of dash, fixed on the screen.
export const DASH_PERIOD_HALF = 40;

/** Whether a marking's line reaches height y: dashes end on the odd 40 px stretches. */
function isDashEnd(y: number): boolean {
  return Math.trunc(y / DASH_PERIOD_HALF) % 2 === 1;
}

/** The road's brown band over the heights 0..height at run time t. */
export function drawRoadBand(canvas: PathCanvas, width: number, height: number, t: number): void {
  const left = 0.1 * width;
  const right = 0.9 * width;
  canvas.beginPath();
  canvas.moveTo(left, 0);
  // Heights are multiples of the step (not a running sum) so no rounding drift
  // can add or lose a point at the bottom.
  for (let i = 0; i * EDGE_STEP <= height; i++) {
    const y = i * EDGE_STEP;
    canvas.lineTo(left + roadOffset(y, t), y);
  }
  // The way back starts at the exact bottom edge, so the band reaches it whatever H is.
  for (let i = 0; height - i * EDGE_STEP >= 0; i++) {
    const y = height - i * EDGE_STEP;
    canvas.lineTo(right + roadOffset(y, t), y);
  }
  canvas.closePath();
  canvas.fillPath(ROAD_BAND);
}

/**
 * The four lane boundaries at run time t. `dashed` false draws them whole, for a still
 * image that is seen through dashes held fixed on the screen.
 */
export function drawLaneMarkings(
  canvas: PathCanvas,
  width: number,
  height: number,
  t: number,
  dashed = true,
): void {
  for (let boundary = 1; boundary <= 4; boundary++) {
    const baseX = (0.1 + 0.16 * boundary) * width;
    canvas.beginPath();
    canvas.moveTo(baseX, 0);
    for (let i = 0; i * MARKING_STEP <= height; i++) {
      const y = i * MARKING_STEP;
      const x = baseX + roadOffset(y, t);
      if (!dashed || isDashEnd(y)) canvas.lineTo(x, y);
      else canvas.moveTo(x, y);
    }
    canvas.strokePath(LANE_MARKING, LANE_MARKING_WIDTH);
  }
}

/**
 * Draws one frame of a run. It keeps nothing between frames: call `paint` after
 * every change notification of the run (and whenever the canvas is resized).
 */
export class GamePainter {
  constructor(
    private readonly run: PaintedRun,
    /** Drawn under the chick, in this order. */
    private readonly ghosts: readonly PaintedGhost[] = [],
  ) {}

  /**
   * Paints the frame onto `canvas` for a play area of width × height logical pixels.
   * `nowMs` is the wall clock in milliseconds since the epoch; it only times the
   * chick's invincibility flash.
   */
  paint(canvas: Canvas2D, width: number, height: number, nowMs: number = Date.now()): void {
    const t = this.run.elapsed;
    canvas.clear(width, height);
    drawRoadBand(canvas, width, height, t);
    drawLaneMarkings(canvas, width, height, t);
    this.paintMovingThings(canvas, width, nowMs);
  }

  /**
   * Everything of the frame above the road: pickups, hazards and the chick, drawn over
   * what is already on `canvas`.
   */
  paintMovingThings(canvas: Canvas2D, width: number, nowMs: number = Date.now()): void {
    const run = this.run;
    const t = run.elapsed;
    // Pickups go first so a hazard at the same spot covers them.
    const collectibles = run.collectibles;
    for (let i = 0; i < collectibles.length; i++) {
      const collectible = collectibles[i];
      if (!collectible.isCollected) drawCollectible(canvas, collectible, width, t);
    }
    // A hazard that has already cost a life is still on the road, so it stays drawn.
    const obstacles = run.obstacles;
    for (let i = 0; i < obstacles.length; i++) {
      drawObstacle(canvas, obstacles[i], width, t);
    }

    // Taken at the chick's resting height, so a hop lifts it straight up.
    const playerY = run.playerY;
    const ghosts = this.ghosts;
    for (let i = 0; i < ghosts.length; i++) drawGhost(canvas, ghosts[i], playerY, t, width);
    // A stopped run's frame stays under its card for as long as the card shows: it must not
    // have caught the chick in the hidden half of a blink.
    const moving = run.phase === 'running';
    drawChick(
      canvas,
      laneCentreX(run.lane, playerY, t, width),
      playerY,
      skinColour(run.skinId),
      run.isInvincible && moving,
      run.hopHeight,
      nowMs,
    );
  }
}
