/*
 * Pins the chick's colours, shapes and blinking, then holds the four skins to the contrast the
 * road demands. Calls go to a RecordingCanvas and many assertions read them by position, so
 * reordering calls in drawChick can fail a test even where the picture looks the same. Tests that
 * do not concern blinking pass VISIBLE_MS. The contrast tests reuse weakestContrast and ROAD_SEEN,
 * so skins are judged by the same measure as the other things on the road.
 */
import { describe, expect, it } from 'vitest';
import { buildShopCatalogue } from '../../content/shop';
import { composite, contrastSeen, VISIONS } from '../../ui/colourVision';
import { RecordingCanvas } from './canvas2d';
import { drawChick, EDGED_BODIES, SKIN_EDGE, skinColour } from './chickPainter';
import { REQUIRED_CONTRAST, ROAD_SEEN, weakestContrast } from './objectContrast';

// A wall-clock reading in a visible phase: 1_000_050 / 150 = 6667, odd.
const VISIBLE_MS = 1_000_050;

describe('skinColour', () => {
  // Ids are matched exactly: wrong case, a trailing space, an empty id or an id with no case of
  // its own all fall to the switch's default, so skinColour returns a usable colour for them too.
  it.each([
    ['ninja_chick', 0xff37474f],
    ['gold_chick', 0xffffb300],
    ['cyber_chick', 0xff00e5ff],
    ['default_chick', 0xffffd54f],
    ['', 0xffffd54f],
    ['Ninja_Chick', 0xffffd54f],
    ['gold_chick ', 0xffffd54f],
    ['extra_life', 0xffffd54f],
  ])('%j wears %s', (skinId, colour) => {
    expect(skinColour(skinId)).toBe(colour);
  });

  // The shop shows each skin in its catalogue colour; the road must wear the same one.
  it.each(
    buildShopCatalogue()
      .filter((item) => item.type === 'skin')
      .map((item) => [item.id, item.visual] as const),
  )('paints %s in its shop colour %s', (id, visual) => {
    expect(visual).toMatch(/^0x[0-9A-Fa-f]{8}$/);
    expect(skinColour(id)).toBe(Number(visual));
  });
});

describe('drawChick', () => {
  it('draws body, head, comb, beak, eye and wing in that order at hop 0', () => {
    const canvas = new RecordingCanvas();
    // With R = 22.5 the comb reaches 0.3 × 22.5 = 6.75 either side of x, and its curve bends
    // towards 664.25 − 1.1 × 22.5 = 639.5. The wing's 0xcc is 0.8 × 255 = 204.
    drawChick(canvas, 100, 680, 0xffffd54f, false, 0, VISIBLE_MS);
    // Body centre (100, 680); head centre 15.75 above it at 664.25.
    expect(canvas.rounded()).toEqual([
      { op: 'fillCircle', args: [100, 680, 22.5, 0xffffd54f] },
      { op: 'fillCircle', args: [100, 664.25, 15.75, 0xffffd54f] },
      { op: 'beginPath', args: [] },
      { op: 'moveTo', args: [93.25, 650.75] },
      { op: 'quadTo', args: [100, 639.5, 106.75, 650.75] },
      { op: 'closePath', args: [] },
      { op: 'fillPath', args: [0xfff44336] },
      { op: 'beginPath', args: [] },
      { op: 'moveTo', args: [95.5, 664.25] },
      { op: 'lineTo', args: [111.25, 666.5] },
      { op: 'lineTo', args: [97.75, 671] },
      { op: 'closePath', args: [] },
      { op: 'fillPath', args: [0xffffab40] },
      { op: 'fillCircle', args: [103.6, 659.75, 2.7, 0xff000000] },
      { op: 'fillOval', args: [82, 680, 13.5, 22.5, 0xccffd54f] },
    ]);
  });

  it('raises every shape by the hop height and leaves x alone', () => {
    const ground = new RecordingCanvas();
    const air = new RecordingCanvas();
    drawChick(ground, 100, 680, 0xff00e5ff, false, 0, VISIBLE_MS);
    drawChick(air, 100, 680, 0xff00e5ff, false, 40, VISIBLE_MS);

    expect(air.ops()).toEqual(ground.ops());
    expect(air.calls[0].args.slice(0, 2)).toEqual([100, 640]);
    const pointArgs = (args: number[], op: string) => {
      // Shapes carry one (x, y) pair; a quadratic curve carries two.
      const pairs = op === 'quadTo' ? 2 : op === 'closePath' || op.endsWith('Path') ? 0 : 1;
      return args.slice(0, pairs * 2);
    };
    air.calls.forEach((call, i) => {
      const raised = pointArgs(call.args, call.op);
      const onGround = pointArgs(ground.calls[i].args, call.op);
      raised.forEach((value, k) => {
        // Coordinates alternate x, y, so an odd k is a height. The match is close rather than
        // exact because drawChick subtracts the hop before adding its offsets, which can round
        // differently.
        const expected = k % 2 === 0 ? onGround[k] : onGround[k] - 40;
        expect(value).toBeCloseTo(expected, 10);
      });
      expect(call.args.slice(raised.length)).toEqual(ground.calls[i].args.slice(raised.length));
    });
  });

  it('tints the wing with the body colour at 80 % opacity', () => {
    const canvas = new RecordingCanvas();
    drawChick(canvas, 50, 300, 0xff00e5ff, false, 0, VISIBLE_MS);
    expect(canvas.rounded().at(-1)).toEqual({
      op: 'fillOval',
      args: [32, 300, 13.5, 22.5, 0xcc00e5ff],
    });
  });

  // floor(ms / 150) picks the phase, and odd phases are drawn: 149 gives 0, 150 and 299.9 give 1,
  // 300 gives 2. Without invincibility the clock has no say, so 0 and 300 both draw.
  it.each([
    // [wall clock ms, invincible, drawn]
    [0, true, false],
    [149, true, false],
    [150, true, true],
    [299.9, true, true],
    [300, true, false],
    [1_700_000_000_100, true, false], // 11333333334 phases: even
    [1_700_000_000_250, true, true],
    [0, false, true],
    [300, false, true],
  ])('at %s ms with invincible %s draws the chick: %s', (nowMs, invincible, drawn) => {
    const canvas = new RecordingCanvas();
    drawChick(canvas, 200, 500, 0xffffd54f, invincible, 12, nowMs);
    if (drawn) expect(canvas.ops()).toContain('fillOval');
    else expect(canvas.calls).toEqual([]);
  });
});

