/*
 * Checks the run's effects by painting them at chosen run times onto a canvas that records its
 * calls, then comparing the circles and rectangles it was given. Each test makes its own effects,
 * sets them off at a known time and looks at them during and after their life. Painting only reads
 * the stored start times, so moments can be sampled in any order; the shake alone has to be worked
 * out by `updateShake` before it is read.
 */
import { describe, expect, it } from 'vitest';
import { RecordingCanvas } from './canvas2d';
import {
  FLASH_SECONDS,
  PARTICLE_POOL,
  RunEffects,
  SHAKE_PIXELS,
  SHAKE_SECONDS,
} from './runEffects';

const W = 390;
const H = 700;

/**
 * Every paint must begin by clearing the whole area, even when nothing is alive; that call is
 * checked and dropped, so an empty result means a blank layer.
 */
function drawn(effects: RunEffects, now: number) {
  const canvas = new RecordingCanvas();
  effects.paint(canvas, W, H, now);
  const [clear, ...rest] = canvas.calls;
  expect(clear).toEqual({ op: 'clear', args: [W, H] });
  return rest;
}

/**
 * The unsigned shift keeps an opaque colour's alpha at 255, where `>>` would give -1.
 */
const alpha = (colour: number) => colour >>> 24;

describe('RunEffects', () => {
  it('bursts sparks out from where a kernel was taken, fading until they are gone', () => {
    const effects = new RunEffects();
    effects.kernelBurst(200, 500, 10);
    const start = drawn(effects, 10);
    expect(start.length).toBeGreaterThan(4);
    for (const call of start) {
      expect(call.op).toBe('fillCircle');
      expect(Math.hypot(call.args[0] - 200, call.args[1] - 500)).toBeCloseTo(10, 9);
    }
    const later = drawn(effects, 10.2);
    expect(later).toHaveLength(start.length);
    for (let i = 0; i < later.length; i++) {
      const [x, y, r, colour] = later[i].args;
      // Halfway through 0.4 s a spark has flown for 0.2 × 0.75 = 0.15 s of full speed: 43 px out
      // for orange, about 33 for white.
      expect(Math.hypot(x - 200, y - 500)).toBeGreaterThan(20);
      expect(r).toBeLessThan(start[i].args[2]);
      expect(alpha(colour)).toBeLessThan(alpha(start[i].args[3]));
    }
    expect(effects.isBusy(10.2)).toBe(true);
    expect(drawn(effects, 11)).toEqual([]);
    expect(effects.isBusy(11)).toBe(false);
  });

  it('grows a ring where an egg was taken and puffs dust at the feet on landing', () => {
    const effects = new RunEffects();
    effects.eggRing(100, 400, 0);
    effects.landingDust(300, 580, 0);
    const at = (now: number) => drawn(effects, now);
    const rings = (now: number) => at(now).filter((call) => call.op === 'strokeCircle');
    expect(rings(0)).toHaveLength(1);
    expect(rings(0.25)[0].args[2]).toBeGreaterThan(rings(0.05)[0].args[2]);
    const dust = at(0.01).filter((call) => call.op === 'fillCircle');
    expect(dust.length).toBeGreaterThan(0);
    // Below the body centre, to both sides of the chick.
    expect(dust.every((call) => call.args[1] > 580)).toBe(true);
    expect(dust.some((call) => call.args[0] < 300)).toBe(true);
    expect(dust.some((call) => call.args[0] > 300)).toBe(true);
    // The dust lasts 0.3 s and the ring 0.5 s, so both are over.
    expect(at(0.6)).toEqual([]);
  });

  it('flashes red along the edges and shakes a few pixels on a lost life, then settles', () => {
    const effects = new RunEffects();
    effects.lifeLost(5);
    const flash = drawn(effects, 5.05);
    expect(flash.length).toBeGreaterThan(0);
    for (const call of flash) {
      expect(call.op).toBe('strokeRect');
      expect(call.args[4] & 0xffffff).toBe(0xe53935);
    }
    // The outermost band starts at the very edge.
    expect(flash[0].args[0]).toBeLessThanOrEqual(3);

    const shifts: number[] = [];
    for (let t = 5; t < 5 + SHAKE_SECONDS; t += 1 / 60) {
      effects.updateShake(t);
      shifts.push(Math.abs(effects.shakeX), Math.abs(effects.shakeY));
    }
    // The first sample already gives a vertical shift of 5 × 0.6 = 3.
    expect(Math.max(...shifts)).toBeGreaterThan(1);
    expect(Math.max(...shifts)).toBeLessThanOrEqual(SHAKE_PIXELS);
    effects.updateShake(5 + SHAKE_SECONDS);
    expect([effects.shakeX, effects.shakeY]).toEqual([0, 0]);
    // The extra millisecond matters: in floating point 5.3 - 5 falls just below 0.3, which would
    // still paint the flash.
    expect(drawn(effects, 5 + FLASH_SECONDS + 0.001)).toEqual([]);
  });

  it('keeps to its pool however many kernels are taken at once', () => {
    const effects = new RunEffects();
    // Each burst 1000 px from the last, so every spark tells which burst it came from.
    for (let i = 0; i < 40; i++) effects.kernelBurst(i * 1000, 300, 1);
    const bursts = drawn(effects, 1).map((call) => Math.round(call.args[0] / 1000));
    // 40 bursts of 8 sparks overrun the 48 slots, leaving the last six bursts, 34 to 39.
    expect(bursts).toHaveLength(PARTICLE_POOL);
    // The newest bursts are the ones that show.
    expect(bursts).toContain(39);
    expect(bursts).not.toContain(0);
  });

  it('drops everything at once when cleared', () => {
    const effects = new RunEffects();
    effects.kernelBurst(100, 100, 0);
    effects.eggRing(100, 100, 0);
    effects.lifeLost(0);
    // Leaves a non-zero shift behind, so the zeros below can only come from `clear`.
    effects.updateShake(0.01);
    effects.clear();
    expect(drawn(effects, 0.02)).toEqual([]);
    expect(effects.isBusy(0.02)).toBe(false);
    expect([effects.shakeX, effects.shakeY]).toEqual([0, 0]);
  });
});
