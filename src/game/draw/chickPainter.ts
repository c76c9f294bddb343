import { withOpacity } from '../../ui/colour';
import type { Canvas2D } from './canvas2d';
import { HAZARD_EDGE } from './hazardPainter';

const DEFAULT_BODY = 0xffffd54f;
const COMB = 0xfff44336;
const BEAK = 0xffffab40;
const EYE = 0xff000000;
const WING_OPACITY = 0.8;

// Every part of the chick is sized from its body radius.
const R = 22.5;
const HEAD_RADIUS = 0.7 * R;

// One flash phase lasts this long; the chick shows in every other phase.
const FLASH_PHASE_MS = 150;

const NINJA_BODY = 0xff37474f;

/**
 * A body as dark as the road's browns would melt into it, and its black eye into the body:
 * such a skin wears the hazards' pale edge around body and head, and a pale ring round the eye.
 */
export const EDGED_BODIES: ReadonlySet<number> = new Set([NINJA_BODY]);
export const SKIN_EDGE = HAZARD_EDGE;
// Stroked under the body, so half of it shows outside: as thin as the hazards' edge.
const SKIN_EDGE_WIDTH = 3;
const EYE_RING = 1.5;

/** The body colour of a skin, as 0xAARRGGBB; unknown ids wear the default yellow. */
export function skinColour(skinId: string): number {
  switch (skinId) {
    case 'ninja_chick':
      return NINJA_BODY;
    case 'gold_chick':
      return 0xffffb300;
    case 'cyber_chick':
      return 0xff00e5ff;
    default:
      return DEFAULT_BODY;
  }
}

/** `argb` with its own opacity multiplied by `factor`. */
function fadedBy(argb: number, factor: number): number {
  return factor === 1 ? argb : withOpacity(argb, ((argb >>> 24) / 255) * factor);
}

/**
 * Draws the chick standing at (x, y), raised by `hop`. While invincible it blinks
 * by the wall clock `nowMs` (milliseconds since the epoch), so the blinking keeps
 * its pace even when the run's own time stutters. `opacity` below 1 fades every part
 * alike, for a ghost.
 */
export function drawChick(
  canvas: Canvas2D,
  x: number,
  y: number,
  colour: number,
  invincible: boolean,
  hop: number,
  nowMs: number,
  opacity = 1,
): void {
  if (invincible && Math.floor(nowMs / FLASH_PHASE_MS) % 2 === 0) return;

  const body = y - hop;
  const head = body - HEAD_RADIUS;

  const skin = fadedBy(colour, opacity);
  const edged = EDGED_BODIES.has(colour);
  const edge = fadedBy(SKIN_EDGE, opacity);
  if (edged) {
    canvas.strokeCircle(x, body, R, edge, SKIN_EDGE_WIDTH);
    canvas.strokeCircle(x, head, HEAD_RADIUS, edge, SKIN_EDGE_WIDTH);
  }
  canvas.fillCircle(x, body, R, skin);
  canvas.fillCircle(x, head, HEAD_RADIUS, skin);

  canvas.beginPath();
  canvas.moveTo(x - 0.3 * R, head - 0.6 * R);
  canvas.quadTo(x, head - 1.1 * R, x + 0.3 * R, head - 0.6 * R);
  canvas.closePath();
  canvas.fillPath(fadedBy(COMB, opacity));

  // The chick faces right: beak and eye sit right of the head's centre.
  canvas.beginPath();
  canvas.moveTo(x - 0.2 * R, head);
  canvas.lineTo(x + 0.5 * R, head + 0.1 * R);
  canvas.lineTo(x - 0.1 * R, head + 0.3 * R);
  canvas.closePath();
  canvas.fillPath(fadedBy(BEAK, opacity));

  const eyeX = x + 0.16 * R;
  const eyeY = head - 0.2 * R;
  if (edged) canvas.fillCircle(eyeX, eyeY, 0.12 * R + EYE_RING, edge);
  canvas.fillCircle(eyeX, eyeY, 0.12 * R, fadedBy(EYE, opacity));

  // Last, so the wing lies over the body's left edge.
  canvas.fillOval(x - 0.8 * R, body, 0.6 * R, R, fadedBy(colour, WING_OPACITY * opacity));
}
