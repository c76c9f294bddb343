import { withOpacity } from '../../ui/colour';
import { ORANGE, RED, WHITE } from '../../ui/palette';
import type { Canvas2D } from './canvas2d';

// Feedback drawn over the road: short-lived sparks, rings and flashes. Times are the run's
// own seconds, so everything holds still while the run does and plays back exactly in tests.

/** Sparks and dust alive at once; a new one takes the place of the oldest. */
export const PARTICLE_POOL = 48;
const RING_POOL = 4;

const BURST_SPARKS = 8;
const BURST_SPEED = 220;
const BURST_SECONDS = 0.4;
const BURST_RADIUS = 4;
/** Sparks set off from a small circle round the spot, so even the first frame reads as a burst. */
const BURST_START = 10;

const RING_SECONDS = 0.5;
const RING_START_RADIUS = 20;
const RING_END_RADIUS = 75;
const RING_WIDTH = 4;
const RING_COLOUR = 0xffffb300;

const DUST_PUFFS = 6;
const DUST_SECONDS = 0.3;
const DUST_RADIUS = 4;
const DUST_COLOUR = 0xffd7ccc8;
/** Below the chick's body centre: where its feet meet the road. */
const FEET_BELOW_CENTRE = 20;

export const FLASH_SECONDS = 0.3;
const FLASH_BAND = 6;
const FLASH_BANDS = [0.7, 0.4, 0.18];
export const SHAKE_SECONDS = 0.2;
/** The largest shift of the play area in a shake, in pixels. */
export const SHAKE_PIXELS = 5;
const SHAKE_PER_SECOND = 30;

/**
 * Opacities are rounded to sixteenths: the fade looks the same, and the canvas keeps one
 * colour text per step instead of making a new one every frame.
 */
function faded(colour: number, opacity: number): number {
  return withOpacity(colour, Math.round(Math.max(0, opacity) * 16) / 16);
}

/**
 * The effects of one run in fixed pools: nothing is allocated once it exists, however
 * long the run and however many kernels are taken.
 */
export class RunEffects {
  private readonly startX = new Float64Array(PARTICLE_POOL);
  private readonly startY = new Float64Array(PARTICLE_POOL);
  private readonly speedX = new Float64Array(PARTICLE_POOL);
  private readonly speedY = new Float64Array(PARTICLE_POOL);
  private readonly born = new Float64Array(PARTICLE_POOL);
  private readonly lifetime = new Float64Array(PARTICLE_POOL);
  private readonly radius = new Float64Array(PARTICLE_POOL);
  private readonly colour = new Uint32Array(PARTICLE_POOL);
  private nextParticle = 0;

  private readonly ringX = new Float64Array(RING_POOL);
  private readonly ringY = new Float64Array(RING_POOL);
  private readonly ringBorn = new Float64Array(RING_POOL).fill(Number.NEGATIVE_INFINITY);
  private nextRing = 0;

  private flashAt = Number.NEGATIVE_INFINITY;
  private shakeAt = Number.NEGATIVE_INFINITY;
  /** Until when something is still to be seen. */
  private busyUntil = Number.NEGATIVE_INFINITY;

  /** The shift of the play area worked out by the last `updateShake`, in whole pixels. */
  shakeX = 0;
  shakeY = 0;

  kernelBurst(x: number, y: number, now: number): void {
    for (let i = 0; i < BURST_SPARKS; i++) {
      const angle = (i / BURST_SPARKS) * Math.PI * 2 + 0.3;
      // Every other spark is white and a little slower, so the burst reads as a sparkle;
      // the others are orange, which shows on the yellow chick and on the brown road alike.
      const bright = i % 2 === 1;
      const speed = bright ? BURST_SPEED * 0.7 : BURST_SPEED;
      const dx = Math.cos(angle);
      const dy = Math.sin(angle);
      this.addParticle(
        x + dx * BURST_START,
        y + dy * BURST_START,
        dx * speed,
        dy * speed,
        now,
        BURST_SECONDS,
        BURST_RADIUS,
        bright ? WHITE : ORANGE,
      );
    }
  }

  eggRing(x: number, y: number, now: number): void {
    const slot = this.nextRing;
    this.nextRing = (slot + 1) % RING_POOL;
    this.ringX[slot] = x;
    this.ringY[slot] = y;
    this.ringBorn[slot] = now;
    this.keepBusy(now + RING_SECONDS);
  }

