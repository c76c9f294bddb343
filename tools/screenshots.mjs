// Takes the phone pictures shown at the top of the README: builds the game, plays it in
// Chromium on a phone-sized page with a seeded record, a repeatable Math.random and
// Playwright's clock, and writes the hub, a run in the Shadow Chick, the roadmap, the shop
// and a run's score card to docs/, and the hub again as a Spanish browser gets it and as a
// German one does on a small 360 × 640 phone.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { build, preview } from 'vite';
import { findChromium } from './chromium.mjs';

const PORT = 4304;
const OUT_DIR = '/tmp/dist-screenshots';
const DOCS = resolve('docs');
const MAX_BYTES = 150 * 1024;

// A record some way into the game, so every screen has something to show.
const RECORD = {
  highScore: 3860,
  coins: 1240,
  activeSkinId: 'default_chick',
  purchasedSkins: ['default_chick', 'ninja_chick'],
  purchasedPowerups: [],
  completedLevelCount: 4,
};
const RANDOM_SEED = 20240611;
// The hub in two of the other languages, as a browser set to each opens the game; German,
// the longest, on the smallest phone the game is laid out for.
const HUB_LANGUAGES = [
  { locale: 'es', viewport: { width: 390, height: 844 } },
  { locale: 'de', viewport: { width: 360, height: 640 } },
];

async function main() {
  const executablePath = await findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: set CHROMIUM_PATH to a Chromium executable.');
  }
  await build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir: OUT_DIR },
    preview: { port: PORT, strictPort: true, host: '127.0.0.1' },
  });
  const browser = await chromium.launch({ executablePath });
  try {
    await takePictures(browser);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** A phone with the seeded record and road, its browser set to `locale`. */
async function phoneContext(browser, locale, viewport = { width: 390, height: 844 }) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
    // A cached worker could answer with an older build.
    serviceWorkers: 'block',
  });
  await context.addInitScript(
    ({ record, seed }) => {
      if (window.top !== window) return;
      localStorage.setItem('kluvvo_first_launch', 'false');
      localStorage.setItem('kluvvo_progress', JSON.stringify(record));
      // A small seeded generator: the same road on every run of this script.
      let state = seed >>> 0;
      Math.random = () => {
        state = (state + 0x6d2b79f5) >>> 0;
        let t = state;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    },
    { record: RECORD, seed: RANDOM_SEED },
  );
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(`http://127.0.0.1:${PORT}/`);
  return { context, page };
}

async function takePictures(browser) {
  const { context, page } = await phoneContext(browser, 'en-US');
  await page.getByText('COOP HUB').waitFor();
  await settle(page);
  await save(page, 'hub');

  await page.getByRole('button', { name: 'ROADMAP LEVELS' }).tap();
  await page.getByRole('heading', { name: 'ROADMAP LEVELS' }).waitFor();
  await settle(page);
  await save(page, 'roadmap');
  await page.getByRole('button', { name: 'Back' }).tap();

  await page.getByRole('button', { name: 'ROOST SHOP' }).tap();
  await page.getByRole('heading', { name: 'ROOST SHOP' }).waitFor();
  await page.getByRole('article', { name: 'Golden Rooster' }).getByRole('button').tap();
  await page.getByRole('status').getByText('Purchased Golden Rooster!').waitFor();
  await scrollToTop(page);
  await settle(page);
  await save(page, 'shop');
  // The run is pictured in the darkest skin, the one that most needs to stand out.
  await page.getByRole('button', { name: 'Equip Shadow Chick' }).tap();
  await page.getByRole('button', { name: 'Shadow Chick equipped' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).tap();

  await page.getByRole('button', { name: 'ROADMAP LEVELS' }).tap();
  await page.getByRole('button', { name: /^Road to Coop: Stage 5,/ }).tap();
  await page.getByText('Lvl 5').waitFor();
  await page.clock.runFor(6_500);
  await save(page, 'run');
  await context.close();

  for (const { locale, viewport } of HUB_LANGUAGES) {
    const other = await phoneContext(browser, locale, viewport);
    // The game draws its first screen only once that language's words have arrived.
    await other.page.getByText(String(RECORD.highScore), { exact: true }).waitFor();
    await settle(other.page);
    await save(other.page, `hub-${locale}`);
    await other.context.close();
  }

  await saveScoreCard(browser);
}

/** An endless run played hands off until lost; its SHARE downloads the score card. */
async function saveScoreCard(browser) {
  const { context, page } = await phoneContext(browser, 'en-US');
  await page.getByRole('button', { name: 'ENDLESS RUN' }).tap();
  await page.getByRole('img', { name: 'Lives: 3' }).waitFor();
  const card = page.getByRole('dialog', { name: 'CRASHED!' });
  for (let i = 0; i < 30 && !(await card.isVisible()); i++) await page.clock.runFor(5_000);
  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: 'SHARE' }).tap();
  const path = await (await download).path();
  // The game's own JPEG, as a player gets it: shown as it is, never encoded again.
  const file = resolve(DOCS, 'score-card.jpg');
  writeFileSync(file, readFileSync(path));
  console.log(`${file}: ${Math.round(readFileSync(file).length / 1024)} KB`);
  await context.close();
}

/**
 * Lets the web font swap in and the screen's entrance finish before a picture. Style
 * transitions run on the real clock, not on Playwright's, so both are given time.
 */
async function settle(page) {
  await page.evaluate(() => document.fonts.ready);
  await page.clock.runFor(500);
  await page.waitForTimeout(500);
}

/** Tapping scrolls its target into view; the picture shows the screen as it opened. */
async function scrollToTop(page) {
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('*')) {
      if (element.scrollTop !== 0) element.scrollTop = 0;
      if (element.scrollLeft !== 0) element.scrollLeft = 0;
    }
  });
}

async function save(page, name) {
  // Encoded from the lossless capture each time, so a lower quality never compounds.
  const capture = await page.screenshot({ type: 'png' });
  let quality = 84;
  let picture = await encode(capture, quality);
  while (picture.length > MAX_BYTES && quality > 40) {
    quality -= 8;
    picture = await encode(capture, quality);
  }
  mkdirSync(DOCS, { recursive: true });
  const file = resolve(DOCS, `${name}.jpg`);
  writeFileSync(file, picture);
  console.log(`${file}: ${Math.round(picture.length / 1024)} KB`);
}

function encode(capture, quality) {
  return sharp(capture).jpeg({ quality, mozjpeg: true }).toBuffer();
}

await main();
