import { cssColour } from '../../ui/colour';
import type { PathCanvas } from './canvas2d';
import {
  DASH_PERIOD_HALF,
  drawLaneMarkings,
  drawRoadBand,
  EDGE_STEP,
  MARKING_STEP,
  ROAD_BAND,
} from './GamePainter';
import { ROAD_PERIOD, ROAD_SWAY, roadOffset, roadShift } from './roadGeometry';

/** Beyond three device pixels per logical pixel no phone screen shows a difference. */
export const MAX_ROAD_DENSITY = 3;

// A stroke's or an edge's smoothing reaches a little past the shape itself.
const EDGE_MARGIN = 2;

/** A still picture's place across the play area and its height, in logical pixels. */
export interface StillBox {
  left: number;
  width: number;
  height: number;
}

export interface RoadLayerGeometry {
  /** The band picture, from the road's leftmost reach to its rightmost. */
  band: StillBox;
  /** The markings picture, from the first boundary's leftmost reach to the last's rightmost. */
  markings: StillBox;
  /**
   * The band's picture shows only the heights from `top` to `bottom`. Above and below,
   * where the band's edges close across the road, `drawBandEnds` draws it on the canvas.
   */
  bandRows: { top: number; bottom: number };
  /** Markings are drawn no lower than this height, where the last marking point lies. */
  markingsEnd: number;
  /** The CSS mask that leaves the markings' dashes at their fixed heights on the screen. */
  dashMask: string;
}

/** The two pictures' boxes for a play area of width × height logical pixels. */
export function roadLayerGeometry(width: number, height: number): RoadLayerGeometry {
  // Tall enough to slide by up to one whole period and still cover the area, with one
  // marking step to spare so the last marking point lies below the area too.
  const pictureHeight = Math.ceil(height + ROAD_PERIOD) + MARKING_STEP;
  const span = (from: number, to: number): StillBox => {
    const left = Math.floor(from * width - ROAD_SWAY - EDGE_MARGIN);
    const right = Math.ceil(to * width + ROAD_SWAY + EDGE_MARGIN);
    return { left, width: right - left, height: pictureHeight };
  };
  // A marking's segment ends on every step; it is drawn when its end lies in a dash.
  const dashFrom = DASH_PERIOD_HALF - MARKING_STEP;
  const dashTo = 2 * DASH_PERIOD_HALF - MARKING_STEP;
  // The left edge ends on the last step above H and the right edge's walk back up starts
  // at H, so it ends that remainder below the top.
  const lastLeft = Math.floor(height / EDGE_STEP) * EDGE_STEP;
  return {
    band: span(0.1, 0.9),
    bandRows: { top: height - lastLeft, bottom: lastLeft },
    markings: span(0.26, 0.74),
    markingsEnd: Math.floor(height / MARKING_STEP) * MARKING_STEP,
    dashMask:
      `repeating-linear-gradient(to bottom, transparent 0 ${dashFrom}px, ` +
      `#000 ${dashFrom}px ${dashTo}px, transparent ${dashTo}px ${2 * DASH_PERIOD_HALF}px)`,
  };
}

const lerp = (from: number, to: number, share: number) => from + (to - from) * share;

/**
 * The two slivers of the band that change shape with t at fixed heights: at the top, the
 * band closes from its start across to where the right edge's walk ends; at the bottom,
 * the left edge's last point joins the right edge's first, at H. Each is the very part of
 * the band's path above `bandRows.top` or below `bandRows.bottom`.
 */
export function drawBandEnds(canvas: PathCanvas, width: number, height: number, t: number): void {
  const left = 0.1 * width;
  const right = 0.9 * width;
  const lastLeft = Math.floor(height / EDGE_STEP) * EDGE_STEP;
  const top = height - lastLeft;
  if (top <= 0) return;
  const leftAt = (y: number) => left + roadOffset(y, t);
  const rightAt = (y: number) => right + roadOffset(y, t);

  canvas.beginPath();
  canvas.moveTo(left, 0);
  canvas.lineTo(leftAt(0), 0);
  canvas.lineTo(lerp(leftAt(0), leftAt(EDGE_STEP), top / EDGE_STEP), top);
  canvas.lineTo(rightAt(top), top);
  canvas.closePath();
  canvas.fillPath(ROAD_BAND);

  canvas.beginPath();
  canvas.moveTo(leftAt(lastLeft), lastLeft);
  canvas.lineTo(rightAt(height), height);
  canvas.lineTo(lerp(rightAt(height), rightAt(height - EDGE_STEP), top / EDGE_STEP), lastLeft);
  canvas.closePath();
  canvas.fillPath(ROAD_BAND);
}

/** Whether this browser can cut the markings' dashes with a CSS mask. */
export function canMaskMarkings(view: Window | null): boolean {
  const css = (view as (Window & { CSS?: typeof CSS }) | null)?.CSS;
  if (typeof css?.supports !== 'function') return false;
  const gradient = 'linear-gradient(#000, #000)';
  return css.supports('mask-image', gradient) || css.supports('-webkit-mask-image', gradient);
}

