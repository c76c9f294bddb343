import type { RunController } from '../../run/RunController';
import type { RunWatcher } from '../runEvents';
import { type Canvas2D, canvas2dFor } from './canvas2d';
import { DensityCanvas } from './DensityCanvas';
import { MAX_CANVAS_DENSITY } from './PlaySurface';
import { laneCentreX } from './roadGeometry';
import { RunEffects } from './runEffects';

type EffectsRun = Pick<
  RunController,
  'elapsed' | 'lane' | 'hopHeight' | 'playerY' | 'phase' | 'addListener' | 'removeListener'
>;

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/**
 * A canvas of its own over the road for the run's feedback, so the road's painters stay
 * exactly what they are. It is painted from the run's own change notifications, the same
 * frame callback that paints the road, and only while something is to be seen.
 */
export class EffectsLayer {
  readonly effects = new RunEffects();
  private readonly surface: DensityCanvas;
  private readonly target: Canvas2D | null;
  /** The canvas shows something that will have to be wiped. */
  private drawn = false;
  private shiftX = 0;
  private shiftY = 0;
  private readonly reducedMotion: MediaQueryList | null = null;
  private readonly stopWatching: () => void;

  /** `shaken` are the elements moved by a shake: the road's and this layer's. */
  constructor(
    host: HTMLElement,
    private readonly run: EffectsRun,
    events: RunWatcher,
    private readonly shaken: readonly HTMLElement[],
  ) {
    // A resize clears the canvas; the next frame draws what is still flying.
    this.surface = new DensityCanvas(host, 'play-effects__canvas', MAX_CANVAS_DENSITY, () => {});
    // Hidden while blank, so an idle layer costs the page nothing to put together.
    this.canvas.hidden = true;
    const context = this.surface.context;
    this.target = context ? canvas2dFor(context) : null;
    const view = host.ownerDocument.defaultView;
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

  get canvas(): HTMLCanvasElement {
    return this.surface.element;
  }

  dispose(): void {
    this.run.removeListener(this.onFrame);
    this.stopWatching();
    this.moveBy(0, 0);
    this.surface.dispose();
  }

  /** Motion here is decoration only: a player who asks for stillness gets none of it. */
  private shows(): boolean {
    return this.surface.width > 0 && this.reducedMotion?.matches !== true;
  }

  private chickX(): number {
    const run = this.run;
    return laneCentreX(run.lane, run.playerY, run.elapsed, this.surface.width);
  }

  private chickY(): number {
    return this.run.playerY - this.run.hopHeight;
  }

  private readonly onFrame = (): void => {
    const run = this.run;
    // A run that stops does so under a card, where whatever was flying would hang frozen.
    if (run.phase !== 'running' || !this.shows()) {
      this.effects.clear();
    }
    const now = run.elapsed;
    const busy = this.effects.isBusy(now);
    if (!busy && !this.drawn) return;
    this.canvas.hidden = !busy;
    if (this.target) {
      this.surface.scaleToLogicalPixels();
      this.effects.paint(this.target, this.surface.width, this.surface.height, now);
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
}
