/*
 * Paints single frames onto a RecordingCanvas and checks them at two levels. The road tests read
 * the recorded path calls directly, comparing points with roadOffset and the lane fractions. The
 * other tests mostly pass the recording through drawnScene, which gives the things shown, bottom
 * layer first, with their lane, height and colour. Time is always supplied, as the run's elapsed
 * seconds for the bends and as a clock in milliseconds for the invincibility flash, so the results
 * do not depend on when the tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Collectible, Obstacle } from '../../run/RunController';
import { withOpacity } from '../../ui/colour';
import { type CanvasCall, RecordingCanvas } from './canvas2d';
import { skinColour } from './chickPainter';
import { drawnScene } from './drawnScene';
import { GamePainter, laneCentreX, type PaintedRun, ROAD_BAND, roadOffset } from './GamePainter';
import { ownGhost } from './ghostPainter';

// A wall-clock reading in a visible flash phase (6667 phases of 150 ms: odd).
const VISIBLE_MS = 1_000_050;

/**
 * Starts from a running, empty road with the chick in the middle lane, so a test names only the
 * fields it is about.
 */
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

/**
 * The clock defaults to a visible flash phase, so a chick is missing only where a test picks
 * another time.
 */
function paint(state: PaintedRun, width: number, height: number, nowMs = VISIBLE_MS) {
  const canvas = new RecordingCanvas();
  new GamePainter(state).paint(canvas, width, height, nowMs);
  return canvas;
}

/** What a frame painted for `state` shows on the road, bottom layer first. */
function scene(state: PaintedRun, width: number, height: number, nowMs = VISIBLE_MS) {
  return drawnScene(paint(state, width, height, nowMs), width, state.elapsed, state.playerY);
}

/** The chick a run of `run()` shows: in the middle lane, standing at playerY. */
const CHICK = { kind: 'chick', lane: 2, y: 680, colour: skinColour('default_chick') };

describe('road geometry', () => {
  // The rows follow 15 * sin((y + 150 * t) * 0.008). For y = 100 and t = 2 the sum is 400, giving
  // 15 * sin(3.2), about -0.88.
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
    // The bend is zero at height 0 and time 0, so the difference between the two centres is the
    // bend alone, here about 12.4 px.
    expect(laneCentreX(3, 196.35, 0.5, 500) - laneCentreX(3, 0, 0, 500)).toBeCloseTo(
      roadOffset(196.35, 0.5),
      9,
    );
  });
});

describe('GamePainter road', () => {
  // A height of 805 is no multiple of the 10 px step, so the left edge stops at 800 and only the
  // way back touches the bottom.
  it('walks the band down the left edge and back up from the exact bottom for H = 805', () => {
    const t = 1.3;
    const canvas = paint(run({ elapsed: t }), 400, 805);
    expect(canvas.calls[0]).toEqual({ op: 'clear', args: [400, 805] });
    const [band] = canvas.paths();
    // The top byte is the opacity: 0.85 * 255 rounds to 217, which is 0xd9.
    expect(band.paint).toEqual({ op: 'fillPath', args: [0xd95d4037] });

    // The path opens at the unbent edge, 10 % of 400, and the first lineTo then goes to the bent
    // point at the same height.
    const [start, ...rest] = band.segments;
    expect(start).toEqual({ op: 'moveTo', args: [40, 0] });
    expect(rest.at(-1)?.op).toBe('closePath');
    const points = rest.slice(0, -1);
    expect(points.every((call) => call.op === 'lineTo')).toBe(true);

    const ys = points.map((call) => call.args[1]);
    // Heights 0 to 800 in steps of 10 make 81 points; the rest, 805 down to 5, belong to the right
    // edge.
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
    // Path 0 is the band and the chick's paths come last, so the markings are paths 1 to 4.
    const markings = paint(run({ elapsed: t }), 400, 200)
      .paths()
      .slice(1, 5);
    expect(markings.map((path) => path.paint)).toEqual(
      Array(4).fill({ op: 'strokePath', args: [0x4dffffff, 3] }),
    );

    // Boundaries lie at 0.1 + 0.16 * n of the width for n from 1 to 4, halfway between
    // neighbouring lane centres.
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
      // The opening moveTo is left out because it alone stands on the unbent boundary.
      for (const call of segments.slice(1)) {
        expect(call.args[0]).toBeCloseTo(baseX + roadOffset(call.args[1], t), 9);
      }
    });
  });
});

