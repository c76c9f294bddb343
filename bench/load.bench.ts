// How heavy and how fast the game's first start is: the bytes a first visit downloads
// (the app's JavaScript and CSS gzipped, and everything the worker precaches), and the
// time from navigation to the first contentful paint and until the hub's buttons are on
// screen, in Chromium with a 3× phone screen and the CPU slowed four times, over five cold
// loads.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, devices } from '@playwright/test';
import { LANGUAGES } from '../src/content/i18n/languages';
import {
  percentile,
  slowCpu,
  verdict,
  withChromium,
  withPreview,
  withProductionBuild,
} from './browserBench';

const TARGETS = { jsKb: 40, firstVisitKb: 400, hubMs: 300, firstPaintMs: 250 };
const COLD_LOADS = 5;
const CPU_SLOWDOWN = 4;
const HUB_LABELS = ['ENDLESS RUN', 'ROADMAP LEVELS', 'ROOST SHOP', 'ACHIEVEMENTS'];
const SEEDED_RECORD = {
  highScore: 1250,
  coins: 340,
  activeSkinId: 'default_chick',
  purchasedSkins: ['default_chick'],
  purchasedPowerups: [],
  completedLevelCount: 4,
};

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

// Servers gzip text; pictures and fonts are compressed already and go out as they are.
const COMPRESSED_ALREADY = /\.(jpe?g|png|webp|avif|woff2?)$/;
const sentBytes = (path: string) =>
  COMPRESSED_ALREADY.test(path)
    ? statSync(path).size
    : gzipSync(readFileSync(path), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The files the service worker precaches, read from its precache list. */
function precachedFiles(outDir: string, workerFile: string): string[] {
  const worker = readFileSync(join(outDir, workerFile), 'utf8');
  const urls = [...worker.matchAll(/"?url"?:\s*"([^"]+)"/g)].map((match) => match[1]);
  if (urls.length === 0) throw new Error(`no precache list found in ${workerFile}`);
  return urls.map((url) => join(outDir, url));
}

/** The language whose catalogue chunk a built file is, as in `assets/pt-BR-<hash>.js`. */
function catalogueLanguage(file: string): string | null {
  const name = basename(file);
  return LANGUAGES.find((code) => code !== 'en' && name.startsWith(`${code}-`)) ?? null;
}

function reportSizes(outDir: string): void {
  const all = filesUnder(outDir).map((path) => relative(outDir, path));
  const workerFiles = all.filter((f) => f === 'sw.js' || /^workbox-[\w-]+\.js$/.test(f));
  const appJs = all.filter((f) => f.endsWith('.js') && !workerFiles.includes(f));
  const css = all.filter((f) => f.endsWith('.css'));
  const precached = precachedFiles(outDir, 'sw.js').map((path) => relative(outDir, path));
  // A first visit fetches the page and everything it precaches, plus the worker itself.
  const firstVisit = [...new Set([...precached, ...workerFiles])].sort();

  const total = (files: string[]) => files.reduce((sum, f) => sum + sentBytes(join(outDir, f)), 0);
  console.log('First visit, bytes sent (text gzipped at level 9, images and fonts as they are):');
  for (const f of firstVisit) {
    const raw = statSync(join(outDir, f)).size;
    console.log(
      `  ${f.padEnd(48)} ${kb(sentBytes(join(outDir, f))).padStart(9)}  (raw ${kb(raw)})`,
    );
  }
  // A player's page fetches only the catalogue of the language it shows (the worker keeps
  // the others for offline play, which the first-visit figure counts).
  const catalogues = appJs.filter((f) => catalogueLanguage(f) !== null);
  const builtIn = total(appJs.filter((f) => !catalogues.includes(f)));
  const largest = Math.max(0, ...catalogues.map((f) => sentBytes(join(outDir, f))));
  const jsBytes = builtIn + largest;
  const firstVisitBytes = total(firstVisit);
  console.log(`JavaScript of the app in English (catalogue built in): ${kb(builtIn)} gzip`);
  for (const f of catalogues) {
    console.log(`  catalogue ${catalogueLanguage(f)}: ${kb(sentBytes(join(outDir, f)))} gzip`);
  }
  console.log(
    `JavaScript of the app with the largest catalogue: ${kb(jsBytes)} gzip (target ≤ ${TARGETS.jsKb} KB, ${verdict(jsBytes / 1024 <= TARGETS.jsKb)})`,
  );
  console.log(`CSS: ${kb(total(css))} gzip`);
  console.log(
    `Everything a first visit downloads: ${kb(firstVisitBytes)} in ${firstVisit.length} files ` +
      `(target ≤ ${TARGETS.firstVisitKb} KB, ${verdict(firstVisitBytes / 1024 <= TARGETS.firstVisitKb)})`,
  );
}

/**
 * Runs in the page before any of the game's code: notes the time, since navigation began,
 * of the first frame in which every hub button is laid out and visible.
 */
function watchForHub(labels: string[]): void {
  const win = window as unknown as { hubVisibleAt?: number; firstPaintAt?: number };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') win.firstPaintAt = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const hubShown = () => {
    const buttons = [...document.querySelectorAll('button')];
    return labels.every((label) =>
      buttons.some(
        (b) =>
          b.textContent?.trim() === label &&
          b.checkVisibility() &&
          b.getBoundingClientRect().height > 0,
      ),
    );
  };
  const check = () => {
    if (win.hubVisibleAt !== undefined) return;
    if (hubShown()) win.hubVisibleAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

interface LoadTimes {
  firstPaintMs: number;
  hubMs: number;
}

async function timeColdLoads(browser: Browser, url: string): Promise<LoadTimes[]> {
  const times: LoadTimes[] = [];
  for (let i = 0; i < COLD_LOADS; i++) {
    // A new context has an empty cache, empty storage and no service worker: a cold load.
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
    });
    await context.addInitScript(
      ({ record }) => {
        localStorage.setItem('kluvvo_progress', JSON.stringify(record));
        localStorage.setItem('kluvvo_first_launch', 'false');
      },
      { record: SEEDED_RECORD },
    );
    await context.addInitScript(watchForHub, HUB_LABELS);
    const page = await context.newPage();
    await slowCpu(context, page, CPU_SLOWDOWN);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => {
        const win = window as { hubVisibleAt?: number; firstPaintAt?: number };
        return win.hubVisibleAt !== undefined && win.firstPaintAt !== undefined;
      },
      null,
      { timeout: 30_000 },
    );
    times.push(
      await page.evaluate(() => {
        const win = window as unknown as { hubVisibleAt: number; firstPaintAt: number };
        return { firstPaintMs: win.firstPaintAt, hubMs: win.hubVisibleAt };
      }),
    );
    await context.close();
  }
  return times;
}

export default async function loadBenchmark(): Promise<void> {
  await withProductionBuild('load', async (outDir) => {
    reportSizes(outDir);
    const times = await withChromium('Hub timing', (browser) =>
      withPreview(outDir, (url) => timeColdLoads(browser, url)),
    );
    if (!times) return;
    const line = (what: string, values: number[], target: number) => {
      // An odd number of loads, so the nearest-rank median is the middle one.
      const middle = percentile(values, 0.5);
      console.log(
        `Navigation to ${what}, 390 × 844 at 3×, CPU ${CPU_SLOWDOWN}× slower, ${COLD_LOADS} cold ` +
          `loads: ${values.map((t) => `${t.toFixed(0)} ms`).join(', ')}; median ` +
          `${middle.toFixed(0)} ms (target ≤ ${target} ms, ${verdict(middle <= target)})`,
      );
    };
    line(
      'first contentful paint',
      times.map((t) => t.firstPaintMs),
      TARGETS.firstPaintMs,
    );
    line(
      'hub buttons visible',
      times.map((t) => t.hubMs),
      TARGETS.hubMs,
    );
  });
}
