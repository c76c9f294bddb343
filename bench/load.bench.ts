// How heavy and how fast the game's first start is: the bytes a first visit downloads
// (the app's JavaScript and CSS gzipped, and everything the worker precaches), the script
// the page has fetched by the time the hub shows, and the time from navigation to the
// first contentful paint and until the hub's buttons are on screen, in Chromium with a 3×
// phone screen and the CPU slowed four times, over five cold loads.
//
//   npm run bench -- load                      this checkout
//   npm run bench -- load --compare main       and another revision (or another
//                                              checkout of the game, or a built folder),
//                                              the two taking turns, load by load
//   options: --loads N (cold loads of each build, 5 unless given)

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, devices } from '@playwright/test';
import de from '../src/content/i18n/de';
import { english as en } from '../src/content/i18n/english';
import es from '../src/content/i18n/es';
import fr from '../src/content/i18n/fr';
import { LANGUAGES, type LanguageCode } from '../src/content/i18n/languages';
import ptBR from '../src/content/i18n/pt-BR';
import {
  optionCount,
  optionValue,
  percentile,
  slowCpu,
  verdict,
  withChromium,
  withServedBuilds,
} from './browserBench';

const TARGETS = {
  jsKb: 40,
  scriptBeforeHubKb: 25,
  firstVisitKb: 400,
  hubMs: 300,
  firstPaintMs: 250,
};
const CPU_SLOWDOWN = 4;
const HUB_KEYS = [
  'hub.endlessRun',
  'hub.roadmapLevels',
  'hub.roostShop',
  'hub.achievements',
] as const;
/** The hub's buttons as the catalogue names them, in capitals as the buttons show them. */
const hubLabels = (catalogue: Record<(typeof HUB_KEYS)[number], unknown>) =>
  HUB_KEYS.map((key) => String(catalogue[key]).toUpperCase());
/**
 * A browser in another language also fetches its catalogue before the hub speaks it; a
 * build that speaks only English shows its English hub there. One browser for each language.
 */
const FIRST_HALVES: Record<LanguageCode, Record<(typeof HUB_KEYS)[number], unknown>> = {
  en,
  es,
  'pt-BR': ptBR,
  fr,
  de,
};
const BROWSER_LOCALES: Record<LanguageCode, string> = {
  en: 'en-US',
  es: 'es-ES',
  'pt-BR': 'pt-BR',
  fr: 'fr-FR',
  de: 'de-DE',
};
const LOCALES = LANGUAGES.map((code) => ({
  code,
  locale: BROWSER_LOCALES[code],
  labels: [hubLabels(FIRST_HALVES[code]), hubLabels(en)],
}));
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

/**
 * The language other than English whose catalogue chunk a built file is: either half, as in
 * `assets/pt-BR-<hash>.js` and `assets/pt-BR.rest-<hash>.js`.
 */
function catalogueLanguage(file: string): string | null {
  const name = basename(file);
  return (
    LANGUAGES.find(
      (code) => code !== 'en' && (name.startsWith(`${code}-`) || name.startsWith(`${code}.rest-`)),
    ) ?? null
  );
}

const BACKGROUND = /(^|\/)background[^/]*\.(avif|webp|jpe?g)$/;

