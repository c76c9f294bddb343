/*
 * Checks that BoxedCanvas forwards drawing untouched and later wipes boxes that cover it. Each
 * test draws through the wrapper onto a recording surface, then calls clearDrawn and inspects the
 * rectangles handed to the wipe callback. Boxes may be larger than the shape, so most checks ask
 * for containment instead of exact edges.
 */
import { describe, expect, it } from 'vitest';
import { BoxedCanvas } from './boxedCanvas';
import { RecordingCanvas } from './canvas2d';
import { drawChick } from './chickPainter';

type Box = [left: number, top: number, right: number, bottom: number];

function boxed() {
  const target = new RecordingCanvas();
  const wiped: Box[] = [];
  // Wipes arrive as a corner and a size; they are stored as edges so that boxes compare directly.
  const canvas = new BoxedCanvas(target, (left, top, width, height) =>
    wiped.push([left, top, left + width, top + height]),
  );
  return { target, canvas, wiped };
}

/**
 * Shared edges count as held.
 */
const holds = (outer: Box, inner: Box) =>
  outer[0] <= inner[0] && outer[1] <= inner[1] && outer[2] >= inner[2] && outer[3] >= inner[3];

describe('BoxedCanvas', () => {
  it('passes every call on unchanged', () => {
    const { target, canvas } = boxed();
    drawChick(canvas, 195, 680, 0xffffd54f, false, 12, 0);
    const direct = new RecordingCanvas();
    drawChick(direct, 195, 680, 0xffffd54f, false, 12, 0);
    expect(target.calls).toEqual(direct.calls);
  });

  it('clears one box around a thing made of overlapping parts, and nothing twice', () => {
    const { canvas, wiped } = boxed();
    drawChick(canvas, 195, 680, 0xffffd54f, false, 0, 0);
    canvas.clearDrawn();
    expect(wiped).toHaveLength(1);
    // The body (radius 22.5) and the head above it, with room for the smoothing.
    expect(holds(wiped[0], [195 - 23.5, 680 - 40, 195 + 23.5, 680 + 23.5])).toBe(true);
    // An upper bound, so that wiping far more than the chick would fail.
    expect(holds([150, 600, 240, 720], wiped[0])).toBe(true);
    canvas.clearDrawn();
    expect(wiped).toHaveLength(1);
  });

  it.each([
    ['a filled circle', (c: BoxedCanvas) => c.fillCircle(50, 60, 10, 1), [40, 50, 60, 70]],
    ['a stroked oval', (c: BoxedCanvas) => c.strokeOval(50, 60, 40, 20, 1, 4), [28, 48, 72, 72]],
    ['a rectangle', (c: BoxedCanvas) => c.fillRect(10, 20, 5, 6, 1), [10, 20, 15, 26]],
    [
      'a stroked path with a sharp corner, which a miter may carry past it',
      (c: BoxedCanvas) => {
        c.beginPath();
        c.moveTo(100, 100);
        c.lineTo(110, 60);
        c.lineTo(120, 100);
        c.strokePath(1, 2);
      },
      [90, 50, 130, 110],
    ],
    [
      'a curve, within its control point',
      (c: BoxedCanvas) => {
        c.beginPath();
        c.moveTo(0, 0);
        c.quadTo(30, 80, 60, 0);
        c.fillPath(1);
      },
      [0, 0, 60, 80],
    ],
  ] as const)('covers %s', (_what, draw, shape) => {
    // The filled circle spans 40 to 60 across and is wiped from 38 to 62. The sharp path grows by
    // 5 × 2 for the miter plus 2 for smoothing, so 100 to 120 becomes 88 to 132.
    const { canvas, wiped } = boxed();
    draw(canvas);
    canvas.clearDrawn();
    expect(wiped).toHaveLength(1);
    expect(holds(wiped[0], [...shape])).toBe(true);
    expect(wiped[0].every(Number.isInteger)).toBe(true);
  });

  it('keeps things apart, and under a crowd still covers every one', () => {
    const { canvas, wiped } = boxed();
    canvas.fillCircle(50, 50, 10, 1);
    canvas.fillCircle(300, 400, 10, 1);
    canvas.clearDrawn();
    expect(wiped).toHaveLength(2);

    wiped.length = 0;
    // Neighbours in this list lie too far apart to join, so the first 96 circles take a box each
    // and the other 204 widen the last one.
    const centres = Array.from({ length: 300 }, (_, i) => [(i * 37) % 390, (i * 53) % 800]);
    for (const [x, y] of centres) canvas.fillCircle(x, y, 5, 1);
    canvas.clearDrawn();
    expect(wiped.length).toBeLessThanOrEqual(96);
    for (const [x, y] of centres) {
      expect(wiped.some((box) => holds(box, [x - 5, y - 5, x + 5, y + 5]))).toBe(true);
    }
  });

  it('forgets what a resize has already cleared', () => {
    const { canvas, wiped } = boxed();
    canvas.fillCircle(50, 50, 10, 1);
    // The count drops to zero without a wipe, so the next clear has nothing to do.
    canvas.forget();
    canvas.clearDrawn();
    expect(wiped).toEqual([]);
  });
});
