import type { RunController } from '../../run/RunController';
import { BoxedCanvas } from './boxedCanvas';
import { type Canvas2D, canvas2dFor } from './canvas2d';
import { DensityCanvas } from './DensityCanvas';
import { GamePainter } from './GamePainter';
import type { PaintedGhost } from './ghostPainter';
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
  private readonly surface: DensityCanvas;
  private readonly target: Canvas2D | null;
  private readonly painter: GamePainter;
  private readonly road: RoadLayers | null;

  constructor(
    host: HTMLElement,
    private readonly run: RunController,
    ghost: PaintedGhost | null = null,
  ) {
    this.surface = new DensityCanvas(
      host,
      'play-surface__canvas',
      MAX_CANVAS_DENSITY,
      (cleared) => {
        if (cleared && this.target instanceof BoxedCanvas) this.target.forget();
        this.followArea();
        this.paint();
      },
    );
    const canvas = this.surface.element;
    this.road = canMaskMarkings(host.ownerDocument.defaultView)
      ? new RoadLayers(host, canvas)
      : null;
    const context = this.surface.context;
    this.target = context ? this.canvasFor(context) : null;
    // The run's geometry must follow the real play area before anything is drawn for it.
    this.followArea();
    this.painter = new GamePainter(run, ghost ? [ghost] : []);
    this.paint();
  }

  get canvas(): HTMLCanvasElement {
    return this.surface.element;
  }

  get width(): number {
    return this.surface.width;
  }

  get height(): number {
    return this.surface.height;
  }

  paint(): void {
    const { width, height } = this.surface;
    const target = this.target;
    if (width === 0) return;
    this.road?.scrollTo(this.run.elapsed);
    if (!target) return;
    this.surface.scaleToLogicalPixels();
    if (target instanceof BoxedCanvas) {
      target.clearDrawn();
      drawBandEnds(target, width, height, this.run.elapsed);
      this.painter.paintMovingThings(target, width);
    } else {
      this.painter.paint(target, width, height);
    }
  }

  dispose(): void {
    this.road?.dispose();
    this.surface.dispose();
  }

  private canvasFor(context: CanvasRenderingContext2D): Canvas2D {
    const canvas = canvas2dFor(context);
    if (!this.road) return canvas;
    return new BoxedCanvas(canvas, (left, top, width, height) =>
      context.clearRect(left, top, width, height),
    );
  }

  private followArea(): void {
    const { width, height } = this.surface;
    if (width === 0) return;
    this.run.screenHeight = height;
    this.road?.build(width, height, this.surface.density(MAX_ROAD_DENSITY));
  }
}
