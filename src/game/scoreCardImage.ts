import backgroundUrl from '../../assets/background.jpeg';
import { cssColour } from '../ui/colour';
import { BACKGROUND_BLUR_PX, BACKGROUND_SHADE } from '../ui/ScreenBackground';
import { canvas2dFor } from './draw/canvas2d';
import {
  DUSK,
  type Lettering,
  paintScoreCard,
  SCORE_CARD_PIXELS,
  SCORE_CARD_SCALE,
  SCORE_CARD_SIZE,
  type ScoreCardFacts,
} from './draw/scoreCard';

export const SCORE_CARD_FILE_NAME = 'kluvvo-score.jpg';
const FONT = '"BebasNeue", "Arial Narrow", sans-serif';
// A photograph behind the road: as a PNG it would weigh megabytes, as a JPEG well under 200 KB.
const CARD_TYPE = 'image/jpeg';
const CARD_QUALITY = 0.85;

/**
 * The score card as a picture file, drawn on a canvas that never joins the page. The font is
 * loaded first: a canvas does not wait for it, and would letter the card in a fallback.
 */
export async function scoreCardFile(
  facts: ScoreCardFacts,
  doc: Document = document,
): Promise<File> {
  const [picture] = await Promise.all([loadPicture(), doc.fonts.load(`48px ${FONT}`)]);
  const canvas = doc.createElement('canvas');
  canvas.width = SCORE_CARD_PIXELS.width;
  canvas.height = SCORE_CARD_PIXELS.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas for the score card');
  ctx.scale(SCORE_CARD_SCALE, SCORE_CARD_SCALE);
  paintBackdrop(ctx, picture);
  paintScoreCard(canvas2dFor(ctx), letteringOn(ctx), facts);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, CARD_TYPE, CARD_QUALITY),
  );
  if (!blob) throw new Error('The score card could not be encoded');
  return new File([blob], SCORE_CARD_FILE_NAME, { type: CARD_TYPE });
}

/** The screens' background picture, the same file they show; null if it cannot be had. */
async function loadPicture(): Promise<HTMLImageElement | null> {
  const image = new Image();
  image.src = backgroundUrl;
  try {
    await image.decode();
    return image;
  } catch {
    // Offline before the picture was kept: the card shows the backdrop colour instead.
    return null;
  }
}

/** The picture as every screen shows it: covering the card, blurred and shaded. */
function paintBackdrop(ctx: CanvasRenderingContext2D, picture: HTMLImageElement | null): void {
  const { width, height } = SCORE_CARD_SIZE;
  ctx.fillStyle = cssColour(DUSK);
  ctx.fillRect(0, 0, width, height);
  if (picture) {
    // Past the edges by three blur radii, so the blur does not fade the picture there.
    const reach = 3 * BACKGROUND_BLUR_PX;
    const scale = Math.max(
      (width + 2 * reach) / picture.naturalWidth,
      (height + 2 * reach) / picture.naturalHeight,
    );
    const w = picture.naturalWidth * scale;
    const h = picture.naturalHeight * scale;
    // The filter's blur is measured in the canvas's own pixels, which the scale has tripled.
    ctx.filter = `blur(${BACKGROUND_BLUR_PX * SCORE_CARD_SCALE}px)`;
    ctx.drawImage(picture, (width - w) / 2, (height - h) / 2, w, h);
    ctx.filter = 'none';
  }
  const shade = ctx.createLinearGradient(0, 0, 0, height);
  BACKGROUND_SHADE.forEach((colour, i) => {
    shade.addColorStop(i / (BACKGROUND_SHADE.length - 1), cssColour(colour));
  });
  ctx.fillStyle = shade;
  ctx.fillRect(0, 0, width, height);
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