describe('GamePainter frame', () => {
  it('with nothing on the road draws only the chick over the road', () => {
    const canvas = paint(run(), 390, 800);
    expect(drawnScene(canvas, 390, 0, 680)).toEqual([CHICK]);
    expect(canvas.paths().map((path) => path.paint.args[0])).toContain(ROAD_BAND);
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
        new Obstacle(500, 3, 'debris', 300),
        new Obstacle(600, 0, 'crashzone', 300),
      ],
    });
    // The collected kernel is gone; kinds the painter does not know are left out; the hay
    // bale is drawn over the kernel beneath it, though it has already hit.
    expect(scene(state, 400, 800)).toMatchObject([
      { kind: 'corn', lane: 2, y: 300 },
      { kind: 'goldenegg', lane: 4, y: 100 },
      { kind: 'haybale', lane: 2, y: 300 },
      { kind: 'pothole', lane: 1, y: 400 },
      { kind: 'debris', lane: 3, y: 500 },
      { kind: 'crashzone', lane: 0, y: 600 },
      CHICK,
    ]);
  });

  it('stands the chick in its lane at playerY, lifted straight up by the hop', () => {
    // The chick's x is taken from the bend at 685, its resting height, and only its y rises to
    // 645. Taking the bend at 645 would move it about 4.7 px sideways in mid-hop.
    const state = run({ elapsed: 0.7, lane: 4, playerY: 685, hopHeight: 40, skinId: 'gold_chick' });
    expect(scene(state, 390, 805)).toEqual([
      { kind: 'chick', lane: 4, y: 645, colour: 0xffffb300 },
    ]);
  });

  // The flash changes every 150 ms and shows the chick in odd phases: 300 / 150 is 2, hidden, and
  // 450 / 150 is 3, shown.
  it.each([
    [300, false],
    [450, true],
  ])('while invincible at %s ms shows the chick: %s', (nowMs, shown) => {
    expect(scene(run({ isInvincible: true }), 390, 800, nowMs)).toEqual(shown ? [CHICK] : []);
  });

  it.each(['paused', 'lost', 'won'] as const)(
    'draws an invincible chick in a hidden flash phase once the run is %s',
    (phase) => {
      // 300 ms is the hidden phase of the test above; the flash applies only while the phase is
      // 'running'.
      expect(scene(run({ isInvincible: true, phase }), 390, 800, 300)).toEqual([CHICK]);
    },
  );

  describe('without a clock given', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('times the flash by the wall clock', () => {
      vi.useFakeTimers();
      const state = run({ isInvincible: true });
      const shownAt = (ms: number) => {
        vi.setSystemTime(ms);
        const canvas = new RecordingCanvas();
        // With no nowMs argument, paint falls back on Date.now(), which the fake timers control.
        new GamePainter(state).paint(canvas, 390, 800);
        return drawnScene(canvas, 390, 0, 680);
      };
      // 3000 / 150 is phase 20, even and hidden; 150 ms later comes phase 21, which shows the
      // chick.
      expect(shownAt(3_000)).toEqual([]);
      expect(shownAt(3_150)).toEqual([CHICK]);
    });
  });
});

describe('a ghost chick', () => {
  it('is drawn under the chick in its lane, in the worn skin at 35 % opacity, never blinking', () => {
    const ghost = ownGhost({ lane: 0, hopHeight: 12, visible: true }, 'ninja_chick');
    const painted = (state: PaintedRun, nowMs: number) => {
      const canvas = new RecordingCanvas();
      new GamePainter(state, [ghost]).paint(canvas, 390, 800, nowMs);
      return drawnScene(canvas, 390, 0, 680);
    };
    const ghostShown = {
      kind: 'chick',
      lane: 0,
      y: 680 - 12,
      colour: withOpacity(skinColour('ninja_chick'), 0.35),
    };
    // Invincible and in the hidden half of a blink: the chick is gone, the ghost is not.
    expect(painted(run({ isInvincible: true }), 1_000_000)).toEqual([ghostShown]);
    // Both wear the same skin here, so the opacity tells them apart: the chick's colour keeps a
    // full 0xff and the ghost's is reduced.
    expect(painted(run({ skinId: 'ninja_chick' }), VISIBLE_MS)).toEqual([
      ghostShown,
      { ...CHICK, colour: 0xff37474f },
    ]);
  });

  it('is not drawn once its run was lost', () => {
    const ghost = ownGhost({ lane: 0, hopHeight: 0, visible: false }, 'default_chick');
    const canvas = new RecordingCanvas();
    new GamePainter(run(), [ghost]).paint(canvas, 390, 800, VISIBLE_MS);
    expect(drawnScene(canvas, 390, 0, 680)).toEqual([CHICK]);
  });
});
