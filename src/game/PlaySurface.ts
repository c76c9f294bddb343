import type { RunController } from '../run/RunController';
import { type Canvas2D, canvas2dFor } from './canvas2d';
import { GamePainter } from './GamePainter';

/**
 * Beyond two device pixels per logical pixel the road's flat shapes look no sharper, but a
 * 3× phone would fill over twice the pixels every frame, which a cheap phone cannot keep
 * up at 60 frames a second.
 */
export const MAX_CANVAS_DENSITY = 2;

/**
 * The canvas of the play area, kept apart from the component tree: it is painted straight
 * from the frame clock, and its backing store follows the area's size and the screen's
 * pixel density so the road stays sharp on a phone.
 */
export class PlaySurface {
  readonly canvas: HTMLCanvasElement;
  width = 0;
  height = 0;
  private readonly context: CanvasRenderingContext2D | null;
  private readonly target: Canvas2D | null;
  private readonly painter: GamePainter;
  private readonly resizes: ResizeObserver | null = null;
  private densityQuery: MediaQueryList | null = null;

  constructor(
    private readonly host: HTMLElement,
    private readonly run: RunController,
  ) {
    this.canvas = host.ownerDocument.createElement('canvas');
    this.canvas.className = 'play-surface__canvas';
    this.canvas.setAttribute('aria-hidden', 'true');
    host.appendChild(this.canvas);
    this.context = this.canvas.getContext('2d');
    this.target = this.context ? canvas2dFor(this.context) : null;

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
    if (!context || !target || this.width === 0) return;
    context.setTransform(
      this.canvas.width / this.width,
      0,
      0,
      this.canvas.height / this.height,
      0,
      0,
    );
    this.painter.paint(target, this.width, this.height);
  }

  dispose(): void {
    this.resizes?.disconnect();
    this.densityQuery?.removeEventListener('change', this.onDensityChange);
    this.canvas.remove();
  }

  private takeSize(width: number, height: number): void {
    // A hidden area has no layout to follow; keep the last real one.
    if (width <= 0 || height <= 0) return;
    this.width = width;
    this.height = height;
    this.run.screenHeight = height;
    const density = this.density();
    const pixelsWide = Math.max(1, Math.round(width * density));
    const pixelsHigh = Math.max(1, Math.round(height * density));
    // Setting a canvas's size clears it even when unchanged, so only touch it on a change.
    if (this.canvas.width !== pixelsWide) this.canvas.width = pixelsWide;
    if (this.canvas.height !== pixelsHigh) this.canvas.height = pixelsHigh;
  }

  private density(): number {
    const ratio = this.host.ownerDocument.defaultView?.devicePixelRatio || 1;
    return Math.min(ratio, MAX_CANVAS_DENSITY);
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