function reportSizes(label: string, outDir: string, listFiles: boolean): void {
  const all = filesUnder(outDir).map((path) => relative(outDir, path));
  const workerFiles = all.filter((f) => f === 'sw.js' || /^workbox-[\w-]+\.js$/.test(f));
  const appJs = all.filter((f) => f.endsWith('.js') && !workerFiles.includes(f));
  const css = all.filter((f) => f.endsWith('.css'));
  const precached = precachedFiles(outDir, 'sw.js').map((path) => relative(outDir, path));
  // A first visit fetches the page and everything it precaches, plus the worker itself.
  const firstVisit = [...new Set([...precached, ...workerFiles])].sort();

  const total = (files: string[]) => files.reduce((sum, f) => sum + sentBytes(join(outDir, f)), 0);
  console.log(`\n${label}: bytes sent (text gzipped at level 9, images and fonts as they are)`);
  if (listFiles) {
    for (const f of firstVisit) {
      const raw = statSync(join(outDir, f)).size;
      console.log(
        `  ${f.padEnd(48)} ${kb(sentBytes(join(outDir, f))).padStart(9)}  (raw ${kb(raw)})`,
      );
    }
  }
  // A player's page fetches only the catalogue of the language it shows (the worker keeps
  // the others for offline play, which the first-visit figure counts).
  const catalogues = appJs.filter((f) => catalogueLanguage(f) !== null);
  const builtIn = total(appJs.filter((f) => !catalogues.includes(f)));
  const languages = [...new Set(catalogues.map(catalogueLanguage))];
  const perLanguage = languages.map((code) => ({
    code,
    files: catalogues.filter((f) => catalogueLanguage(f) === code),
  }));
  const largest = Math.max(0, ...perLanguage.map(({ files }) => total(files)));
  const jsBytes = builtIn + largest;
  const firstVisitBytes = total(firstVisit);
  console.log(`  JavaScript of the app in English (catalogue included): ${kb(builtIn)} gzip`);
  for (const { code, files } of perLanguage) {
    const halves = files.map((f) => `${basename(f)} ${kb(sentBytes(join(outDir, f)))}`);
    console.log(`    catalogue ${code}: ${kb(total(files))} gzip (${halves.join(' + ')})`);
  }
  console.log(
    `  JavaScript of the app with the largest catalogue: ${kb(jsBytes)} gzip (target ≤ ${TARGETS.jsKb} KB, ${verdict(jsBytes / 1024 <= TARGETS.jsKb)})`,
  );
  console.log(`  CSS: ${kb(total(css))} gzip`);
  console.log(
    `  Everything a first visit downloads: ${kb(firstVisitBytes)} in ${firstVisit.length} files ` +
      `(target ≤ ${TARGETS.firstVisitKb} KB, ${verdict(firstVisitBytes / 1024 <= TARGETS.firstVisitKb)})`,
  );
  const backgrounds = precached.filter((f) => BACKGROUND.test(f));
  console.log(
    `  Background pictures precached: ${backgrounds.length} (${backgrounds.join(', ') || 'none'})` +
      (backgrounds.length === 0 ? '; the page keeps the one its browser shows' : ''),
  );
}

/**
 * Runs in the page before any of the game's code: notes the time, since navigation began,
 * of the first frame in which every hub button of one of the label sets (one per language
 * the build may show) is laid out and visible.
 */
function watchForHub(labelSets: string[][]): void {
  const win = window as unknown as {
    hubVisibleAt?: number;
    firstPaintAt?: number;
    scriptsBeforeHub?: string[];
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') win.firstPaintAt = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const hubShown = () => {
    const buttons = [...document.querySelectorAll('button')];
    return labelSets.some((labels) =>
      labels.every((label) =>
        buttons.some(
          (b) =>
            b.textContent?.trim() === label &&
            b.checkVisibility() &&
            b.getBoundingClientRect().height > 0,
        ),
      ),
    );
  };
  const check = () => {
    if (win.hubVisibleAt !== undefined) return;
    if (!hubShown()) {
      requestAnimationFrame(check);
      return;
    }
    win.hubVisibleAt = performance.now();
    // Every script the page had asked for by now, whether or not it has all arrived.
    win.scriptsBeforeHub = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'));
  };
  requestAnimationFrame(check);
}

interface ColdLoad {
  firstPaintMs: number;
  hubMs: number;
  /** Paths of the scripts fetched before the hub showed. */
  scripts: string[];
}

async function coldLoad(
  browser: Browser,
  url: string,
  { locale, labels } = { locale: 'en-US', labels: [hubLabels(en)] },
): Promise<ColdLoad> {
  // A new context has an empty cache, empty storage and no service worker: a cold load.
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    locale,
  });
  try {
    await context.addInitScript(
      ({ record }) => {
        localStorage.setItem('kluvvo_progress', JSON.stringify(record));
        localStorage.setItem('kluvvo_first_launch', 'false');
      },
      { record: SEEDED_RECORD },
    );
    await context.addInitScript(watchForHub, labels);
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
    return await page.evaluate(() => {
      const win = window as unknown as {
        hubVisibleAt: number;
        firstPaintAt: number;
        scriptsBeforeHub: string[];
      };
      return {
        firstPaintMs: win.firstPaintAt,
        hubMs: win.hubVisibleAt,
        scripts: win.scriptsBeforeHub,
      };
    });
  } finally {
    await context.close();
  }
}

/** The interquartile range: how far apart the middle half of the values lie. */
const spread = (values: number[]) => percentile(values, 0.75) - percentile(values, 0.25);

