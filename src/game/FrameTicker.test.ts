/*
 * Steps FrameTicker through hand-fed frame timestamps in milliseconds and compares the elapsed
 * microseconds it reports. Every expected list starts at 0 because the first frame after a start
 * sets the origin. Frames fed while the ticker is stopped must leave the log as it was.
 */
import { describe, expect, it } from 'vitest';
import { FrameTicker } from './FrameTicker';
import { ManualFrames } from './ManualFrames';

function tickerWithLog() {
  const frames = new ManualFrames();
  const ticks: number[] = [];
  const ticker = new FrameTicker((elapsed) => ticks.push(elapsed), frames);
  return { frames, ticks, ticker };
}

describe('FrameTicker', () => {
  it('reports whole microseconds since the first frame after start', () => {
    const { frames, ticks, ticker } = tickerWithLog();
    ticker.start();
    frames.frames(1000.25, 1016.9, 1116.8999);
    // The last frame is 116.6499 ms after the first, or 116649.9 microseconds, which rounds to
    // 116650.
    expect(ticks).toEqual([0, 16650, 116650]);
  });

  it('delivers nothing before start, after stop and after release', () => {
    const { frames, ticks, ticker } = tickerWithLog();
    frames.frame(5);
    ticker.start();
    frames.frame(10);
    ticker.stop();
    frames.frame(20);
    expect(ticks).toEqual([0]);
    expect(frames.pendingCount).toBe(0);

    ticker.release();
    // Release is final: this start returns early and requests no frame.
    ticker.start();
    frames.frame(30);
    expect(ticks).toEqual([0]);
    expect(frames.pendingCount).toBe(0);
  });

  it('counts from zero again when restarted after a stop', () => {
    const { frames, ticks, ticker } = tickerWithLog();
    ticker.start();
    frames.frames(0, 50);
    ticker.stop();
    ticker.start();
    // The origin is taken afresh at 500, so 520 reports 20000 and not 520000.
    frames.frames(500, 520);
    expect(ticks).toEqual([0, 50000, 0, 20000]);
  });

  it('stays stopped when the callback stops it, and keeps going when the callback throws', () => {
    const frames = new ManualFrames();
    const seen: number[] = [];
    const stopping: FrameTicker = new FrameTicker((elapsed) => {
      seen.push(elapsed);
      // The next frame is already requested when the callback runs, so stop() has to cancel it or
      // the frame at 30 would be logged too.
      if (elapsed >= 20000) stopping.stop();
    }, frames);
    stopping.start();
    frames.frames(0, 10, 20, 30);
    expect(seen).toEqual([0, 10000, 20000]);
    expect(stopping.isTicking).toBe(false);

    const throwing = new FrameTicker(() => {
      throw new Error('paint failed');
    }, frames);
    throwing.start();
    expect(() => frames.frame(40)).toThrow('paint failed');
    expect(throwing.isTicking).toBe(true);
  });

  it('start while ticking does not double the frames', () => {
    const { frames, ticks, ticker } = tickerWithLog();
    ticker.start();
    // A second request here would log each frame twice and leave one request that stop() could not
    // cancel.
    ticker.start();
    frames.frames(0, 16);
    expect(ticks).toEqual([0, 16000]);
  });
});
