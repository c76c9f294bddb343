import type { Canvas2D } from './canvas2d';

// A shape's smoothed edge reaches past its outline; a miter can reach five stroke widths
// past a sharp corner (the canvas's default miter limit of 10 half-widths).
const SMOOTHING = 2;
const MITER_REACH = 5;
// A busy road draws a few dozen separate things; beyond this many boxes one box holds them all.
const MAX_BOXES = 96;

/**
 * Passes drawing on to a canvas and remembers the boxes it covered, so the next frame
 * clears only those instead of the whole backing store. Boxes are kept in a fixed
 * buffer: a steady run allocates nothing here.
 */
export class BoxedCanvas implements Canvas2D {
  private readonly boxes = new Float64Array(4 * MAX_BOXES);
  private count = 0;
  private pathLeft = Infinity;
  private pathTop = Infinity;
  private pathRight = -Infinity;
  private pathBottom = -Infinity;

  constructor(
    private readonly target: Canvas2D,
    private readonly wipe: (left: number, top: number, width: number, height: number) => void,
  ) {}

  /** Clears what the last frame drew, leaving the rest of the canvas untouched. */
  clearDrawn(): void {
    const boxes = this.boxes;
    for (let i = 0; i < this.count; i++) {
      const at = 4 * i;
      this.wipe(boxes[at], boxes[at + 1], boxes[at + 2] - boxes[at], boxes[at + 3] - boxes[at + 1]);
    }
    this.count = 0;
  }

  /** The canvas was cleared some other way (a resize): nothing drawn is left to clear. */
  forget(): void {
    this.count = 0;
  }

  clear(width: number, height: number): void {
    this.target.clear(width, height);
    this.count = 0;
  }

  fillCircle(cx: number, cy: number, radius: number, colour: number): void {
    this.target.fillCircle(cx, cy, radius, colour);
    this.cover(cx - radius, cy - radius, cx + radius, cy + radius, 0);
  }

  strokeCircle(cx: number, cy: number, radius: number, colour: number, strokeWidth: number): void {
    this.target.strokeCircle(cx, cy, radius, colour, strokeWidth);
    this.cover(cx - radius, cy - radius, cx + radius, cy + radius, strokeWidth / 2);
  }

  fillOval(cx: number, cy: number, width: number, height: number, colour: number): void {
    this.target.fillOval(cx, cy, width, height, colour);
    this.cover(cx - width / 2, cy - height / 2, cx + width / 2, cy + height / 2, 0);
  }

  strokeOval(
    cx: number,
    cy: number,
    width: number,
    height: number,
    colour: number,
    strokeWidth: number,
  ): void {
    this.target.strokeOval(cx, cy, width, height, colour, strokeWidth);
    this.cover(cx - width / 2, cy - height / 2, cx + width / 2, cy + height / 2, strokeWidth / 2);
  }

  fillRect(left: number, top: number, width: number, height: number, colour: number): void {
    this.target.fillRect(left, top, width, height, colour);
    this.cover(left, top, left + width, top + height, 0);
  }

  strokeRect(
    left: number,
    top: number,
    width: number,
    height: number,
    colour: number,
    strokeWidth: number,
  ): void {
    this.target.strokeRect(left, top, width, height, colour, strokeWidth);
    this.cover(left, top, left + width, top + height, strokeWidth / 2);
  }

  beginPath(): void {
    this.target.beginPath();
    this.pathLeft = Infinity;
    this.pathTop = Infinity;
    this.pathRight = -Infinity;
    this.pathBottom = -Infinity;
  }

  moveTo(x: number, y: number): void {
    this.target.moveTo(x, y);
    this.reach(x, y);
  }

  lineTo(x: number, y: number): void {
    this.target.lineTo(x, y);
    this.reach(x, y);
  }

  // A quadratic curve stays inside the triangle of its ends and its control point.
  quadTo(cx: number, cy: number, x: number, y: number): void {
    this.target.quadTo(cx, cy, x, y);
    this.reach(cx, cy);
    this.reach(x, y);
  }

  closePath(): void {
    this.target.closePath();
  }

  fillPath(colour: number): void {
    this.target.fillPath(colour);
    this.cover(this.pathLeft, this.pathTop, this.pathRight, this.pathBottom, 0);
  }

  strokePath(colour: number, strokeWidth: number): void {
    this.target.strokePath(colour, strokeWidth);
    this.cover(
      this.pathLeft,
      this.pathTop,
      this.pathRight,
      this.pathBottom,
      MITER_REACH * strokeWidth,
    );
  }

  private reach(x: number, y: number): void {
    if (x < this.pathLeft) this.pathLeft = x;
    if (x > this.pathRight) this.pathRight = x;
    if (y < this.pathTop) this.pathTop = y;
    if (y > this.pathBottom) this.pathBottom = y;
  }

  /**
   * Adds a box, grown by `reach` and the smoothing and rounded out to whole pixels. The
   * parts of one thing are drawn one after another and overlap, so a box that touches the
   * last one joins it: a thing is cleared with one rectangle rather than one per part.
   */
  private cover(left: number, top: number, right: number, bottom: number, reach: number): void {
    if (!(left <= right && top <= bottom)) return;
    const grow = reach + SMOOTHING;
    const l = Math.floor(left - grow);
    const t = Math.floor(top - grow);
    const r = Math.ceil(right + grow);
    const b = Math.ceil(bottom + grow);
    const boxes = this.boxes;
    if (this.count > 0) {
      const at = 4 * (this.count - 1);
      const touches =
        l <= boxes[at + 2] && r >= boxes[at] && t <= boxes[at + 3] && b >= boxes[at + 1];
      if (touches || this.count === MAX_BOXES) {
        boxes[at] = Math.min(boxes[at], l);
        boxes[at + 1] = Math.min(boxes[at + 1], t);
        boxes[at + 2] = Math.max(boxes[at + 2], r);
        boxes[at + 3] = Math.max(boxes[at + 3], b);
        return;
      }
    }
    const at = 4 * this.count++;
    boxes[at] = l;
    boxes[at + 1] = t;
    boxes[at + 2] = r;
    boxes[at + 3] = b;
  }
}
