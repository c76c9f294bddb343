import { cssColour } from '../../ui/colour';

/**
 * The drawing surface the game's painters work on: only the primitives they use,
 * with colours as 0xAARRGGBB numbers. Coordinates are logical pixels of the play area.
 *
 * Shapes (circles, ovals, rectangles) are complete in one call. Paths are built with
 * beginPath/moveTo/lineTo/quadTo/closePath and finished by fillPath or strokePath (a
 * filled path can still be stroked);
 * drawing a shape in the middle of a path discards the path.
 */
export interface Canvas2D {
  /** Wipes the last frame from the area 0..width × 0..height. */
  clear(width: number, height: number): void;
  fillCircle(cx: number, cy: number, radius: number, colour: number): void;
  strokeCircle(cx: number, cy: number, radius: number, colour: number, strokeWidth: number): void;
  /** The ellipse inscribed in the width × height box centred on (cx, cy). */
  fillOval(cx: number, cy: number, width: number, height: number, colour: number): void;
  strokeOval(
    cx: number,
    cy: number,
    width: number,
    height: number,
    colour: number,
    strokeWidth: number,
  ): void;
  fillRect(left: number, top: number, width: number, height: number, colour: number): void;
  strokeRect(
    left: number,
    top: number,
    width: number,
    height: number,
    colour: number,
    strokeWidth: number,
  ): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  /** A quadratic curve from the current point through control (cx, cy) to (x, y). */
  quadTo(cx: number, cy: number, x: number, y: number): void;
  closePath(): void;
  fillPath(colour: number): void;
  strokePath(colour: number, strokeWidth: number): void;
}

/** The part of the surface that paths need: all the road is drawn with. */
export type PathCanvas = Pick<
  Canvas2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'closePath' | 'fillPath' | 'strokePath'
>;

const FULL_TURN = Math.PI * 2;

// The painters use a dozen fixed colours plus the crash zone's pulsing alphas, so
// the cache stays small; the cap only guards against a caller feeding it noise.
const COLOUR_CACHE_LIMIT = 512;

/**
 * Draws on a real 2D context. The game screen owns the canvas: its backing size and the
 * devicePixelRatio transform that lets every call here speak in logical pixels.
 */
class ContextCanvas implements Canvas2D {
  private readonly colours = new Map<number, string>();

  constructor(private readonly ctx: CanvasRenderingContext2D) {}

  clear(width: number, height: number): void {
    this.ctx.clearRect(0, 0, width, height);
  }

  fillCircle(cx: number, cy: number, radius: number, colour: number): void {
    this.ctx.beginPath();
    this.ctx.arc(cx, cy, radius, 0, FULL_TURN);
    this.fill(colour);
  }

  strokeCircle(cx: number, cy: number, radius: number, colour: number, strokeWidth: number): void {
    this.ctx.beginPath();
    this.ctx.arc(cx, cy, radius, 0, FULL_TURN);
    this.stroke(colour, strokeWidth);
  }

  fillOval(cx: number, cy: number, width: number, height: number, colour: number): void {
    this.ctx.beginPath();
    this.ctx.ellipse(cx, cy, width / 2, height / 2, 0, 0, FULL_TURN);
    this.fill(colour);
  }

  strokeOval(
    cx: number,
    cy: number,
    width: number,
    height: number,
    colour: number,
    strokeWidth: number,
  ): void {
    this.ctx.beginPath();
    this.ctx.ellipse(cx, cy, width / 2, height / 2, 0, 0, FULL_TURN);
    this.stroke(colour, strokeWidth);
  }

  fillRect(left: number, top: number, width: number, height: number, colour: number): void {
    this.ctx.fillStyle = this.css(colour);
    this.ctx.fillRect(left, top, width, height);
  }

  strokeRect(
    left: number,
    top: number,
    width: number,
    height: number,
    colour: number,
    strokeWidth: number,
  ): void {
    this.ctx.strokeStyle = this.css(colour);
    this.ctx.lineWidth = strokeWidth;
    this.ctx.strokeRect(left, top, width, height);
  }

  beginPath(): void {
    this.ctx.beginPath();
  }

  moveTo(x: number, y: number): void {
    this.ctx.moveTo(x, y);
  }

  lineTo(x: number, y: number): void {
    this.ctx.lineTo(x, y);
  }

  quadTo(cx: number, cy: number, x: number, y: number): void {
    this.ctx.quadraticCurveTo(cx, cy, x, y);
  }

  closePath(): void {
    this.ctx.closePath();
  }

  fillPath(colour: number): void {
    this.fill(colour);
  }

