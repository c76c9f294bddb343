/*
 * Drives a run frame by frame and checks what EffectsLayer makes of it: its effects, the shake and
 * the canvas's hidden flag. Each test stubs the motion preference first, because the layer asks
 * for it while being built. Pickups and hazards are then placed right on the chick, so the next
 * frame meets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Collectible, Obstacle, type RunController } from '../../run/RunController';
import { makeRun } from '../../run/testSupport';
import { RunWatcher } from '../runEvents';
import { EffectsLayer } from './EffectsLayer';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

function reducedMotion(reduced: boolean): void {
  // DensityCanvas sends its resolution query through the same stub, so only the exact motion query
  // may match, and both listener methods must exist.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduced && query === '(prefers-reduced-motion: reduce)',
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

/** A run watched as the game screen watches it, with the layer over an area of 390 × 700. */
function layerOver(run: RunController) {
  const events = new RunWatcher();
  // Registered ahead of the layer's own listener: the canvas is expected to show after a single
  // step, so the event has to start its effect before that frame is painted.
  run.addListener(() => events.observe(run));
  events.observe(run);
  const road = document.createElement('div');
  const host = document.createElement('div');
  document.body.append(road, host);
  // The layer takes its width from this box when built; at a width of 0 it would start no effects.
  vi.spyOn(host, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 700));
  run.screenHeight = 700;
  const layer = new EffectsLayer(host, run, events, [road, host]);
  return { layer, road, host };
}

function step(run: RunController, frames = 1): void {
  for (let i = 0; i < frames; i++) run.update(1 / 60);
}

function hit(run: RunController): void {
  run.obstacles.push(new Obstacle(run.playerY, run.lane, 'haybale', 0));
  step(run);
}

describe('EffectsLayer', () => {
  it('starts a burst at a kernel taken and shakes road and layer, not more, on a hit', () => {
    reducedMotion(false);
    const run = makeRun();
    const { layer, road, host } = layerOver(run);
    run.collectibles.push(new Collectible(run.playerY, run.lane, 'corn'));
    expect(host.querySelector('canvas')?.hidden).toBe(true);
    step(run);
    expect(layer.effects.isBusy(run.elapsed)).toBe(true);
    expect(host.querySelector('canvas')?.hidden).toBe(false);

    hit(run);
    expect(run.lives).toBe(2);
    const shaken = new Set<string>();
    for (let i = 0; i < 10; i++) {
      shaken.add(road.style.transform);
      expect(host.style.transform).toBe(road.style.transform);
      step(run);
    }
    // A frame's shift can be zero, which leaves the transform empty, so one whole-pixel shift
    // among the ten is enough.
    expect([...shaken].some((transform) => /^translate\(-?\d+px, -?\d+px\)$/.test(transform))).toBe(
      true,
    );
    // About 200 ms on, the area is back in place; once the flash has faded the layer hides.
    step(run, 4);
    // Ten frames and then four since the hit make 14/60 s, about 233 ms.
    expect(road.style.transform).toBe('');
    step(run, 10);
    expect(host.querySelector('canvas')?.hidden).toBe(true);
    layer.dispose();
  });

  it('drops its effects and the shake when the run stops under a card', () => {
    reducedMotion(false);
    const run = makeRun();
    const { layer, road } = layerOver(run);
    hit(run);
    step(run);
    expect(road.style.transform).not.toBe('');
    // No step follows, so the pause itself has to notify the layer, which then clears its effects
    // and moves the area back.
    run.togglePause();
    expect(road.style.transform).toBe('');
    expect(layer.effects.isBusy(run.elapsed)).toBe(false);
    layer.dispose();
  });

  it('shows nothing at all to a player who asks for reduced motion', () => {
    reducedMotion(true);
    const run = makeRun();
    const { layer, road } = layerOver(run);
    run.collectibles.push(new Collectible(run.playerY, run.lane, 'corn'));
    step(run);
    hit(run);
    step(run);
    expect(layer.effects.isBusy(run.elapsed)).toBe(false);
    expect(road.style.transform).toBe('');
    layer.dispose();
  });

  it('leaves the page and the run as it found them when disposed mid-shake', () => {
    reducedMotion(false);
    const run = makeRun();
    const { layer, road, host } = layerOver(run);
    hit(run);
    step(run);
    layer.dispose();
    expect(road.style.transform).toBe('');
    expect(host.querySelector('canvas')).toBeNull();
    // dispose() does not clear the effects, so those of the hit have to run out: half a second
    // outlasts the 400 ms after which the first test finds the layer hidden.
    step(run, 30);
    run.collectibles.push(new Collectible(run.playerY, run.lane, 'corn'));
    step(run);
    expect(run.cornCollected).toBe(1);
    expect(layer.effects.isBusy(run.elapsed)).toBe(false);
  });
});
