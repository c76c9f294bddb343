import type { Canvas2D } from './canvas2d';
import { drawChick, skinColour } from './chickPainter';
import { laneCentreX } from './roadGeometry';

/** What a ghost chick shows of itself: where it is and whether its run still goes on. */
export interface GhostPosition {
  readonly lane: number;
  readonly hopHeight: number;
  readonly visible: boolean;
}

export interface PaintedGhost {
  readonly chick: GhostPosition;
  /** 0xAARRGGBB body colour. */
  readonly colour: number;
  readonly opacity: number;
}

/** Faint enough that the real chick always stands out over it. */
export const GHOST_OPACITY = 0.35;

/** The player's own ghost: their worn skin, faded. */
export function ownGhost(chick: GhostPosition, skinId: string): PaintedGhost {
  return { chick, colour: skinColour(skinId), opacity: GHOST_OPACITY };
}

/** A friend's chick wears none of the shop's skins, so it is never taken for the player's. */
export const RIVAL_GHOST_COLOUR = 0xffea80fc;

/** The ghost of a friend's run from a challenge link: a violet chick, a little stronger. */
export function rivalGhost(chick: GhostPosition): PaintedGhost {
  return { chick, colour: RIVAL_GHOST_COLOUR, opacity: 0.5 };
}

/** A ghost chick on the chick's row; it never blinks, since it is never hit. */
export function drawGhost(
  canvas: Canvas2D,
  ghost: PaintedGhost,
  playerY: number,
  t: number,
  width: number,
): void {
  const { chick } = ghost;
  if (!chick.visible) return;
  const x = laneCentreX(chick.lane, playerY, t, width);
  drawChick(canvas, x, playerY, ghost.colour, false, chick.hopHeight, 0, ghost.opacity);
}
