import { cssColour } from '../ui/colour';
import { canvas2dFor } from './draw/canvas2d';
import {
  type Lettering,
  paintScoreCard,
  SCORE_CARD_PIXELS,
  SCORE_CARD_SCALE,
  type ScoreCardFacts,
} from './draw/scoreCard';

export const SCORE_CARD_FILE_NAME = 'kluvvo-score.png';
const FONT = '"BebasNeue", "Arial Narrow", sans-serif';

/**
 * The score card as a PNG file, drawn on a canvas that never joins the page. The font is
 * loaded first: a canvas does not wait for it, and would letter the card in a fallback.
 */
export async function scoreCardFile(
  facts: ScoreCardFacts,
  doc: Document = document,
): Promise<File> {
  await doc.fonts.load(`48px ${FONT}`);
  const canvas = doc.createElement('canvas');
  canvas.width = SCORE_CARD_PIXELS.width;
  canvas.height = SCORE_CARD_PIXELS.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas for the score card');
  ctx.scale(SCORE_CARD_SCALE, SCORE_CARD_SCALE);
  paintScoreCard(canvas2dFor(ctx), letteringOn(ctx), facts);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The score card could not be encoded');
  return new File([blob], SCORE_CARD_FILE_NAME, { type: 'image/png' });
}

function letteringOn(ctx: CanvasRenderingContext2D): Lettering {
  return {
    letter(text, x, y, size, colour) {
      ctx.font = `${size}px ${FONT}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'alphabetic';
      ctx.fillStyle = cssColour(colour);
      ctx.fillText(text, x, y);
    },
  };
}
