import { afterEach, describe, expect, it, vi } from 'vitest';
import { Collectible, Obstacle } from '../../run/RunController';
import { withOpacity } from '../../ui/colour';
import { type CanvasCall, RecordingCanvas } from './canvas2d';
import { skinColour } from './chickPainter';
import { GamePainter, laneCentreX, type PaintedRun, roadOffset } from './GamePainter';
import { ownGhost } from './ghostPainter';

// A wall-clock reading in a visible flash phase (6667 phases of 150 ms: odd).
const VISIBLE_MS = 1_000_050;

function run(fields: Partial<PaintedRun> = {}): PaintedRun {
  return {
    elapsed: 0,
    obstacles: [],
    collectibles: [],
    lane: 2,
    hopHeight: 0,
    isInvincible: false,
    skinId: 'default_chick',
    playerY: 680,
    phase: 'running',
    ...fields,
  };
}

function paint(state: PaintedRun, width: number, height: number, nowMs = VISIBLE_MS) {
  const canvas = new RecordingCanvas();
  new GamePainter(state).paint(canvas, width, height, nowMs);
  return canvas;
}

/** The calls after the road: the road is one filled band and four stroked markings. */
function afterRoad(canvas: RecordingCanvas): CanvasCall[] {
  let paints = 0;
  const index = canvas.calls.findIndex(
    (call) => (call.op === 'fillPath' || call.op === 'strokePath') && ++paints === 5,
  );
  return canvas.calls.slice(index + 1);
}

const CHICK_OPS = [
  'fillCircle',
  'fillCircle',
  'beginPath',
  'moveTo',
  'quadTo',
  'closePath',
  'fillPath',
  'beginPath',
  'moveTo',
  'lineTo',
  'lineTo',
  'closePath',
  'fillPath',
  'fillCircle',
  'fillOval',
];

describe('road geometry', () => {
  it.each([
    // [y, t, offset]
    [0, 0, 0],
    [Math.PI / 2 / 0.008, 0, 15],
    [(3 * Math.PI) / 2 / 0.008, 0, -15],
    // The bends travel down with the run time: 150 px per second.
    [0, Math.PI / 2 / 0.008 / 150, 15],
    [100, 2, 15 * Math.sin(400 * 0.008)],
  ])('roadOffset(%s, %s) is %s', (y, t, offset) => {
    expect(roadOffset(y, t)).toBeCloseTo(offset, 9);
  });

  it('puts the undisplaced lane centres at 18 % to 82 % of the width', () => {
    const centres = [0, 1, 2, 3, 4].map((lane) => laneCentreX(lane, 0, 0, 500));
    [90, 170, 250, 330, 410].forEach((x, lane) => {
      expect(centres[lane]).toBeCloseTo(x, 9);
    });
    expect(laneCentreX(3, 196.35, 0.5, 500) - laneCentreX(3, 0, 0, 500)).toBeCloseTo(
      roadOffset(196.35, 0.5),
      9,
    );
  });
});

