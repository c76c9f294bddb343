/*
 * Checks that the road put together from still pictures matches the road drawn directly for run
 * time t. A picture made at t = 0 is slid by roadShift, a mask cuts the markings into dashes, and
 * drawBandEnds covers the rows outside the still band's range. The tests go from the shift to the
 * pictures' size and mask and then to the composed band, with the direct drawing as the reference.
 */
import { describe, expect, it } from 'vitest';
import { RecordingCanvas } from './canvas2d';
import { drawLaneMarkings, drawRoadBand } from './GamePainter';
import { ROAD_PERIOD, roadOffset, roadShift } from './roadGeometry';
import { drawBandEnds, roadLayerGeometry } from './roadLayers';

describe('road shift', () => {
  it('has the period of the road bends', () => {
    expect(ROAD_PERIOD).toBeCloseTo(785.398, 3);
  });

  // The bends travel 150 px per unit of t, so ROAD_PERIOD / 150 is the moment they repeat. Just
  // before it, at density 2, the shift is 785; just after, it wraps to 0.
  it.each([
    [0, 3],
    [0.37, 3],
    [ROAD_PERIOD / 150 - 0.001, 2],
    [ROAD_PERIOD / 150 + 0.001, 2],
    [1000.25, 2.625],
  ])('at t = %s and %s× shows the road of that time, in whole device pixels', (t, density) => {
    const shift = roadShift(t, density);
    expect(shift).toBeGreaterThanOrEqual(0);
    expect(shift).toBeLessThanOrEqual(ROAD_PERIOD + 1 / density);
    expect(Math.abs(shift * density - Math.round(shift * density))).toBeLessThan(1e-9);
    // Rounding moves the picture by at most half a device pixel, where the road leans by
    // at most 15 × 0.008 sideways per pixel down.
    for (const y of [0, 120, 400, 805, 1300]) {
      expect(Math.abs(roadOffset(y + shift, 0) - roadOffset(y, t))).toBeLessThanOrEqual(
        (0.12 * 0.5) / density + 1e-9,
      );
    }
  });
});

describe('road layer geometry', () => {
  it('makes pictures that reach past the road sideways and a period below the area', () => {
    const { band, markings } = roadLayerGeometry(390, 805);
    expect(band.left).toBeLessThanOrEqual(39 - 15 - 1.5);
    expect(band.left + band.width).toBeGreaterThanOrEqual(351 + 15 + 1.5);
    // 0.26 of the width lies halfway between the centres of lanes 0 and 1, and 0.74 halfway
    // between those of lanes 3 and 4; the 15 is the road's greatest sway.
    expect(markings.left).toBeLessThanOrEqual(0.26 * 390 - 15 - 1.5);
    expect(markings.left + markings.width).toBeGreaterThanOrEqual(0.74 * 390 + 15 + 1.5);
    for (const box of [band, markings]) {
      expect(Number.isInteger(box.left) && Number.isInteger(box.width)).toBe(true);
      // The shift can come close to a whole period, and the picture must still have rows for the
      // screen's bottom then; the extra pixel leaves room for rounding.
      expect(box.height).toBeGreaterThanOrEqual(805 + ROAD_PERIOD + 1);
    }
  });

  it.each([805, 640, 844, 50])(
    'masks the markings to the very stretches the dashed drawing covers, H = %s',
    (height) => {
      const { dashMask, markingsEnd } = roadLayerGeometry(390, height);
      // Reads the opaque stretch's start and end and the repeat length out of the mask's text;
      // slice(1) drops the full match and keeps the three captured numbers.
      const [from, to, period] = [
        ...dashMask.matchAll(/#000 (\d+)px (\d+)px, transparent \d+px (\d+)px/g),
      ][0]
        .slice(1)
        .map(Number);
      const inMask = (y: number) =>
        y < markingsEnd && ((y % period) + period) % period >= from && y % period < to;

      const canvas = new RecordingCanvas();
      drawLaneMarkings(canvas, 390, height, 0);
      const [first] = canvas.paths();
      // Each 20 px stretch of the first marking: drawn when a lineTo ends it.
      const drawnEnds = new Set(
        first.segments.filter((call) => call.op === 'lineTo').map((call) => call.args[1]),
      );
      for (let y = 0; y + 20 <= height + 40; y += 20) {
        expect(inMask(y + 10), `stretch ${y}..${y + 20}`).toBe(drawnEnds.has(y + 20));
      }
    },
  );
});

type Polygon = number[][];

/** The filled paths a drawing made, as lists of corners. */
function filledPolygons(draw: (canvas: RecordingCanvas) => void): Polygon[] {
  const canvas = new RecordingCanvas();
  draw(canvas);
  return canvas
    .paths()
    .filter((path) => path.paint.op === 'fillPath')
    .map((path) =>
      path.segments.filter((call) => call.op !== 'closePath').map((call) => call.args),
    );
}

/**
 * Counts the edges crossed by a ray running right from the point; an odd count means inside.
 * Comparing yi > y with yj > y skips level edges, so the division by yj − yi is never by zero. All
 * polygons share one count, so a point within two overlapping ones would read as outside.
 */
function inside(polygons: Polygon[], x: number, y: number): boolean {
  let crossings = 0;
  for (const corners of polygons) {
    for (let i = 0, j = corners.length - 1; i < corners.length; j = i++) {
      const [xi, yi] = corners[i];
      const [xj, yj] = corners[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) crossings++;
    }
  }
  return crossings % 2 === 1;
}

describe('road band ends', () => {
  it.each([805, 844.5, 640])(
    'with the still band between them, cover what the band drawn at t covers, H = %s',
    (height) => {
      const width = 390;
      const t = 2;
      // 150 × 2 = 300 is already whole, so row y of the screen is row y + 300 of the still picture
      // and rounding adds no error.
      const shift = roadShift(t, 1);
      const { band, bandRows } = roadLayerGeometry(width, height);
      const direct = filledPolygons((c) => drawRoadBand(c, width, height, t));
      const still = filledPolygons((c) => drawRoadBand(c, width, band.height, 0));
      const ends = filledPolygons((c) => drawBandEnds(c, width, height, t));
      expect(ends).toHaveLength(bandRows.top > 0 ? 2 : 0);

      let compared = 0;
      for (let y = 0.25; y < height; y += y < 12 || y > height - 12 ? 0.5 : 7.3) {
        for (let x = 0; x < width; x += 0.61) {
          // Edges walked from other points differ by hundredths of a pixel; skip their rims.
          const near = inside(direct, x - 0.2, y) !== inside(direct, x + 0.2, y);
          if (near) continue;
          const composed =
            y >= bandRows.top && y < bandRows.bottom
              ? inside(still, x, y + shift)
              : inside(ends, x, y);
          expect(composed, `at (${x.toFixed(2)}, ${y})`).toBe(inside(direct, x, y));
          compared++;
        }
      }
      // Guards against the rim test skipping nearly every point, which would let the loop pass
      // with little or nothing compared.
      expect(compared).toBeGreaterThan(10_000);
    },
    // Tens of thousands of point-in-polygon checks: slow on a busy machine, never wrong.
    30_000,
  );
});
