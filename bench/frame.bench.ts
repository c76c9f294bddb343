// How much of each frame an endless run costs on a slow phone: Chromium with a phone's
// screen (390 × 844 at 3×) and the CPU slowed four times, 30 s of real play on a busy road.
// It prints the script time per frame (the run's update, the road's paint and any HUD
// rebuild they cause), the interval between frames, and the share of late frames.
// Run with `npm run bench -- frame`; it prints figures, it does not judge them.

import type { Browser } from '@playwright/test';
import {
  percentile,
  slowCpu,
  verdict,
  withChromium,
  withPreview,
  withProductionBuild,
} from './browserBench';

const CPU_SLOWDOWN = 4;
const PLAY_MS = 30_000;
const LATE_FRAME_MS = 20;
const TARGETS = { scriptP99Ms: 2, lateShare: 0.01 };

// Spawns draw their lane first; none of these is a middle-lane draw (0.4 to 0.6), so the
// chick is never hit and the run lasts, while every other lane fills with hazards and
// pickups of every kind (values below 0.15 make golden eggs).
const ROAD_DRAWS = [0.1, 0.3, 0.7, 0.9, 0.05, 0.85, 0.25, 0.75, 0.12, 0.95, 0.33, 0.66];

interface FrameLog {
  scriptMs: number[];
  intervalMs: number[];
}

/**
 * Runs in the page before the game: times every animation-frame callback from its start
 * until the work it queued (the HUD's rebuild) is done, summed per frame, and notes the
 * gap between frame timestamps. Nothing of this is in the game itself.
 */
function watchFrames(draws: number[]): void {
  let next = 0;
  Math.random = () => draws[next++ % draws.length];

  const log: FrameLog = { scriptMs: [], intervalMs: [] };
  (window as unknown as { frameLog: FrameLog }).frameLog = log;
  let frameAt = -1;
  let previousFrameAt = -1;
  const original = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    original((timestamp) => {
      if (timestamp !== frameAt) {
        if (frameAt >= 0) previousFrameAt = frameAt;
        frameAt = timestamp;
        if (previousFrameAt >= 0) log.intervalMs.push(frameAt - previousFrameAt);
        log.scriptMs.push(0);
      }
      const index = log.scriptMs.length - 1;
      const start = performance.now();
      try {
        callback(timestamp);
      } finally {
        // Queued after anything the callback queued, so it runs once that work is done.
        queueMicrotask(() => {
          log.scriptMs[index] += performance.now() - start;
        });
      }
    });
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

async function playAndMeasure(browser: Browser, url: string): Promise<FrameLog> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => {
    localStorage.setItem('kluvvo_first_launch', 'false');
  });
  await context.addInitScript(watchFrames, ROAD_DRAWS);
  const page = await context.newPage();
  await slowCpu(context, page, CPU_SLOWDOWN);
  await page.goto(url);
  await page.getByRole('button', { name: 'ENDLESS RUN' }).tap();
  await page.getByText('Endless Run', { exact: true }).waitFor();
  // The screen's way in is over by now; measure the run alone.
  await page.waitForTimeout(1_000);
  await page.evaluate(() => {
    const log = (window as unknown as { frameLog: FrameLog }).frameLog;
    log.scriptMs.length = 0;
    log.intervalMs.length = 0;
  });
  await page.waitForTimeout(PLAY_MS);
  const crashed = await page.getByRole('dialog', { name: 'CRASHED!' }).count();
  if (crashed > 0) throw new Error('the run ended before the measurement did');
  const onRoad = await page.locator('.play-surface__canvas').count();
  if (onRoad !== 1) throw new Error('the play view was not on screen');
  return await page.evaluate(() => (window as unknown as { frameLog: FrameLog }).frameLog);
}

export default async function frameBenchmark(): Promise<void> {
  const log = await withChromium('Frame timing', (browser) =>
    withProductionBuild('frame', (outDir) =>
      withPreview(outDir, (url) => playAndMeasure(browser, url)),
    ),
  );
  if (log) report(log);
}

function report({ scriptMs, intervalMs }: FrameLog): void {
  const late = intervalMs.filter((gap) => gap > LATE_FRAME_MS).length;
  const lateShare = intervalMs.length ? late / intervalMs.length : Number.NaN;
  const scriptP99 = percentile(scriptMs, 0.99);
  console.log(
    `Endless run, 390 × 844 at 3×, CPU ${CPU_SLOWDOWN}× slower, ${PLAY_MS / 1000} s: ` +
      `${scriptMs.length} frames`,
  );
  console.log(
    `Script per frame: median ${ms(percentile(scriptMs, 0.5))}, p99 ${ms(scriptP99)}, ` +
      `max ${ms(Math.max(...scriptMs))} ` +
      `(target p99 < ${TARGETS.scriptP99Ms} ms, ${verdict(scriptP99 < TARGETS.scriptP99Ms)})`,
  );
  console.log(
    `Frame interval: median ${ms(percentile(intervalMs, 0.5))}, p99 ${ms(percentile(intervalMs, 0.99))}`,
  );
  console.log(
    `Frames later than ${LATE_FRAME_MS} ms: ${late} of ${intervalMs.length} ` +
      `(${(lateShare * 100).toFixed(2)} %, target < ${TARGETS.lateShare * 100} %, ` +
      `${verdict(lateShare < TARGETS.lateShare)})`,
  );
}
