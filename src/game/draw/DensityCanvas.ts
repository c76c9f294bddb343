/**
 * A canvas over a host element whose backing store follows the host's size and the
 * screen's pixel density (up to `maxDensity`), drawn on in the host's logical pixels.
 * Resizes and moves to a screen of another density are told to `onResized` once the
 * canvas has followed them.
 */
export class DensityCanvas {
  readonly element: HTMLCanvasElement;
  readonly context: CanvasRenderingContext2D | null;
  /** The host's last real size, in logical pixels; 0 until it has been laid out. */
  width = 0;
  height = 0;
  private readonly resizes: ResizeObserver | null = null;
  private densityQuery: MediaQueryList | null = null;

  /** `onResized` hears whether the resize cleared what the canvas showed. */
  constructor(
    private readonly host: HTMLElement,
    className: string,
    private readonly maxDensity: number,
    private readonly onResized: (cleared: boolean) => void,
  ) {
    this.element = host.ownerDocument.createElement('canvas');
    this.element.className = className;
    this.element.setAttribute('aria-hidden', 'true');
    host.appendChild(this.element);
    this.context = this.element.getContext('2d');

    // Sized at once, so whoever draws on it can follow the real area from the first frame.
    const box = host.getBoundingClientRect();
    this.takeSize(box.width, box.height);
    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver((entries) => {
        const { width, height } = entries[entries.length - 1].contentRect;
        this.follow(width, height);
      });
      this.resizes.observe(host);
    }
    this.watchDensity();
  }

  /** The screen's device pixels per logical pixel, up to `limit`. */
  density(limit: number): number {
    const ratio = this.host.ownerDocument.defaultView?.devicePixelRatio || 1;
    return Math.min(ratio, limit);
  }

  /** Makes the next drawing land in logical pixels, whatever the backing store's size. */
  scaleToLogicalPixels(): void {
    this.context?.setTransform(
      this.element.width / this.width,
      0,
      0,
      this.element.height / this.height,
      0,
      0,
    );
  }

  dispose(): void {
    this.resizes?.disconnect();
    this.densityQuery?.removeEventListener('change', this.onDensityChange);
    this.element.remove();
  }

  private follow(width: number, height: number): void {
    // A hidden area has no layout to follow; keep the last real one.
    if (width <= 0 || height <= 0) return;
    this.onResized(this.takeSize(width, height));
  }

  /** True when the backing store changed, which clears it. */
  private takeSize(width: number, height: number): boolean {
    if (width <= 0 || height <= 0) return false;
    this.width = width;
    this.height = height;
    const density = this.density(this.maxDensity);
    const pixelsWide = Math.max(1, Math.round(width * density));
    const pixelsHigh = Math.max(1, Math.round(height * density));
    // Setting a canvas's size clears it even when unchanged, so only touch it on a change.
    if (this.element.width === pixelsWide && this.element.height === pixelsHigh) return false;
    this.element.width = pixelsWide;
    this.element.height = pixelsHigh;
    return true;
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
    this.follow(this.width, this.height);
    this.watchDensity();
  };
}
