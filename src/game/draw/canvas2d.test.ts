/*
 * Checks the two implementations of the painters' surface. For canvas2dFor, each drawing call goes
 * to a fake context whose log must match the expected list exactly, including the order of styles
 * and paints. For RecordingCanvas, a sequence of calls is grouped back into finished paths.
 */
import { describe, expect, it } from 'vitest';
import { type Canvas2D, canvas2dFor, RecordingCanvas } from './canvas2d';

/** Logs what reaches a 2D context: method calls, and style values as they are set. */
function loggingContext() {
  const log: unknown[][] = [];
  const methods = [
    'arc',
    'beginPath',
    'clearRect',
    'closePath',
    'ellipse',
    'fill',
    'fillRect',
    'lineTo',
    'moveTo',
    'quadraticCurveTo',
    'stroke',
    'strokeRect',
  ];
  // The fake draws nothing. Methods and style setters write to one shared log, so a style set
  // after its fill would show up as a wrong order.
  const ctx: Record<string, unknown> = {};
  for (const name of methods) ctx[name] = (...args: unknown[]) => log.push([name, ...args]);
  for (const name of ['fillStyle', 'strokeStyle', 'lineWidth']) {
    // Only a setter is defined, so reading a style back gives undefined.
    Object.defineProperty(ctx, name, { set: (value) => log.push([name, value]) });
  }
  return { ctx: ctx as unknown as CanvasRenderingContext2D, log };
}

const TURN = Math.PI * 2;

describe('canvas2dFor', () => {
  // Each row holds a name, the drawing and the full log it must leave. Colours are 0xAARRGGBB:
  // alpha 0x99 is 153 / 255 = 0.6, 0x4d is 77 / 255, written 0.302, and a full alpha of 0xff gives
  // the plain rgb() form. Ovals take full sizes while the context takes radii, so 47 × 27 becomes
  // 23.5 and 13.5.
  it.each<[string, (canvas: Canvas2D) => void, unknown[][]]>([
    ['clear', (c) => c.clear(390, 805), [['clearRect', 0, 0, 390, 805]]],
    [
      'fillCircle',
      (c) => c.fillCircle(10, 20, 5, 0xffffd54f),
      [['beginPath'], ['arc', 10, 20, 5, 0, TURN], ['fillStyle', 'rgb(255,213,79)'], ['fill']],
    ],
    [
      'strokeCircle',
      (c) => c.strokeCircle(10, 20, 7, 0x99ffd54f, 3),
      [
        ['beginPath'],
        ['arc', 10, 20, 7, 0, TURN],
        ['strokeStyle', 'rgba(255,213,79,0.6)'],
        ['lineWidth', 3],
        ['stroke'],
      ],
    ],
    [
      'fillOval takes the full width and height',
      (c) => c.fillOval(50, 60, 14, 22, 0xe6000000),
      [
        ['beginPath'],
        ['ellipse', 50, 60, 7, 11, 0, 0, TURN],
        ['fillStyle', 'rgba(0,0,0,0.902)'],
        ['fill'],
      ],
    ],
    [
      'strokeOval',
      (c) => c.strokeOval(50, 60, 47, 27, 0xff8d6e63, 2),
      [
        ['beginPath'],
        ['ellipse', 50, 60, 23.5, 13.5, 0, 0, TURN],
        ['strokeStyle', 'rgb(141,110,99)'],
        ['lineWidth', 2],
        ['stroke'],
      ],
    ],
    [
      'fillRect',
      (c) => c.fillRect(1, 2, 60, 45, 0x66e53935),
      [
        ['fillStyle', 'rgba(229,57,53,0.4)'],
        ['fillRect', 1, 2, 60, 45],
      ],
    ],
    [
      'strokeRect',
      (c) => c.strokeRect(1, 2, 60, 45, 0xffff9800, 2),
      [
        ['strokeStyle', 'rgb(255,152,0)'],
        ['lineWidth', 2],
        ['strokeRect', 1, 2, 60, 45],
      ],
    ],
    [
      'a filled path',
      (c) => {
        // fillPath only sets the style and fills; starting the path is left to the caller, so
        // beginPath appears once in the log.
        c.beginPath();
        c.moveTo(1, 2);
        c.quadTo(3, 4, 5, 6);
        c.lineTo(7, 8);
        c.closePath();
        c.fillPath(0xfff44336);
      },
      [
        ['beginPath'],
        ['moveTo', 1, 2],
        ['quadraticCurveTo', 3, 4, 5, 6],
        ['lineTo', 7, 8],
        ['closePath'],
        ['fillStyle', 'rgb(244,67,54)'],
        ['fill'],
      ],
    ],
    [
      'a stroked path',
      (c) => c.strokePath(0x4dffffff, 3),
      [['strokeStyle', 'rgba(255,255,255,0.302)'], ['lineWidth', 3], ['stroke']],
    ],
  ])('%s reaches the context as the matching calls', (_name, draw, expected) => {
    const { ctx, log } = loggingContext();
    draw(canvas2dFor(ctx));
    expect(log).toEqual(expected);
  });

  it('gives the same colour the same text on every frame', () => {
    const { ctx, log } = loggingContext();
    // The colour texts are kept per canvas, so all three fills must go through the same one.
    const canvas = canvas2dFor(ctx);
    canvas.fillRect(0, 0, 1, 1, 0xd95d4037);
    canvas.fillRect(0, 0, 1, 1, 0xffffffff);
    // Repeats the first colour after a different one, so its text comes from the stored entry and
    // must not have been disturbed.
    canvas.fillRect(0, 0, 1, 1, 0xd95d4037);
    const styles = log.filter((entry) => entry[0] === 'fillStyle').map((entry) => entry[1]);
    expect(styles).toEqual(['rgba(93,64,55,0.851)', 'rgb(255,255,255)', 'rgba(93,64,55,0.851)']);
  });
});

describe('RecordingCanvas.paths', () => {
  it('splits the calls into finished paths and drops a path cut short by a shape', () => {
    const canvas = new RecordingCanvas();
    canvas.beginPath();
    canvas.moveTo(1, 1);
    // On a real context the circle begins its own path, which loses the moveTo before it; paths()
    // has to drop it likewise.
    canvas.fillCircle(0, 0, 1, 0xff000000);
    // Segments gathered after the circle still count without a new beginPath, so the first result
    // holds this lineTo alone.
    canvas.lineTo(2, 2);
    canvas.strokePath(0xffffffff, 2);
    canvas.beginPath();
    canvas.moveTo(3, 3);
    canvas.closePath();
    canvas.fillPath(0xff000000);
    // The circle itself is absent, since it is a complete shape and not a path. closePath is
    // listed as a segment, while beginPath only marks where a path starts.
    expect(canvas.paths()).toEqual([
      {
        segments: [{ op: 'lineTo', args: [2, 2] }],
        paint: { op: 'strokePath', args: [0xffffffff, 2] },
      },
      {
        segments: [
          { op: 'moveTo', args: [3, 3] },
          { op: 'closePath', args: [] },
        ],
        paint: { op: 'fillPath', args: [0xff000000] },
      },
    ]);
  });
});
