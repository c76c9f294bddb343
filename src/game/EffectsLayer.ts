import type { RunController } from '../run/RunController';
import { type Canvas2D, canvas2dFor } from './canvas2d';
import { MAX_CANVAS_DENSITY } from './PlaySurface';
import { laneCentreX } from './roadGeometry';
import { RunEffects } from './runEffects';
import type { RunWatcher } from './runEvents';

type EffectsRun = Pick<
  RunController,
  | 'elapsed'
  | 'lane'
  | 'hopHeight'
  | 'playerY'
  | 'isPaused'
  | 'isGameOver'
  | 'isLevelComplete'
  | 'addListener'
  | 'removeListener'
>;

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/**
 * A canvas of its own over the road for the run's feedback, so the road's painters stay
 * exactly what they are. It is painted from the run's own change notifications, the same
 * frame callback that paints the road, and only while something is to be seen.
 */
export class EffectsLayer {
  readonly canvas: HTMLCanvasElement;
  readonly effects = new RunEffects();
  private readonly context: CanvasRenderingContext2D | null;
  private readonly target: Canvas2D | null;
  private width = 0;
  private height = 0;
  /** The canvas shows something that will have to be wiped. */
  private drawn = false;
  private shiftX = 0;
  private shiftY = 0;
  private readonly reducedMotion: MediaQueryList | null = null;
  private readonly resizes: ResizeObserver | null = null;
  private readonly stopWatching: () => void;

  /** `shaken` are the elements moved by a shake: the road's and this layer's. */
  constructor(
    private readonly host: HTMLElement,
    private readonly run: EffectsRun,
    events: RunWatcher,
    private readonly shaken: readonly HTMLElement[],
  ) {
    const doc = host.ownerDocument;
    this.canvas = doc.createElement('canvas');
    this.canvas.className = 'play-effects__canvas';
    this.canvas.setAttribute('aria-hidden', 'true');
    // Hidden while blank, so an idle layer costs the page nothing to put together.
    this.canvas.hidden = true;
    host.appendChild(this.canvas);
    this.context = this.canvas.getContext('2d');
    this.target = this.context ? canvas2dFor(this.context) : null;

    const box = host.getBoundingClientRect();
    this.takeSize(box.width, box.height);
    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver((entries) => {
        const { width, height } = entries[entries.length - 1].contentRect;
        this.takeSize(width, height);
      });
      this.resizes.observe(host);
    }
    const view = doc.defaultView;
    if (typeof view?.matchMedia === 'function')
      this.reducedMotion = view.matchMedia(REDUCED_MOTION);

    const effects = this.effects;
    this.stopWatching = events.add({
      kernelsTaken: () => {
        if (this.shows()) effects.kernelBurst(this.chickX(), this.chickY(), run.elapsed);
      },
      eggTaken: () => {
        if (this.shows()) effects.eggRing(this.chickX(), this.chickY(), run.elapsed);
      },
      landed: () => {
        if (this.shows()) effects.landingDust(this.chickX(), run.playerY, run.elapsed);
      },
      lifeLost: () => {
        if (this.shows()) effects.lifeLost(run.elapsed);
      },
    });
    run.addListener(this.onFrame);
  }

  dispose(): void {
    this.run.removeListener(this.onFrame);
    this.stopWatching();
    this.resizes?.disconnect();
    this.moveBy(0, 0);
    this.canvas.remove();
  }

  /** Motion here is decoration only: a player who asks for stillness gets none of it. */
  private shows(): boolean {
    return this.width > 0 && this.reducedMotion?.matches !== true;
  }

  private chickX(): number {
    const run = this.run;
    return laneCentreX(run.lane, run.playerY, run.elapsed, this.width);
  }

  private chickY(): number {
    return this.run.playerY - this.run.hopHeight;
  }

  private readonly onFrame = (): void => {
    const run = this.run;
    // A run that stops does so under a card, where whatever was flying would hang frozen.
    if (run.isPaused || run.isGameOver || run.isLevelComplete || !this.shows()) {
      this.effects.clear();
    }
    const now = run.elapsed;
    const busy = this.effects.isBusy(now);
    if (!busy && !this.drawn) return;
    this.canvas.hidden = !busy;
    if (this.context && this.target) {
      this.context.setTransform(
        this.canvas.width / this.width,
        0,
        0,
        this.canvas.height / this.height,
        0,
        0,
      );
      this.effects.paint(this.target, this.width, this.height, now);
    }
    // Worked out apart from the drawing, so a shake ends on time even with no canvas to draw on.
    this.effects.updateShake(now);
    this.moveBy(this.effects.shakeX, this.effects.shakeY);
    this.drawn = busy;
  };

  private moveBy(x: number, y: number): void {
    if (x === this.shiftX && y === this.shiftY) return;
    this.shiftX = x;
    this.shiftY = y;
    const transform = x === 0 && y === 0 ? '' : `translate(${x}px, ${y}px)`;
    for (const element of this.shaken) element.style.transform = transform;
  }

  private takeSize(width: number, height: number): void {
    // A hidden area has no layout to follow; keep the last real one.
    if (width <= 0 || height <= 0) return;
    this.width = width;
    this.height = height;
    const ratio = this.host.ownerDocument.defaultView?.devicePixelRatio || 1;
    const density = Math.min(ratio, MAX_CANVAS_DENSITY);
    const pixelsWide = Math.max(1, Math.round(width * density));
    const pixelsHigh = Math.max(1, Math.round(height * density));
    // Setting a canvas's size clears it even when unchanged, so only touch it on a change.
    if (this.canvas.width !== pixelsWide) this.canvas.width = pixelsWide;
    if (this.canvas.height !== pixelsHigh) this.canvas.height = pixelsHigh;
  }
}
