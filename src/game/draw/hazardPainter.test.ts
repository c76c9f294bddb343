import { describe, expect, it } from 'vitest';
import { type CanvasCall, RecordingCanvas, roundedCalls } from './canvas2d';
import { laneCentreX } from './GamePainter';
import { crashZoneFill, drawCollectible, drawObstacle } from './hazardPainter';

const W = 400;
// Lane 2 at y = 300, t = 0: 0.5 × 400 + 15 sin(2.4).
const CX = 200 + 15 * Math.sin(2.4);
const Y = 300;

function drawn(draw: (canvas: RecordingCanvas) => void): CanvasCall[] {
  const canvas = new RecordingCanvas();
  draw(canvas);
  return canvas.calls;
}

function expectCalls(actual: CanvasCall[], expected: CanvasCall[]): void {
  expect(roundedCalls(actual)).toEqual(roundedCalls(expected));
}

describe('drawCollectible', () => {
  it.each<[string, CanvasCall[]]>([
    [
      'corn',
      [
        { op: 'fillOval', args: [CX, Y, 14, 22, 0xffffd54f] },
        { op: 'fillCircle', args: [CX - 2, Y - 3, 3, 0xccffffff] },
      ],
    ],
    [
      'goldenegg',
      [
        { op: 'fillOval', args: [CX, Y, 22, 32, 0xffffc107] },
        { op: 'strokeOval', args: [CX, Y, 22, 32, 0xffffffff, 1.5] },
      ],
    ],
    ['Corn', []],
    ['golden_egg', []],
    ['pothole', []],
    ['', []],
  ])('draws a %j pickup as its layers', (type, expected) => {
    expectCalls(
      drawn((canvas) => drawCollectible(canvas, { lane: 2, y: Y, type }, W, 0)),
      expected,
    );
  });
});

describe('drawObstacle', () => {
  it.each<[string, CanvasCall[]]>([
    [
      'pothole',
      [
        { op: 'fillOval', args: [CX, Y, 45, 25, 0xe6000000] },
        { op: 'strokeOval', args: [CX, Y, 47, 27, 0xff8d6e63, 2] },
        { op: 'strokeOval', args: [CX, Y, 50, 30, 0xfffff3e0, 1.5] },
      ],
    ],
    [
      'haybale',
      [
        { op: 'fillCircle', args: [CX, Y, 24, 0xff8d6e63] },
        { op: 'strokeCircle', args: [CX, Y, 15, 0x99ffd54f, 3] },
        { op: 'strokeCircle', args: [CX, Y, 7, 0x99ffd54f, 3] },
        { op: 'strokeCircle', args: [CX, Y, 24.75, 0xfffff3e0, 1.5] },
      ],
    ],
    [
      'debris',
      [
        { op: 'beginPath', args: [] },
        { op: 'moveTo', args: [CX - 15, Y + 10] },
        { op: 'lineTo', args: [CX + 15, Y + 10] },
        { op: 'lineTo', args: [CX, Y - 20] },
        { op: 'closePath', args: [] },
        { op: 'fillPath', args: [0xff607d8b] },
        { op: 'strokePath', args: [0xfffff3e0, 1.5] },
        { op: 'fillCircle', args: [CX, Y - 10, 4, 0xffe53935] },
      ],
    ],
    [
      'crashzone',
      [
        { op: 'fillRect', args: [CX - 30, Y - 22.5, 60, 45, 0x66e53935] },
        { op: 'strokeRect', args: [CX - 30, Y - 22.5, 60, 45, 0xffff9800, 2] },
      ],
    ],
    ['hay_bale', []],
    ['CRASHZONE', []],
    ['corn', []],
    ['', []],
  ])('draws a %j hazard as its layers', (type, expected) => {
    expectCalls(
      drawn((canvas) => drawObstacle(canvas, { lane: 2, y: Y, type }, W, 0)),
      expected,
    );
  });

  it.each([
    [0, 0x66e53935],
    // sin(10t) = 1 gives 0.55 → 140.25 → 140; sin(10t) = −1 gives 0.25 → 63.75 → 64.
    [Math.PI / 20, 0x8ce53935],
    [(3 * Math.PI) / 20, 0x40e53935],
  ])('pulses the crash zone fill with the run time (t = %s)', (t, fill) => {
    expect(crashZoneFill(t)).toBe(fill);
    const [fillRect] = drawn((canvas) =>
      drawObstacle(canvas, { lane: 0, y: 100, type: 'crashzone' }, W, t),
    );
    expect(fillRect.args[4]).toBe(fill);
  });

  it('places each object at the road bend of its own height', () => {
    const t = 0.4;
    const calls = drawn((canvas) => {
      drawObstacle(canvas, { lane: 1, y: 120, type: 'haybale' }, W, t);
      drawObstacle(canvas, { lane: 1, y: 480, type: 'haybale' }, W, t);
    });
    const [near, far] = calls.filter((call) => call.op === 'fillCircle');
    expect(near.args[0]).toBeCloseTo(laneCentreX(1, 120, t, W), 9);
    expect(far.args[0]).toBeCloseTo(laneCentreX(1, 480, t, W), 9);
    expect(Math.abs(near.args[0] - far.args[0])).toBeGreaterThan(1);
  });
});