  /** A puff to either side of the chick's feet, the chick's body centre being at (x, y). */
  landingDust(x: number, y: number, now: number): void {
    for (let i = 0; i < DUST_PUFFS; i++) {
      const side = i % 2 === 0 ? -1 : 1;
      const spread = 40 + 20 * Math.floor(i / 2);
      this.addParticle(
        x + side * 8,
        y + FEET_BELOW_CENTRE,
        side * spread,
        -25,
        now,
        DUST_SECONDS,
        DUST_RADIUS,
        DUST_COLOUR,
      );
    }
  }

  lifeLost(now: number): void {
    this.flashAt = now;
    this.shakeAt = now;
    this.keepBusy(now + Math.max(FLASH_SECONDS, SHAKE_SECONDS));
  }

  /** Drops everything at once, for a run that stops under a card. */
  clear(): void {
    this.lifetime.fill(0);
    this.ringBorn.fill(Number.NEGATIVE_INFINITY);
    this.flashAt = Number.NEGATIVE_INFINITY;
    this.shakeAt = Number.NEGATIVE_INFINITY;
    this.busyUntil = Number.NEGATIVE_INFINITY;
    this.shakeX = 0;
    this.shakeY = 0;
  }

  /** False once the last effect has run out: the layer then stays blank until the next one. */
  isBusy(now: number): boolean {
    return now <= this.busyUntil;
  }

  /** Draws the effects as they stand at run time `now`. */
  paint(canvas: Canvas2D, width: number, height: number, now: number): void {
    canvas.clear(width, height);
    this.paintRings(canvas, now);
    this.paintParticles(canvas, now);
    this.paintFlash(canvas, width, height, now);
  }

  private addParticle(
    x: number,
    y: number,
    vx: number,
    vy: number,
    now: number,
    lifetime: number,
    radius: number,
    colour: number,
  ): void {
    const slot = this.nextParticle;
    this.nextParticle = (slot + 1) % PARTICLE_POOL;
    this.startX[slot] = x;
    this.startY[slot] = y;
    this.speedX[slot] = vx;
    this.speedY[slot] = vy;
    this.born[slot] = now;
    this.lifetime[slot] = lifetime;
    this.radius[slot] = radius;
    this.colour[slot] = colour;
    this.keepBusy(now + lifetime);
  }

  private keepBusy(until: number): void {
    if (until > this.busyUntil) this.busyUntil = until;
  }

  private paintParticles(canvas: Canvas2D, now: number): void {
    for (let i = 0; i < PARTICLE_POOL; i++) {
      const age = now - this.born[i];
      const lifetime = this.lifetime[i];
      if (!(age >= 0 && age < lifetime)) continue;
      const left = 1 - age / lifetime;
      // Sparks slow down as they fly, which reads as a burst rather than a spray.
      const travelled = age * (1 - 0.5 * (age / lifetime));
      canvas.fillCircle(
        this.startX[i] + this.speedX[i] * travelled,
        this.startY[i] + this.speedY[i] * travelled,
        this.radius[i] * (0.5 + 0.5 * left),
        faded(this.colour[i], left),
      );
    }
  }

  private paintRings(canvas: Canvas2D, now: number): void {
    for (let i = 0; i < RING_POOL; i++) {
      const age = now - this.ringBorn[i];
      if (!(age >= 0 && age < RING_SECONDS)) continue;
      const progress = age / RING_SECONDS;
      canvas.strokeCircle(
        this.ringX[i],
        this.ringY[i],
        RING_START_RADIUS + (RING_END_RADIUS - RING_START_RADIUS) * progress,
        faded(RING_COLOUR, 1 - progress),
        RING_WIDTH * (1 - 0.6 * progress),
      );
    }
  }

  /** Red bands along the edges, strongest at the rim, fading out together. */
  private paintFlash(canvas: Canvas2D, width: number, height: number, now: number): void {
    const age = now - this.flashAt;
    if (!(age >= 0 && age < FLASH_SECONDS)) return;
    const strength = 1 - age / FLASH_SECONDS;
    for (let band = 0; band < FLASH_BANDS.length; band++) {
      const inset = band * FLASH_BAND + FLASH_BAND / 2;
      canvas.strokeRect(
        inset,
        inset,
        width - 2 * inset,
        height - 2 * inset,
        faded(RED, FLASH_BANDS[band] * strength),
        FLASH_BAND,
      );
    }
  }

  updateShake(now: number): void {
    const age = now - this.shakeAt;
    if (!(age >= 0 && age < SHAKE_SECONDS)) {
      this.shakeX = 0;
      this.shakeY = 0;
      return;
    }
    const reach = SHAKE_PIXELS * (1 - age / SHAKE_SECONDS);
    const phase = age * SHAKE_PER_SECOND * Math.PI * 2;
    this.shakeX = Math.round(reach * Math.sin(phase));
    this.shakeY = Math.round(reach * 0.6 * Math.cos(phase * 1.3));
  }
}
