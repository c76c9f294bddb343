import type { RunController } from '../run/RunController';
import { BoxedCanvas } from './boxedCanvas';
import { type Canvas2D, canvas2dFor } from './canvas2d';
import { GamePainter } from './GamePainter';
import { canMaskMarkings, drawBandEnds, MAX_ROAD_DENSITY, RoadLayers } from './roadLayers';

/**
 * The canvas's density. Pickups, hazards and the chick are soft round shapes that look
 * alike at 2× and 3×, while every device pixel of this canvas is copied out each frame:
 * on a 3× phone with a slow CPU, a 3× canvas took the main thread about 4 ms more of
 * every frame than a 2× one.
 */
export const MAX_CANVAS_DENSITY = 2;

/**
 * The play area's drawing, kept apart from the component tree: it is painted straight
 * from the frame clock, and follows the area's size and the screen's pixel density.
 *
 * Where the browser can mask the lane markings, the road lies on still pictures at the
 * screen's full density, slid by the compositor, and the canvas above carries only the
 * moving things, cleared where it was drawn. Elsewhere the canvas draws the whole frame.
 */
export class PlaySurface {
  readonly canvas: HTMLCanvasElement;
  width = 0;
  height = 0;
  private readonly context: CanvasRenderingContext2D | null;
  private readonly target: Canvas2D | null;
  private readonly painter: GamePainter;
  private readonly road: RoadLayers | null;
  private readonly resizes: ResizeObserver | null = null;
  private densityQuery: MediaQueryList | null = null;

  constructor(
    private readonly host: HTMLElement,
    private readonly run: RunController,
  ) {
    const doc = host.ownerDocument;
    this.canvas = doc.createElement('canvas');
    this.canvas.className = 'play-surface__canvas';
    this.canvas.setAttribute('aria-hidden', 'true');
    host.appendChild(this.canvas);
    this.road = canMaskMarkings(doc.defaultView) ? new RoadLayers(host, this.canvas) : null;
    this.context = this.canvas.getContext('2d');
    this.target = this.context ? this.canvasFor(this.context) : null;

    // The run's geometry must follow the real play area before anything is drawn for it.
    const box = host.getBoundingClientRect();
    this.takeSize(box.width, box.height);
    this.painter = new GamePainter(run);
    this.paint();

    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver((entries) => {
        const { width, height } = entries[entries.length - 1].contentRect;
        this.takeSize(width, height);
        this.paint();
      });
      this.resizes.observe(host);
    }
    this.watchDensity();
  }

  paint(): void {
    const context = this.context;
    const target = this.target;
    if (this.width === 0) return;
    this.road?.scrollTo(this.run.elapsed);
    if (!context || !target) return;
    context.setTransform(
      this.canvas.width / this.width,
      0,
      0,
      this.canvas.height / this.height,
      0,
      0,
    );
    if (target instanceof BoxedCanvas) {
      target.clearDrawn();
      drawBandEnds(target, this.width, this.height, this.run.elapsed);
      this.painter.paintMovingThings(target, this.width);
    } else {
      this.painter.paint(target, this.width, this.height);
    }
  }

  dispose(): void {
    this.resizes?.disconnect();
    this.densityQuery?.removeEventListener('change', this.onDensityChange);
    this.road?.dispose();
    this.canvas.remove();
  }

  private canvasFor(context: CanvasRenderingContext2D): Canvas2D {
    const canvas = canvas2dFor(context);
    if (!this.road) return canvas;
    return new BoxedCanvas(canvas, (left, top, width, height) =>
      context.clearRect(left, top, width, height),
    );
  }

  private takeSize(width: number, height: number): void {
    // A hidden area has no layout to follow; keep the last real one.
    if (width <= 0 || height <= 0) return;
    this.width = width;
    this.height = height;
    this.run.screenHeight = height;
    const density = this.density(MAX_CANVAS_DENSITY);
    const pixelsWide = Math.max(1, Math.round(width * density));
    const pixelsHigh = Math.max(1, Math.round(height * density));
    // Setting a canvas's size clears it even when unchanged, so only touch it on a change.
    if (this.canvas.width !== pixelsWide || this.canvas.height !== pixelsHigh) {
      this.canvas.width = pixelsWide;
      this.canvas.height = pixelsHigh;
      if (this.target instanceof BoxedCanvas) this.target.forget();
    }
    this.road?.build(width, height, this.density(MAX_ROAD_DENSITY));
  }

  private density(limit: number): number {
    const ratio = this.host.ownerDocument.defaultView?.devicePixelRatio || 1;
    return Math.min(ratio, limit);
  }

  /** Moving to a screen of another density, or zooming, changes the pixels without a resize. */
  private watchDensity(): void {
    const view = this.host.ownerDocument.defaultView;
    if (typeof view?.matchMedia !== 'function') return;
    this.densityQuery?.removeEventListener('change', this.onDensityChange);
    this.densityQuery = view.matchMedia(`(resolution: ${view.devicePixelRatio || 1}dppx)`);
    this.densityQuery.addEventListener('change', this.onDensityChange);
  }

  private readonly onDensityChange = (): void => {
    this.takeSize(this.width, this.height);
    this.paint();
    this.watchDensity();
  };
}