  strokePath(colour: number, strokeWidth: number): void {
    this.stroke(colour, strokeWidth);
  }

  private fill(colour: number): void {
    this.ctx.fillStyle = this.css(colour);
    this.ctx.fill();
  }

  private stroke(colour: number, strokeWidth: number): void {
    this.ctx.strokeStyle = this.css(colour);
    this.ctx.lineWidth = strokeWidth;
    this.ctx.stroke();
  }

  // Building an rgba() text for every shape of every frame would be steady garbage
  // on a phone; each colour's text is made once.
  private css(colour: number): string {
    let text = this.colours.get(colour);
    if (text === undefined) {
      if (this.colours.size >= COLOUR_CACHE_LIMIT) this.colours.clear();
      text = cssColour(colour);
      this.colours.set(colour, text);
    }
    return text;
  }
}

/** The painters' surface over a real canvas context. */
export function canvas2dFor(ctx: CanvasRenderingContext2D): Canvas2D {
  return new ContextCanvas(ctx);
}

export type CanvasOp = keyof Canvas2D;

export interface CanvasCall {
  op: CanvasOp;
  args: number[];
}

/** One finished path: the calls that built it and the fill or stroke that drew it. */
export interface RecordedPath {
  segments: CanvasCall[];
  paint: CanvasCall;
}

/** Calls with every number rounded to 9 decimals (colours, being integers, stay exact). */
export function roundedCalls(calls: readonly CanvasCall[]): CanvasCall[] {
  return calls.map(({ op, args }) => ({ op, args: args.map((value) => Number(value.toFixed(9))) }));
}

/** A surface that only remembers what was asked of it, for tests of the painters. */
export class RecordingCanvas implements Canvas2D {
  readonly calls: CanvasCall[] = [];

  clear(width: number, height: number): void {
    this.record('clear', width, height);
  }

  fillCircle(cx: number, cy: number, radius: number, colour: number): void {
    this.record('fillCircle', cx, cy, radius, colour);
  }

  strokeCircle(cx: number, cy: number, radius: number, colour: number, strokeWidth: number): void {
    this.record('strokeCircle', cx, cy, radius, colour, strokeWidth);
  }

  fillOval(cx: number, cy: number, width: number, height: number, colour: number): void {
    this.record('fillOval', cx, cy, width, height, colour);
  }

  strokeOval(
    cx: number,
    cy: number,
    width: number,
    height: number,
    colour: number,
    strokeWidth: number,
  ): void {
    this.record('strokeOval', cx, cy, width, height, colour, strokeWidth);
  }

  fillRect(left: number, top: number, width: number, height: number, colour: number): void {
    this.record('fillRect', left, top, width, height, colour);
  }

  strokeRect(
    left: number,
    top: number,
    width: number,
    height: number,
    colour: number,
    strokeWidth: number,
  ): void {
    this.record('strokeRect', left, top, width, height, colour, strokeWidth);
  }

  beginPath(): void {
    this.record('beginPath');
  }

  moveTo(x: number, y: number): void {
    this.record('moveTo', x, y);
  }

  lineTo(x: number, y: number): void {
    this.record('lineTo', x, y);
  }

  quadTo(cx: number, cy: number, x: number, y: number): void {
    this.record('quadTo', cx, cy, x, y);
  }

  closePath(): void {
    this.record('closePath');
  }

  fillPath(colour: number): void {
    this.record('fillPath', colour);
  }

  strokePath(colour: number, strokeWidth: number): void {
    this.record('strokePath', colour, strokeWidth);
  }

  /** The calls with their numbers rounded, so exact layouts compare despite float noise. */
  rounded(): CanvasCall[] {
    return roundedCalls(this.calls);
  }

  /** The names of the calls, in order. */
  ops(): CanvasOp[] {
    return this.calls.map((call) => call.op);
  }

  /** Every path finished with fillPath or strokePath, in drawing order. */
  paths(): RecordedPath[] {
    const paths: RecordedPath[] = [];
    let segments: CanvasCall[] = [];
    for (const call of this.calls) {
      if (call.op === 'beginPath') {
        segments = [];
      } else if (call.op === 'fillPath' || call.op === 'strokePath') {
        paths.push({ segments, paint: call });
        segments = [];
      } else if (
        call.op === 'moveTo' ||
        call.op === 'lineTo' ||
        call.op === 'quadTo' ||
        call.op === 'closePath'
      ) {
        segments.push(call);
      } else {
        // A shape starts its own path on the real canvas, dropping an unfinished one.
        segments = [];
      }
    }
    return paths;
  }

  private record(op: CanvasOp, ...args: number[]): void {
    this.calls.push({ op, args });
  }
}
