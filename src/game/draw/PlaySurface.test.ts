/*
 * Builds a real PlaySurface inside a DOM host and checks the canvas, the run's height and the road
 * pictures around it. The observer and media query stubs keep the callbacks they are given, so a
 * test can play a resize or a density change by calling them. Density and area must be in place
 * before the surface is built, because its constructor measures, sizes and paints at once. Sizes
 * in the DOM and the run are logical pixels; the backing store is those times the density, up to
 * the canvas's limit of 2.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RunController } from '../../run/RunController';
import { PlaySurface } from './PlaySurface';

type Resized = (entries: { contentRect: { width: number; height: number } }[]) => void;

/**
 * Holds the callback of the observer built last; null until one exists.
 */
let resized: Resized | null;
const mediaQueries: { change: () => void }[] = [];
let disconnected: boolean;

beforeEach(() => {
  // Listeners are only collected. Removing one does nothing here, so the list can still hold
  // listeners of a surface already disposed.
  vi.stubGlobal('matchMedia', () => ({
    addEventListener: (_type: string, change: () => void) => mediaQueries.push({ change }),
    removeEventListener: () => {},
  }));
  resized = null;
  disconnected = false;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: Resized) {
        resized = callback;
      }
      observe() {}
      disconnect() {
        disconnected = true;
      }
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function surfaceOf(width: number, height: number, density: number) {
  vi.stubGlobal('devicePixelRatio', density);
  // Drops listeners left by an earlier surface, so a density change played later reaches this one
  // alone.
  mediaQueries.length = 0;
  const host = document.createElement('div');
  document.body.appendChild(host);
  // Supplies the area seen at construction; the size tests expect it before any resize is played.
  vi.spyOn(host, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, height));
  const run = new RunController('default_chick', false, false, null);
  return { host, run, surface: new PlaySurface(host, run) };
}

function resize(width: number, height: number): void {
  resized?.([{ contentRect: { width, height } }]);
}

describe('PlaySurface', () => {
  it.each([
    [1, 390, 805],
    [1.5, 585, 1208],
    [2, 780, 1610],
    [3, 780, 1610],
  ])('at density %s sizes the backing store %s × %s and the run to the area', (density, w, h) => {
    // 805 × 1.5 is 1207.5, stored as 1208 rows. Density 3 gives the same store as density 2, since
    // MAX_CANVAS_DENSITY caps it.
    const { run, surface } = surfaceOf(390, 805, density);
    // The run works in logical pixels, so its height is 805 at every density in the table.
    expect(run.screenHeight).toBe(805);
    expect([surface.canvas.width, surface.canvas.height]).toEqual([w, h]);
    surface.dispose();
  });

  it('follows the area as it resizes, and keeps the last size while hidden', () => {
    const { run, surface } = surfaceOf(390, 805, 2);
    // A fractional height reaches the run unrounded; at 2× it makes exactly 1281 rows.
    resize(360, 640.5);
    expect(run.screenHeight).toBe(640.5);
    expect([surface.width, surface.height]).toEqual([360, 640.5]);
    expect([surface.canvas.width, surface.canvas.height]).toEqual([720, 1281]);
    // A hidden area reports zero. The run must keep its last height rather than lay out its
    // geometry on a screen with no height.
    resize(0, 0);
    expect(run.screenHeight).toBe(640.5);
    expect(surface.canvas.width).toBe(720);
    surface.dispose();
  });

  it('leaves the page as it found it when disposed', () => {
    const { host, surface } = surfaceOf(390, 805, 2);
    // The canvas comes last among the children, which stacks it after the road layers.
    expect(host.lastElementChild).toBe(surface.canvas);
    surface.dispose();
    expect(host.children).toHaveLength(0);
    expect(disconnected).toBe(true);
  });
});

/** The still pictures, band first, as their viewBox numbers. */
function pictureBoxes(host: HTMLElement): number[][] {
  return [...host.querySelectorAll('.road-layer__picture')].map((picture) =>
    (picture.getAttribute('viewBox') ?? '').split(' ').map(Number),
  );
}