describe('GamePainter road', () => {
  it('walks the band down the left edge and back up from the exact bottom for H = 805', () => {
    const t = 1.3;
    const canvas = paint(run({ elapsed: t }), 400, 805);
    expect(canvas.calls[0]).toEqual({ op: 'clear', args: [400, 805] });
    const [band] = canvas.paths();
    expect(band.paint).toEqual({ op: 'fillPath', args: [0xd95d4037] });

    const [start, ...rest] = band.segments;
    expect(start).toEqual({ op: 'moveTo', args: [40, 0] });
    expect(rest.at(-1)?.op).toBe('closePath');
    const points = rest.slice(0, -1);
    expect(points.every((call) => call.op === 'lineTo')).toBe(true);

    const ys = points.map((call) => call.args[1]);
    const leftYs = ys.slice(0, 81);
    const rightYs = ys.slice(81);
    expect(leftYs[0]).toBe(0);
    expect(leftYs.at(-1)).toBe(800);
    expect(rightYs[0]).toBe(805);
    expect(rightYs.at(-1)).toBe(5);
    expect(rightYs).toHaveLength(81);
    expect(leftYs.every((y, i) => y === i * 10)).toBe(true);
    expect(rightYs.every((y, i) => y === 805 - i * 10)).toBe(true);

    const [firstLeft, lastLeft] = [points[0], points[80]];
    const [firstRight, lastRight] = [points[81], points.at(-1) as CanvasCall];
    expect(firstLeft.args[0]).toBeCloseTo(40 + roadOffset(0, t), 9);
    expect(lastLeft.args[0]).toBeCloseTo(40 + roadOffset(800, t), 9);
    expect(firstRight.args[0]).toBeCloseTo(360 + roadOffset(805, t), 9);
    expect(lastRight.args[0]).toBeCloseTo(360 + roadOffset(5, t), 9);
  });

  it('meets the top edge at 10 % of the width when t is 0', () => {
    const [band] = paint(run(), 390, 600).paths();
    expect(band.segments[1]).toEqual({ op: 'lineTo', args: [39, 0] });
  });

  it('dashes the four lane boundaries 40 on, 40 off, bending with the road', () => {
    const t = 0.25;
    const markings = paint(run({ elapsed: t }), 400, 200)
      .paths()
      .slice(1, 5);
    expect(markings.map((path) => path.paint)).toEqual(
      Array(4).fill({ op: 'strokePath', args: [0x4dffffff, 3] }),
    );

    [0.26, 0.42, 0.58, 0.74].forEach((fraction, j) => {
      const baseX = fraction * 400;
      const segments = markings[j].segments;
      expect(segments[0].op).toBe('moveTo');
      expect(segments[0].args[0]).toBeCloseTo(baseX, 9);
      expect(segments[0].args[1]).toBe(0);
      // Dashes from 20 to 60 and from 100 to 140, and the start of one at 180.
      expect(segments.slice(1).map((call) => [call.op, call.args[1]])).toEqual([
        ['moveTo', 0],
        ['moveTo', 20],
        ['lineTo', 40],
        ['lineTo', 60],
        ['moveTo', 80],
        ['moveTo', 100],
        ['lineTo', 120],
        ['lineTo', 140],
        ['moveTo', 160],
        ['moveTo', 180],
        ['lineTo', 200],
      ]);
      for (const call of segments.slice(1)) {
        expect(call.args[0]).toBeCloseTo(baseX + roadOffset(call.args[1], t), 9);
      }
    });
  });
});