describe('every skin against the road', () => {
  const skins = ['default_chick', 'ninja_chick', 'gold_chick', 'cyber_chick'].map(
    (id) => [id, skinColour(id)] as const,
  );
  const weakest = (colour: number) => Math.min(...VISIONS.map((v) => weakestContrast([colour], v)));

  it.each(skins)('%s stands out by its body, or else by an edge it alone wears', (_, body) => {
    const needsEdge = weakest(body) < REQUIRED_CONTRAST;
    // Checked both ways: a dark skin left out of EDGED_BODIES fails, and so does a skin listed
    // there that does not need the edge.
    expect(EDGED_BODIES.has(body)).toBe(needsEdge);
    expect(needsEdge ? weakest(SKIN_EDGE) : weakest(body)).toBeGreaterThanOrEqual(
      REQUIRED_CONTRAST,
    );
  });

  it.each(skins)('%s shows its eye against what lies round it', (_, body) => {
    const canvas = new RecordingCanvas();
    drawChick(canvas, 100, 680, body, false, 0, VISIBLE_MS);
    // The wing is an oval, so the eye is the last filled circle. For the ninja colour the one
    // before it is the ring, of radius 2.7 + 1.5 = 4.2; for the others it is the head, of radius
    // 15.75.
    const circles = canvas.calls.filter((call) => call.op === 'fillCircle');
    const eye = circles.at(-1)?.args ?? [];
    // What the eye sits on: a ring of its own if the skin has one, else the head.
    const under = circles.at(-2)?.args ?? [];
    expect(eye[3]).toBe(0xff000000);
    expect(under[2]).toBeGreaterThan(eye[2]);
    for (const road of ROAD_SEEN) {
      const seen = composite(under[3], road);
      expect(contrastSeen(0xff000000, seen, 'typical')).toBeGreaterThanOrEqual(REQUIRED_CONTRAST);
    }
  });

  it('draws the edge under the body, so only its outer half shows', () => {
    const canvas = new RecordingCanvas();
    drawChick(canvas, 100, 680, skinColour('ninja_chick'), false, 0, VISIBLE_MS);
    const ops = canvas.calls.map((call) => call.op);
    expect(ops.slice(0, 3)).toEqual(['strokeCircle', 'strokeCircle', 'fillCircle']);
    // A stroke 3 wide on radius 22.5 covers 21 to 24; the body filled after it hides the part up
    // to 22.5 and leaves 1.5 showing.
    expect(canvas.calls[0].args).toEqual([100, 680, 22.5, SKIN_EDGE, 3]);
  });
});
