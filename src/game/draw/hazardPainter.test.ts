/*
 * Checks that pickups and hazards land in the right lane, at the right height and in the right
 * colours. The placement tests record a drawing and let drawnScene turn the calls back into kind,
 * lane, height and colour, so they need not list every shape. drawnScene knows a thing by one main
 * shape only, so outlines and the debris body are looked up in the raw calls or paths instead.
 */
import { describe, expect, it } from 'vitest';
import { RED } from '../../ui/palette';
import { type CanvasCall, RecordingCanvas } from './canvas2d';
import { drawnScene } from './drawnScene';
import {
  CORN,
  CRASH_ZONE_BORDER,
  crashZoneFill,
  DEBRIS,
  drawCollectible,
  drawObstacle,
  GOLDEN_EGG,
  GOLDEN_EGG_OUTLINE,
  HAY_BROWN,
  HAZARD_EDGE,
  POTHOLE,
} from './hazardPainter';

const W = 400;
const Y = 300;

function recorded(draw: (canvas: RecordingCanvas) => void): RecordingCanvas {
  const canvas = new RecordingCanvas();
  draw(canvas);
  return canvas;
}

/** The outlines drawn in `colour`, whatever shape they go round. */
const strokesIn = (calls: CanvasCall[], colour: number) =>
  calls.filter((call) => call.op.startsWith('stroke') && call.args.includes(colour));

describe('drawCollectible', () => {
  it.each([
    ['corn', CORN],
    ['goldenegg', GOLDEN_EGG],
  ])('draws a %s centred in its lane at its own height', (type, colour) => {
    for (const [lane, y, t] of [
      [2, Y, 0],
      [0, 120, 0.4],
      [4, 700, 1.3],
    ]) {
      const canvas = recorded((c) => drawCollectible(c, { lane, y, type }, W, t));
      // laneAt undoes laneCentreX and rounds to six places, so whole lanes come back exactly. The
      // corn's highlight, a circle of radius 3, matches no mark, which leaves a single thing.
      expect(drawnScene(canvas, W, t)).toEqual([{ kind: type, lane, y, colour }]);
    }
  });

  it('outlines the golden egg so it stands out from the corn', () => {
    const { calls } = recorded((c) =>
      drawCollectible(c, { lane: 2, y: Y, type: 'goldenegg' }, W, 0),
    );
    expect(strokesIn(calls, GOLDEN_EGG_OUTLINE)).not.toHaveLength(0);
  });

  // A pothole is a real kind, but only drawObstacle has a case for it; neither painter draws the
  // other's kinds.
  it.each(['Corn', 'golden_egg', 'pothole', ''])('draws nothing for a %j pickup', (type) => {
    expect(recorded((c) => drawCollectible(c, { lane: 2, y: Y, type }, W, 0)).calls).toEqual([]);
  });
});

describe('drawObstacle', () => {
  it.each([
    ['pothole', POTHOLE, true],
    ['haybale', HAY_BROWN, true],
    // Debris is told by its red warning light.
    ['debris', RED, true],
    ['crashzone', crashZoneFill(0), false],
  ])('draws a %s centred in its lane; a pale edge round it: %s', (type, colour, edged) => {
    for (const [lane, y, t] of [
      [2, Y, 0],
      [1, 480, 0.4],
    ]) {
      const canvas = recorded((c) => drawObstacle(c, { lane, y, type }, W, t));
      // The fill moves with t, so the table's crashZoneFill(0) would not match at t = 0.4; the
      // expected colour is worked out again for each placement.
      expect(drawnScene(canvas, W, t)).toEqual([
        { kind: type, lane, y, colour: type === 'crashzone' ? crashZoneFill(t) : colour },
      ]);
      // Barely lighter or darker than the road, these need their edge to be seen at all.
      expect(strokesIn(canvas.calls, HAZARD_EDGE).length > 0).toBe(edged);
    }
  });

  it.each([
    ['pothole', [HAY_BROWN, HAZARD_EDGE]],
    ['haybale', [HAZARD_EDGE]],
    ['debris', [HAZARD_EDGE]],
    ['crashzone', [CRASH_ZONE_BORDER]],
  ])('outlines a %s in its colours', (type, colours) => {
    const { calls } = recorded((c) => drawObstacle(c, { lane: 2, y: Y, type }, W, 0));
    for (const colour of colours) expect(strokesIn(calls, colour)).not.toHaveLength(0);
  });

  it('fills the debris in its own grey under the warning light', () => {
    const canvas = recorded((c) => drawObstacle(c, { lane: 2, y: Y, type: 'debris' }, W, 0));
    // The scene reports debris by its light, so the body has to be found among the painted paths,
    // where a fill's first argument is its colour.
    expect(canvas.paths().map((path) => path.paint.args[0])).toContain(DEBRIS);
  });

  it.each(['hay_bale', 'CRASHZONE', 'corn', ''])('draws nothing for a %j hazard', (type) => {
    expect(recorded((c) => drawObstacle(c, { lane: 2, y: Y, type }, W, 0)).calls).toEqual([]);
  });

  it.each([
    [0, 0x66e53935],
    // sin(10t) = 1 gives 0.55 → 140.25 → 140; sin(10t) = −1 gives 0.25 → 63.75 → 64.
    [Math.PI / 20, 0x8ce53935],
    [(3 * Math.PI) / 20, 0x40e53935],
  ])('pulses the crash zone fill with the run time (t = %s)', (t, fill) => {
    // The formula is checked alone first, then through drawObstacle, which shows that the painter
    // passes its own t on. At t = 0 the opacity is 0.4, and 0.4 × 255 = 102 = 0x66.
    expect(crashZoneFill(t)).toBe(fill);
    const canvas = recorded((c) => drawObstacle(c, { lane: 0, y: 100, type: 'crashzone' }, W, t));
    expect(drawnScene(canvas, W, t)).toMatchObject([{ kind: 'crashzone', colour: fill }]);
  });
});