const SVG = 'http://www.w3.org/2000/svg';
const svgNumber = (value: number) => String(Math.round(value * 1000) / 1000);

/**
 * Turns the road's drawing into SVG paths. The compositor rasters an SVG once and then
 * only moves it; a canvas, even one never drawn again, is copied out on every frame.
 */
class SvgPaths implements PathCanvas {
  private data = '';

  constructor(private readonly picture: SVGSVGElement) {}

  beginPath(): void {
    this.data = '';
  }

  moveTo(x: number, y: number): void {
    this.data += `M${svgNumber(x)} ${svgNumber(y)}`;
  }

  lineTo(x: number, y: number): void {
    this.data += `L${svgNumber(x)} ${svgNumber(y)}`;
  }

  closePath(): void {
    this.data += 'Z';
  }

  fillPath(colour: number): void {
    this.add({ fill: cssColour(colour) });
  }

  strokePath(colour: number, strokeWidth: number): void {
    // The canvas's own defaults: square-cut ends, mitred corners up to 10 half-widths.
    this.add({
      fill: 'none',
      stroke: cssColour(colour),
      'stroke-width': String(strokeWidth),
      'stroke-miterlimit': '10',
    });
  }

  private add(paint: Record<string, string>): void {
    const path = this.picture.ownerDocument.createElementNS(SVG, 'path');
    path.setAttribute('d', this.data);
    for (const [name, value] of Object.entries(paint)) path.setAttribute(name, value);
    this.picture.appendChild(path);
  }
}

/** A still picture of `box`, drawn in the play area's own coordinates. */
function stillPicture(
  doc: Document,
  box: StillBox,
  draw: (canvas: PathCanvas, height: number) => void,
): SVGSVGElement {
  const picture = doc.createElementNS(SVG, 'svg');
  picture.setAttribute('class', 'road-layer__picture');
  picture.setAttribute('width', String(box.width));
  picture.setAttribute('height', String(box.height));
  picture.setAttribute('viewBox', `${box.left} 0 ${box.width} ${box.height}`);
  picture.style.left = `${box.left}px`;
  draw(new SvgPaths(picture), box.height);
  return picture;
}

/**
 * The road of the play area as two still pictures, the band and the whole lane lines,
 * drawn once per size and density with the road's own drawing at run time 0. Each frame
 * only slides them up by the distance the road has travelled; the markings slide behind a
 * fixed dash mask, so their dashes keep their heights on the screen as the drawing has it.
 */
export class RoadLayers {
  private readonly band: HTMLElement;
  private readonly markings: HTMLElement;
  private pictures: SVGSVGElement[] = [];
  private builtFor = '';
  private density = 1;
  private shown = Number.NaN;

  constructor(host: HTMLElement, before: Element) {
    const doc = host.ownerDocument;
    this.band = doc.createElement('div');
    this.band.className = 'road-layer';
    this.markings = doc.createElement('div');
    this.markings.className = 'road-layer road-layer--markings';
    for (const layer of [this.band, this.markings]) {
      layer.setAttribute('aria-hidden', 'true');
      host.insertBefore(layer, before);
    }
  }

  /** Paints the pictures anew when the area's size or the density has changed. */
  build(width: number, height: number, density: number): void {
    const key = `${width}×${height}@${density}`;
    if (key === this.builtFor) return;
    this.builtFor = key;
    this.density = density;
    this.shown = Number.NaN;
    for (const picture of this.pictures) picture.remove();

    const doc = this.band.ownerDocument;
    const geometry = roadLayerGeometry(width, height);
    const band = stillPicture(doc, geometry.band, (canvas, h) => drawRoadBand(canvas, width, h, 0));
    const markings = stillPicture(doc, geometry.markings, (canvas, h) =>
      drawLaneMarkings(canvas, width, h, 0, false),
    );
    this.band.appendChild(band);
    this.markings.appendChild(markings);
    const rows = geometry.bandRows;
    this.band.style.clipPath = `inset(${rows.top}px 0 ${height - rows.bottom}px 0)`;
    this.markings.style.height = `${geometry.markingsEnd}px`;
    this.markings.style.setProperty('mask-image', geometry.dashMask);
    this.markings.style.setProperty('-webkit-mask-image', geometry.dashMask);
    this.pictures = [band, markings];
  }

  /** Places the road as it is at run time t. */
  scrollTo(t: number): void {
    const shift = roadShift(t, this.density);
    if (shift === this.shown) return;
    this.shown = shift;
    const transform = `translate3d(0, ${-shift}px, 0)`;
    for (const picture of this.pictures) picture.style.transform = transform;
  }

  dispose(): void {
    this.band.remove();
    this.markings.remove();
  }
}
