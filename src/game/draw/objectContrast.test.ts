/*
 * Checks the colour simulation against worked values, then uses it to hold each look in
 * OBJECT_LOOKS to REQUIRED_CONTRAST. That table is separate from the painters' code, so the last
 * test draws each kind and compares its added edge with what was painted. Adding or removing an
 * edge in only one of the two places makes it fail.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../ui/colour';
import { composite, contrastSeen, luminanceSeen, VISIONS } from '../../ui/colourVision';
import { RecordingCanvas } from './canvas2d';
import { drawCollectible, drawObstacle, HAZARD_EDGE } from './hazardPainter';
import {
  measureObject,
  OBJECT_LOOKS,
  REQUIRED_CONTRAST,
  ROAD_SEEN,
  weakestOf,
} from './objectContrast';

describe('colour vision simulation', () => {
  it('leaves grey as grey and agrees with the WCAG ratio in typical vision', () => {
    for (const vision of VISIONS) {
      expect(luminanceSeen(0xff808080, vision)).toBeCloseTo(
        luminanceSeen(0xff808080, 'typical'),
        2,
      );
    }
    expect(contrastSeen(0xff5d4037, 0xff4caf50, 'typical')).toBeCloseTo(
      contrastRatio(0xff5d4037, 0xff4caf50),
      2,
    );
  });

  // Worked by hand from the first column of each matrix (a channel below 0 is no light):
  // pure red loses half its light to a protanope, gains some for a deuteranope, and stays
  // as it was for a tritanope.
  it.each([
    ['typical', 0.2126],
    ['protanopia', 0.2126 * 0.152286 + 0.7152 * 0.114503],
    ['deuteranopia', 0.2126 * 0.367322 + 0.7152 * 0.280085],
    ['tritanopia', 0.2126 + 0.0722 * 0.004733],
  ] as const)('sees pure red under %s at a luminance of %f', (vision, luminance) => {
    // Protanopia comes to 0.0324 + 0.0819 = 0.1143, deuteranopia to 0.0781 + 0.2003 = 0.2784, and
    // tritanopia to 0.2129.
    expect(luminanceSeen(0xffff0000, vision)).toBeCloseTo(luminance, 6);
  });

  it('paints a translucent colour part way towards what lies under it', () => {
    // 0x80 is 128 of 255, so white over black gives 255 × 128 / 255 = 128 in each channel, and the
    // result is opaque.
    expect(composite(0x80ffffff, 0xff000000)).toBe(0xff808080);
    expect(composite(0xff123456, 0xff000000)).toBe(0xff123456);
  });
});

describe('the things on the road against the road', () => {
  const measured = OBJECT_LOOKS.map(measureObject);

  it.each(measured)('$kind stands out by light and dark in every colour vision', (object) => {
    // measureObject takes the best of body, outline and edge within each vision, and weakestOf
    // then takes the lowest vision, so the body may carry one vision and the edge another.
    expect(weakestOf(object.after)).toBeGreaterThanOrEqual(REQUIRED_CONTRAST);
  });

  it.each(OBJECT_LOOKS)('$kind gets an edge of its own only where it needs one', (look) => {
    const object = measureObject(look);
    expect(look.addedEdge !== null).toBe(weakestOf(object.before) < REQUIRED_CONTRAST);
  });

  it('measures the hazards that blend into the road as blending in', () => {
    // The check would pass anything if the road were measured against itself.
    const fills = Object.fromEntries(measured.map((o) => [o.kind, weakestOf(o.fill)]));
    // These bounds look at the body alone. The crash zone's fill stays under 1.2, yet it has no
    // added edge, because its border provides the contrast.
    expect(fills.pothole).toBeLessThan(2);
    expect(fills.crashzone).toBeLessThan(1.2);
    expect(fills.corn).toBeGreaterThan(4.5);
    expect(ROAD_SEEN[0]).not.toBe(ROAD_SEEN[1]);
  });

  it('draws the added edge as the outermost layer of exactly the hazards that have one', () => {
    for (const look of OBJECT_LOOKS) {
      const canvas = new RecordingCanvas();
      const object = { lane: 2, y: 300, type: look.kind };
      // Both painters get every kind: the one without a case for it draws nothing, so the loop
      // need not tell pickups from hazards.
      drawCollectible(canvas, object, 400, 0);
      drawObstacle(canvas, object, 400, 0);
      const edges = canvas.calls.filter((call) => call.args.includes(HAZARD_EDGE));
      expect(edges.length, look.kind).toBe(look.addedEdge === null ? 0 : 1);
      if (edges.length > 0) expect(canvas.calls.indexOf(edges[0])).toBeGreaterThanOrEqual(1);
    }
  });
});
