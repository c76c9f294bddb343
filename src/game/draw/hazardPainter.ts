import { withOpacity } from '../../ui/colour';
import { AMBER, BLUE_GREY, ORANGE, RED, WHITE } from '../../ui/palette';
import type { Canvas2D } from './canvas2d';
import { laneCentreX } from './roadGeometry';

/**
 * What drawing one pickup or hazard reads of it. The kind is open text so that a
 * kind this painter does not know is skipped rather than drawn wrongly.
 */
export interface PaintedObject {
  readonly lane: number;
  readonly y: number;
  readonly type: string;
}

export const CORN = AMBER;
const CORN_HIGHLIGHT = withOpacity(WHITE, 0.8);
export const GOLDEN_EGG = 0xffffc107;
export const GOLDEN_EGG_OUTLINE = WHITE;
export const POTHOLE = withOpacity(0xff000000, 0.9);
// The pothole's rim is the same straw-brown as a hay bale.
export const HAY_BROWN = 0xff8d6e63;
const HAY_RINGS = withOpacity(AMBER, 0.6);
export const DEBRIS = BLUE_GREY;
const WARNING_RED = RED;
export const CRASH_ZONE_BORDER = ORANGE;
/**
 * The pothole, the hay bale and the debris are barely lighter or darker than the road, in
 * any colour vision: a thin pale edge lets them be told from it by light and dark alone.
 */
export const HAZARD_EDGE = 0xfffff3e0;
const HAZARD_EDGE_WIDTH = 1.5;

const CRASH_ZONE_WIDTH = 60;
const CRASH_ZONE_HEIGHT = 45;

/** The crash zone's fill: red whose opacity pulses with the run time t. */
export function crashZoneFill(t: number): number {
  return withOpacity(WARNING_RED, 0.4 + 0.15 * Math.sin(10 * t));
}

/** The faintest and the strongest crash zone fill of its pulse. */
export const CRASH_ZONE_FILL_RANGE = [crashZoneFill(-Math.PI / 20), crashZoneFill(Math.PI / 20)];

/** Draws one pickup centred in its lane at its own height; unknown kinds are skipped. */
export function drawCollectible(
  canvas: Canvas2D,
  collectible: PaintedObject,
  width: number,
  t: number,
): void {
  const y = collectible.y;
  const cx = laneCentreX(collectible.lane, y, t, width);
  switch (collectible.type) {
    case 'corn':
      canvas.fillOval(cx, y, 14, 22, CORN);
      canvas.fillCircle(cx - 2, y - 3, 3, CORN_HIGHLIGHT);
      return;
    case 'goldenegg':
      canvas.fillOval(cx, y, 22, 32, GOLDEN_EGG);
      canvas.strokeOval(cx, y, 22, 32, GOLDEN_EGG_OUTLINE, 1.5);
      return;
  }
}

/** Draws one hazard centred in its lane at its own height; unknown kinds are skipped. */
export function drawObstacle(
  canvas: Canvas2D,
  obstacle: PaintedObject,
  width: number,
  t: number,
): void {
  const y = obstacle.y;
  const cx = laneCentreX(obstacle.lane, y, t, width);
  switch (obstacle.type) {
    case 'pothole':
      canvas.fillOval(cx, y, 45, 25, POTHOLE);
      canvas.strokeOval(cx, y, 47, 27, HAY_BROWN, 2);
      canvas.strokeOval(cx, y, 50, 30, HAZARD_EDGE, HAZARD_EDGE_WIDTH);
      return;
    case 'haybale':
      canvas.fillCircle(cx, y, 24, HAY_BROWN);
      canvas.strokeCircle(cx, y, 15, HAY_RINGS, 3);
      canvas.strokeCircle(cx, y, 7, HAY_RINGS, 3);
      canvas.strokeCircle(cx, y, 24.75, HAZARD_EDGE, HAZARD_EDGE_WIDTH);
      return;
    case 'debris':
      canvas.beginPath();
      canvas.moveTo(cx - 15, y + 10);
      canvas.lineTo(cx + 15, y + 10);
      canvas.lineTo(cx, y - 20);
      canvas.closePath();
      canvas.fillPath(DEBRIS);
      canvas.strokePath(HAZARD_EDGE, HAZARD_EDGE_WIDTH);
      canvas.fillCircle(cx, y - 10, 4, WARNING_RED);
      return;
    case 'crashzone': {
      const left = cx - CRASH_ZONE_WIDTH / 2;
      const top = y - CRASH_ZONE_HEIGHT / 2;
      canvas.fillRect(left, top, CRASH_ZONE_WIDTH, CRASH_ZONE_HEIGHT, crashZoneFill(t));
      canvas.strokeRect(left, top, CRASH_ZONE_WIDTH, CRASH_ZONE_HEIGHT, CRASH_ZONE_BORDER, 2);
      return;
    }
  }
}