describe('GamePainter frame', () => {
  it('with nothing on the road draws only the road and the chick', () => {
    expect(afterRoad(paint(run(), 390, 800)).map((call) => call.op)).toEqual(CHICK_OPS);
  });

  it('draws live pickups, then every hazard, then the chick on top', () => {
    const state = run({
      collectibles: [
        new Collectible(300, 2, 'corn'),
        new Collectible(200, 1, 'corn', true),
        new Collectible(250, 3, 'marble' as Collectible['type']),
        new Collectible(100, 4, 'goldenegg'),
      ],
      obstacles: [
        new Obstacle(300, 2, 'haybale', 390, true),
        new Obstacle(150, 0, 'boulder' as Obstacle['type'], 300),
        new Obstacle(400, 1, 'pothole', 300),
      ],
    });
    const calls = afterRoad(paint(state, 400, 800));
    expect(calls.map((call) => call.op)).toEqual([
      'fillOval', // corn at lane 2
      'fillCircle',
      'fillOval', // golden egg
      'strokeOval',
      'fillCircle', // hay bale over the corn, though it has already hit
      'strokeCircle',
      'strokeCircle',
      'strokeCircle',
      'fillOval', // pothole
      'strokeOval',
      'strokeOval',
      ...CHICK_OPS,
    ]);
    const corn = calls[0];
    const haybale = calls[4];
    expect(corn.args.slice(0, 2)).toEqual(haybale.args.slice(0, 2));
    expect(corn.args[0]).toBeCloseTo(laneCentreX(2, 300, 0, 400), 9);
    expect(calls[2].args[1]).toBe(100);
  });

  it('stands the chick in its lane at playerY, lifted straight up by the hop', () => {
    const t = 0.7;
    const calls = afterRoad(
      paint(
        run({ elapsed: t, lane: 4, playerY: 685, hopHeight: 40, skinId: 'gold_chick' }),
        390,
        805,
      ),
    );
    expect(calls[0].op).toBe('fillCircle');
    expect(calls[0].args[0]).toBeCloseTo(laneCentreX(4, 685, t, 390), 9);
    expect(calls[0].args.slice(1)).toEqual([645, 22.5, 0xffffb300]);
  });

  it.each([
    [300, false],
    [450, true],
  ])('while invincible at %s ms shows the chick: %s', (nowMs, shown) => {
    const calls = afterRoad(paint(run({ isInvincible: true }), 390, 800, nowMs));
    expect(calls.map((call) => call.op)).toEqual(shown ? CHICK_OPS : []);
  });

  it.each(['paused', 'lost', 'won'] as const)(
    'draws an invincible chick in a hidden flash phase once the run is %s',
    (phase) => {
      const calls = afterRoad(paint(run({ isInvincible: true, phase }), 390, 800, 300));
      expect(calls.map((call) => call.op)).toEqual(CHICK_OPS);
    },
  );

  describe('without a clock given', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('times the flash by the wall clock', () => {
      vi.useFakeTimers();
      const state = run({ isInvincible: true });
      const canvas = () => new RecordingCanvas();

      vi.setSystemTime(3_000);
      const hidden = canvas();
      new GamePainter(state).paint(hidden, 390, 800);
      vi.setSystemTime(3_150);
      const shown = canvas();
      new GamePainter(state).paint(shown, 390, 800);

      expect(afterRoad(hidden)).toEqual([]);
      expect(afterRoad(shown).map((call) => call.op)).toEqual(CHICK_OPS);
    });
  });
});

describe('a ghost chick', () => {
  const bodies = (canvas: RecordingCanvas) =>
    canvas.calls.filter((call) => call.op === 'fillCircle' && call.args[2] === 22.5);

  it('is drawn under the chick in its lane, in the worn skin at 35 % opacity, never blinking', () => {
    const ghost = ownGhost({ lane: 0, hopHeight: 12, visible: true }, 'ninja_chick');
    const canvas = new RecordingCanvas();
    // Invincible and in the hidden half of a blink: the chick is gone, the ghost is not.
    new GamePainter(run({ isInvincible: true }), [ghost]).paint(canvas, 390, 800, 1_000_000);
    const drawn = bodies(canvas);
    expect(drawn).toHaveLength(1);
    const [x, y, , colour] = drawn[0].args;
    expect(x).toBeCloseTo(laneCentreX(0, 680, 0, 390), 9);
    expect(y).toBe(680 - 12);
    expect(colour).toBe(withOpacity(skinColour('ninja_chick'), 0.35));

    const both = new RecordingCanvas();
    new GamePainter(run({ skinId: 'ninja_chick' }), [ghost]).paint(both, 390, 800, VISIBLE_MS);
    expect(bodies(both).map((call) => call.args[3])).toEqual([
      withOpacity(0xff37474f, 0.35),
      0xff37474f,
    ]);
  });

  it('is not drawn once its run was lost', () => {
    const ghost = ownGhost({ lane: 0, hopHeight: 0, visible: false }, 'default_chick');
    const canvas = new RecordingCanvas();
    new GamePainter(run(), [ghost]).paint(canvas, 390, 800, VISIBLE_MS);
    expect(bodies(canvas)).toHaveLength(1);
  });
});