describe('PlaySurface road layers', () => {
  it('lays the band and the markings under the canvas, a period taller than the area', () => {
    const { host, surface } = surfaceOf(390, 805, 3);
    const layers = [...host.children].map((child) => child.className);
    expect(layers).toEqual([
      'road-layer',
      'road-layer road-layer--markings',
      'play-surface__canvas',
    ]);
    // The moving things stay at 2×; the compositor rasters the road at the screen's 3×.
    expect([surface.canvas.width, surface.canvas.height]).toEqual([780, 1610]);
    const [band, markings] = pictureBoxes(host);
    // The band spans 39 to 351, a tenth of 390 in from each side, with 17 px of room: 22 to 368,
    // so 346 wide. The height is 805 + 786 + 20 = 1611.
    expect(band).toEqual([Math.floor(39 - 17), 0, Math.ceil(351 + 17) - 22, 1611]);
    // The markings span 101.4 to 288.6. With the same room and outward rounding that is 84 to 306,
    // a width of 222.
    expect(markings.slice(2)).toEqual([
      Math.ceil(0.74 * 390 + 17) - Math.floor(0.26 * 390 - 17),
      1611,
    ]);
    // The picture slides up by as much as one period of 785.4 px, so it must still reach the
    // bottom edge then: 1590.4 px are needed.
    expect(band[3]).toBeGreaterThanOrEqual(805 + 785.4);
    const paths = (selector: string) =>
      [...host.querySelectorAll(`${selector} path`)].map((path) => [
        path.getAttribute('fill'),
        path.getAttribute('stroke'),
      ]);
    // Both layers carry the road-layer class, so the markings have to be excluded by name.
    expect(paths('.road-layer:not(.road-layer--markings)')).toEqual([
      ['rgba(93,64,55,0.851)', null],
    ]);
    expect(paths('.road-layer--markings')).toEqual(
      Array(4).fill(['none', 'rgba(255,255,255,0.302)']),
    );
    // The band's picture stops where its edges close across the road: 5 px from either end.
    expect((host.firstElementChild as HTMLElement).style.clipPath).toBe('inset(5px 0 5px 0)');
    surface.dispose();
  });

  it('draws the pictures anew on a resize or a density change, and only then', () => {
    const { host, surface } = surfaceOf(390, 805, 2);
    const first = host.querySelector('.road-layer__picture');
    // Same size and density: the very same element must survive, which is why identity is compared
    // and not content.
    resize(390, 805);
    expect(host.querySelector('.road-layer__picture')).toBe(first);

    resize(360, 640);
    expect(host.querySelector('.road-layer__picture')).not.toBe(first);
    // At width 360 the band runs from 36 − 17 = 19 to 324 + 17 = 341.
    expect(pictureBoxes(host)[0]).toEqual([19, 0, 341 - 19, 640 + 786 + 20]);
    expect((host.querySelector('.road-layer--markings') as HTMLElement).style.height).toBe('640px');

    const second = host.querySelector('.road-layer__picture');
    vi.stubGlobal('devicePixelRatio', 1);
    // The new ratio is set first, so the listeners find it when they run. Taking the list out with
    // splice means a listener registered during a change is not called in the same round.
    for (const query of mediaQueries.splice(0)) query.change();
    expect(host.querySelector('.road-layer__picture')).not.toBe(second);
    // Still one band and one set of markings: the old pair is replaced, not added to.
    expect(host.querySelectorAll('.road-layer__picture')).toHaveLength(2);
    expect(surface.canvas.width).toBe(360);
    surface.dispose();
  });

  it('slides both pictures by the distance the road has travelled, in whole device pixels', () => {
    const { host, run, surface } = surfaceOf(390, 805, 3);
    run.elapsed = 1.0012;
    surface.paint();
    const pictures = [...host.querySelectorAll<SVGElement>('.road-layer__picture')];
    // A transform of another form becomes NaN, which the closeness check below rejects.
    const lifts = pictures.map((picture) =>
      Number(/^translate3d\(0, (-[\d.]+)px, 0\)$/.exec(picture.style.transform)?.[1]),
    );
    // 150 × 1.0012 = 150.18 px is 450.54 device pixels at 3×, taken as 451.
    expect(lifts[0] * 3).toBeCloseTo(-451, 9);
    // Band and markings share one lift, or the lines would drift against the road.
    expect(lifts[1]).toBe(lifts[0]);
    surface.dispose();
  });

  it('draws the whole road on the canvas where the markings cannot be masked', () => {
    // With no mask support PlaySurface builds no RoadLayers and does not wrap its context in a
    // BoxedCanvas, so the canvas is the host's only child.
    vi.stubGlobal('CSS', { supports: () => false });
    const { host, surface } = surfaceOf(390, 805, 3);
    expect([...host.children]).toEqual([surface.canvas]);
    surface.dispose();
  });
});
