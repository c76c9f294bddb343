import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RunController } from '../run/RunController';
import { PlaySurface } from './PlaySurface';

type Resized = (entries: { contentRect: { width: number; height: number } }[]) => void;

let resized: Resized | null;
let disconnected: boolean;

beforeEach(() => {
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
  const host = document.createElement('div');
  document.body.appendChild(host);
  vi.spyOn(host, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, height));
  const run = new RunController('default_chick', false, false, null);
  return { host, run, surface: new PlaySurface(host, run) };
}

function resize(width: number, height: number): void {
  resized?.([{ contentRect: { width, height } }]);
}

describe('PlaySurface', () => {
  // The height at 1.5 is 805 × 1.5 = 1207.5, rounded up to 1208. Density 3 gives the same store as
  // 2 because MAX_CANVAS_DENSITY caps it.
  it.each([
    [1, 390, 805],
    [1.5, 585, 1208],
    [2, 780, 1610],
    [3, 780, 1610],
  ])('at density %s sizes the backing store %s × %s and the run to the area', (density, w, h) => {
    const { run, surface } = surfaceOf(390, 805, density);
    expect(run.screenHeight).toBe(805);
    expect([surface.canvas.width, surface.canvas.height]).toEqual([w, h]);
    surface.dispose();
  });

  it('follows the area as it resizes, and keeps the last size while hidden', () => {
    const { run, surface } = surfaceOf(390, 805, 2);
    resize(360, 640.5);
    expect(run.screenHeight).toBe(640.5);
    expect([surface.width, surface.height]).toEqual([360, 640.5]);
    expect([surface.canvas.width, surface.canvas.height]).toEqual([720, 1281]);
    // takeSize returns early on an empty box, so neither the run's height nor the canvas changes.
    resize(0, 0);
    expect(run.screenHeight).toBe(640.5);
    expect(surface.canvas.width).toBe(720);
    surface.dispose();
  });

  it('leaves the page as it found it when disposed', () => {
    const { host, surface } = surfaceOf(390, 805, 2);
    expect(host.querySelector('canvas')).toBe(surface.canvas);
    surface.dispose();
    // The host stays in the document; only what the surface added to it has to go.
    expect(host.querySelector('canvas')).toBeNull();
    expect(disconnected).toBe(true);
  });
});