/** The gzipped bytes of the scripts a load fetched before the hub showed. */
function scriptBeforeHubBytes(outDir: string, load: ColdLoad): number {
  return [...new Set(load.scripts)].reduce(
    (sum, path) => sum + sentBytes(join(outDir, path.replace(/^\//, ''))),
    0,
  );
}

export default async function loadBenchmark(): Promise<void> {
  const args = process.argv.slice(2);
  const compare = optionValue(args, '--compare');
  const loads = optionCount(args, '--loads', 5);
  const labels = ['this checkout', ...(compare ? [compare] : [])];
  await withServedBuilds('load', compare, async (urls, outDirs) => {
    outDirs.forEach((outDir, i) => {
      reportSizes(labels[i], outDir, i === 0);
    });
    const measuredLoads = await withChromium('Hub timing', async (browser) => {
      const measured: ColdLoad[][] = urls.map(() => []);
      // Taking turns, so a busy spell of a shared machine falls on both builds alike.
      for (let load = 0; load < loads; load++) {
        for (let i = 0; i < urls.length; i++) measured[i].push(await coldLoad(browser, urls[i]));
      }
      // Each language's own first script, one cold load of each build in a browser set to it.
      const byLanguage: ColdLoad[][] = urls.map(() => []);
      for (const { locale, labels } of LOCALES) {
        for (let i = 0; i < urls.length; i++) {
          byLanguage[i].push(await coldLoad(browser, urls[i], { locale, labels }));
        }
      }
      return { measured, byLanguage };
    });
    if (!measuredLoads) return;
    const { measured: runs, byLanguage } = measuredLoads;
    console.log(
      `\n390 × 844 at 3×, CPU ${CPU_SLOWDOWN}× slower, ${loads} cold loads of each build taking ` +
        'turns; medians, each load in brackets',
    );
    const line = (what: string, values: number[], target: number, unit: string) => {
      const middle = percentile(values, 0.5);
      const shown = (v: number) => (unit === 'KB' ? (v / 1024).toFixed(1) : v.toFixed(0));
      return (
        `${what}: ${shown(middle)} ${unit} [${values.map(shown).join(' ')}] ` +
        `(target ≤ ${target} ${unit}, ${verdict((unit === 'KB' ? middle / 1024 : middle) <= target)})`
      );
    };
    runs.forEach((measured, i) => {
      console.log(`${labels[i]}:`);
      const scripts = measured.map((load) => scriptBeforeHubBytes(outDirs[i], load));
      console.log(
        `  ${line('script fetched before the hub shows, gzip', scripts, TARGETS.scriptBeforeHubKb, 'KB')}`,
      );
      console.log(`    files: ${[...new Set(measured[0].scripts)].join(', ')}`);
      console.log(
        "  script fetched before the hub shows, by the browser's language, one load each:",
      );
      byLanguage[i].forEach((load, n) => {
        const bytes = scriptBeforeHubBytes(outDirs[i], load);
        console.log(
          `    ${LOCALES[n].locale.padEnd(6)} ${kb(bytes)} (target ≤ ${TARGETS.scriptBeforeHubKb} KB, ` +
            `${verdict(bytes / 1024 <= TARGETS.scriptBeforeHubKb)}): ` +
            [...new Set(load.scripts)].join(', '),
        );
      });
      console.log(
        `  ${line(
          'first contentful paint',
          measured.map((t) => t.firstPaintMs),
          TARGETS.firstPaintMs,
          'ms',
        )}`,
      );
      console.log(
        `  ${line(
          'hub buttons visible',
          measured.map((t) => t.hubMs),
          TARGETS.hubMs,
          'ms',
        )}`,
      );
    });
    if (runs.length > 1) {
      const mid = (pick: (t: ColdLoad) => number, i: number) => percentile(runs[i].map(pick), 0.5);
      for (const [what, pick] of [
        ['first contentful paint', (t: ColdLoad) => t.firstPaintMs],
        ['hub buttons visible', (t: ColdLoad) => t.hubMs],
      ] as const) {
        const mine = mid(pick, 0);
        const theirs = mid(pick, 1);
        // Half the wider of the two builds' interquartile ranges: a gap between the medians
        // smaller than that is the machine's noise, not a difference between the builds.
        const noise = Math.max(...runs.map((loads) => spread(loads.map(pick)))) / 2;
        const worse = mine - theirs;
        const word =
          worse <= 0
            ? verdict(true)
            : worse <= noise
              ? `level: ${worse.toFixed(0)} ms is within the loads' noise of ±${noise.toFixed(0)} ms`
              : verdict(false);
        console.log(
          `${what} against ${labels[1]}: ${mine.toFixed(0)} ms vs ${theirs.toFixed(0)} ms ` +
            `(target: no worse, ${word})`,
        );
      }
    }
  });
}
