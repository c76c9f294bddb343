// The game as an installed app: after one visit it starts and plays with the network off,
// it carries a manifest a phone can install from, and a new version waits for the player.
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, type Response, test } from '@playwright/test';
import { build, preview } from 'vite';
import { loadCatalogue } from '../src/content/i18n/catalogues';
import { makeTranslate } from '../src/content/i18n/text';
import { BACKGROUND_CACHE } from '../src/device/backgroundCache';
import { staticHeaders } from '../tools/staticHeaders';
import { axeFindings } from './axe';
import { measureTexts } from './contrast';
import {
  PROGRESS_KEY,
  readStorage,
  seedFirstLaunch,
  seedProgress,
  waitForActivatedWorker,
} from './fixtures';
import { buttonName } from './scenes';
import { textFitProblems } from './textFit';

/**
 * The tests that seed this record expect the hub to show its `highScore` and `coins`, so a change
 * to either must be carried over to the texts 4321 and 87 looked for below.
 */
const RECORD = {
  highScore: 4321,
  coins: 87,
  activeSkinId: 'default_chick',
  purchasedSkins: ['default_chick'],
  purchasedPowerups: [],
  completedLevelCount: 2,
};
/**
 * Playwright matches a role's name by substring and without regard to case, so these also find
 * buttons whose names are in capitals.
 */
const HUB_BUTTONS = ['Endless Run', 'Roadmap Levels', 'Roost Shop', 'Achievements'];

/** Every response the page receives from now on, and every request that failed. */
function recordTraffic(page: Page) {
  // Both arrays go on filling after the function returns, so call it just before the step whose
  // traffic matters. An HTTP error such as 404 still counts as a response; `failed` takes only
  // requests that got no complete answer.
  const responses: Response[] = [];
  const failed: string[] = [];
  page.on('response', (response) => responses.push(response));
  page.on('requestfailed', (request) => failed.push(request.url()));
  return { responses, failed };
}

async function visitOnceThenGoOffline(page: Page): Promise<void> {
  await page.goto('/');
  // The network may go only once the worker is active, or there would be nothing to answer the
  // next load. The page itself still stands as the network delivered it, so callers must reload or
  // navigate to test the cache.
  await waitForActivatedWorker(page);
  await page.context().setOffline(true);
}

test.describe('with the network off after one visit', () => {
  test('the hub starts from the cache with its figures, font and picture, and a run opens', async ({
    page,
  }) => {
    await seedFirstLaunch(page, false);
    await seedProgress(page, RECORD);
    await visitOnceThenGoOffline(page);

    // Starts after the network is off and before the reload, so no response from the first visit
    // can pass for one out of the cache.
    const traffic = recordTraffic(page);
    await page.reload();

    for (const name of HUB_BUTTONS) {
      await expect(page.getByRole('button', { name })).toBeVisible();
    }
    await expect(page.getByText('4321', { exact: true })).toBeVisible();
    await expect(page.getByText('87', { exact: true })).toBeVisible();
    // The first load can happen without a worker in control; this shows that the reloaded page has
    // one.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // The page's own face, not a fallback: the bundled file came out of the cache.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // `ready` settles when the loads under way are done, but a face may be asked for later,
          // hence the poll around it. Browsers may report the family with quotes, which are
          // stripped before comparing.
          await document.fonts.ready;
          return [...document.fonts].some(
            (face) => face.family.replace(/["']/g, '') === 'BebasNeue' && face.status === 'loaded',
          );
        }),
      )
      .toBe(true);
    // The picture in whichever format the browser chose from those offered.
    const kinds = [/\/$/, /\.js$/, /\.css$/, /\.woff2$/, /background[^/]*\.(avif|webp|jpeg)$/];
    // Yields one boolean for each kind, in the order of `kinds`, so a failure tells what is
    // missing: true, true, false, true, true means no stylesheet came from the worker. The poll
    // allows for files that arrive after the hub is visible.
    await expect
      .poll(() =>
        kinds.map((kind) =>
          traffic.responses.some(
            (r) => kind.test(new URL(r.url()).pathname) && r.ok() && r.fromServiceWorker(),
          ),
        ),
      )
      .toEqual(kinds.map(() => true));
    expect(traffic.failed).toEqual([]);

    await page.getByRole('button', { name: 'Endless Run' }).click();
    await expect(page.getByRole('button', { name: 'Endless Run' })).toBeHidden();
    await expect(page.locator('.play-surface canvas')).toBeVisible();
    // The list is still the one begun before the reload, so it now covers opening the run as well.
    expect(traffic.failed).toEqual([]);
  });

  test('the shop, fetched after the hub showed, opens at once from the cache', async ({ page }) => {
    await seedFirstLaunch(page, false);
    await seedProgress(page, RECORD);
    await visitOnceThenGoOffline(page);
    await page.reload();
    // Begun after the reload, so `failed` holds what goes wrong from here on, while the shop is
    // opened, and not the start of the hub.
    const traffic = recordTraffic(page);
    await page.getByRole('button', { name: 'Roost Shop' }).click();
    await expect(page.getByRole('article', { name: 'Shadow Chick' })).toBeVisible();
    expect(traffic.failed).toEqual([]);
  });

  test('a first launch still opens on the welcome screen', async ({ page }) => {
    // Nothing is seeded here, unlike in the neighbouring tests, so the stored state is that of a
    // new player.
    await visitOnceThenGoOffline(page);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Hatch & Run' })).toBeVisible();
    await expect(page.getByText('KLUVVO', { exact: true })).toBeVisible();
  });

  test('an address left by the game in the bar still opens the app', async ({ page }) => {
    await seedFirstLaunch(page, false);
    await visitOnceThenGoOffline(page);
    // With the network off only the worker can answer this navigation, and it has to answer with
    // the app although this address was never visited.
    await page.goto('/shop');
    await expect(page.getByRole('button', { name: 'Endless Run' })).toBeVisible();
  });
});

/** A picture's size as the browser decodes it, as manifests write it: "WxH". */
function naturalSize(page: Page, src: string): Promise<string> {
  // The callback runs in the page and cannot see the test's variables, so `src` is passed in as an
  // argument. `decode` rejects for a missing or broken picture, which fails the test at that
  // picture instead of returning a size of 0x0.
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    return `${image.naturalWidth}x${image.naturalHeight}`;
  }, src);
}

test('the manifest names the game, holds it upright and offers icons of the sizes it claims', async ({
  page,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifestUrl = new URL(href as string, page.url());
  const manifest = await (await page.request.get(manifestUrl.href)).json();

  expect(manifest).toMatchObject({ name: 'Kluvvo', short_name: 'Kluvvo', orientation: 'portrait' });
  expect(['fullscreen', 'standalone']).toContain(manifest.display);
  // Addresses inside a manifest are relative to the manifest, not to the page. The start must lie
  // within the scope: a scope resolving to the site's root takes in every path on it, while a
  // scope of /game/ would leave out a start at the root.
  const start = new URL(manifest.start_url, manifestUrl);
  expect(start.href.startsWith(new URL(manifest.scope, manifestUrl).href)).toBe(true);
  expect(manifest.icons.some((icon: { purpose?: string }) => icon.purpose === 'maskable')).toBe(
    true,
  );

  // The richer install sheet: upright phone pictures, each the size it claims.
  expect(manifest.screenshots.length).toBeGreaterThan(0);
  for (const shot of manifest.screenshots) expect(shot.form_factor).toBe('narrow');

  // Each shortcut carries a list of icons of its own; these are flattened into one so that the
  // loop below can measure them with the app's icons and screenshots.
  const shortcutIcons = manifest.shortcuts.flatMap(
    (shortcut: { icons: unknown[] }) => shortcut.icons,
  );
  for (const icon of [...manifest.icons, ...manifest.screenshots, ...shortcutIcons] as {
    src: string;
    sizes: string;
  }[]) {
    const src = new URL(icon.src, manifestUrl).href;
    const size = await naturalSize(page, src);
    // The whole string is compared, so each entry must claim exactly one size, such as 192x192.
    // The second argument names the picture in the failure.
    expect(size, icon.src).toBe(icon.sizes);
  }
});

test('the worker precaches every file once, and iOS finds its own icon and bar style', async ({
  page,
}) => {
  await page.goto('/');
  const worker = await (await page.request.get('/sw.js')).text();
  // Reads the list out of the built worker's text, so it depends on entries being written as
  // `url:"..."`. If that form changed, nothing would match and the two checks for known files
  // would fail before the check for repeats could pass on an empty list.
  const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]);
  expect(urls).toContain('index.html');
  expect(urls).toContain('manifest.webmanifest');
  // Keeps an entry whose first position is not its own: in a, b, a the last one stands at 2 but is
  // first found at 0, so a is reported.
  expect(urls.filter((url, index) => urls.indexOf(url) !== index)).toEqual([]);
  // Of the background's formats and sizes only the one this browser shows (AVIF at 2×)
  // is kept, and by the page.
  expect(urls.filter((url) => url.includes('background'))).toEqual([]);
  await waitForActivatedWorker(page);
  // Opening a cache that does not exist creates an empty one, so a picture that was never kept
  // shows up as an empty list in the comparison below and not as an error here.
  const kept = await page.evaluate(async (name) => {
    const requests = await (await caches.open(name)).keys();
    return requests.map((request) => new URL(request.url).pathname);
  }, BACKGROUND_CACHE);
  expect(kept).toEqual([expect.stringMatching(/^\/assets\/background-780-[\w-]+\.avif$/)]);

  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const size = await naturalSize(page, touchIcon as string);
  expect(size).toBe('180x180');
  await expect(page.locator('meta[name="apple-mobile-web-app-status-bar-style"]')).toHaveAttribute(
    'content',
    'black-translucent',
  );
});

const UPDATE_READY = 'A new version is ready.';
/**
 * Has to differ from the version in package.json, or the checks before and after an update could
 * not tell the two builds apart.
 */
const NEXT_VERSION = '98.7.6';
/**
 * Read when the module loads, from the working directory, so the tests have to be started from the
 * folder that holds package.json.
 */
const currentVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string })
  .version;

/** The game built again as another version, into a folder of its own. */
async function buildNextVersion(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'kluvvo-next-'));
  await build({
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: 'next-version',
        enforce: 'pre',
        // Running before Vite's own plugins, this still sees package.json as JSON text. Only the
        // first match is replaced, and the file on disk stays as it is. Null leaves every other
        // module alone.
        transform(code, id) {
          if (!id.endsWith('/package.json')) return null;
          return code.replace(/"version":\s*"[^"]*"/, `"version": "${NEXT_VERSION}"`);
        },
      },
    ],
  });
  return outDir;
}

/**
 * A server of its own over a copy of the build, so the test can deploy the next version
 * without touching what the other tests are served. Deploying copies the next build over
 * it, as an upload to a host would: new names added, old hashed files left in place.
 */
async function serveCopyOfBuild() {
  const served = mkdtempSync(join(tmpdir(), 'kluvvo-update-'));
  // The same folder the Playwright config builds into, which it always names.
  cpSync(process.env.E2E_OUT as string, served, { recursive: true });
  // Built before the server starts, so deploying later is only a copy and can happen in the middle
  // of a run.
  const next = await buildNextVersion();
  // Port 0 lets the system pick a free one, so tests running side by side do not collide; the
  // address is therefore known only from `resolvedUrls`. The project's config is not read, so
  // whatever the server needs has to be given here.
  const server = await preview({
    configFile: false,
    root: served,
    logLevel: 'error',
    build: { outDir: served },
    plugins: [staticHeaders()],
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the copy of the build has no address');
  return {
    url,
    deployNextVersion() {
      cpSync(next, served, { recursive: true });
    },
    // The server stops before its folder is removed. Callers do this in a `finally`, so a failed
    // test leaves neither a server nor temporary folders behind.
    async close() {
      await server.close();
      for (const folder of [served, next]) rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** Asks the browser to look for an update now, and waits until it has installed. */
async function fetchUpdate(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    // The new worker may be installing still or be done already, depending on how fast its files
    // came, so both places are looked at.
    const incoming = registration.installing ?? registration.waiting;
    if (!incoming) throw new Error('the new version was not found');
    // An installed worker may send no further `statechange`, and waiting for one would hang.
    if (incoming.state === 'installed') return;
    await new Promise<void>((resolve, reject) => {
      incoming.addEventListener('statechange', () => {
        if (incoming.state === 'installed') resolve();
        // A failed installation ends as redundant; without this the promise would stay open until
        // the test timed out.
        if (incoming.state === 'redundant') reject(new Error('the new version failed to install'));
      });
    });
  });
}

/**
 * True while an installed version has not yet taken over. `ready` itself waits for an active
 * worker, so this is for pages where one is registered.
 */
const stillWaiting = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.ready).waiting !== null);

async function expectVersion(page: Page, version: string) {
  // Works from the hub, where this button is, and closes the dialog again so that the caller finds
  // the hub as it was.
  await page.getByRole('button', { name: 'How to play' }).click();
  await expect(page.getByRole('dialog').getByText(`Version ${version}`)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Loads the game and reloads it, so its worker controls the page. */
async function openControlled(page: Page, url: string) {
  await page.goto(url);
  await waitForActivatedWorker(page);
  await page.reload();
  // A new worker waits only while the active one still controls a page. Without control the update
  // could take over at once and the tests below would have nothing to see.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test.describe('a new version', () => {
  // Each of these tests builds the game once more before it opens a page, which takes its share of
  // the time.
  test.describe.configure({ timeout: 120_000 });

  test('is offered on the hub, never during a run, and RESTART brings it with the record kept', async ({
    page,
  }) => {
    const server = await serveCopyOfBuild();
    try {
      await seedFirstLaunch(page, false);
      await seedProgress(page, RECORD);
      await openControlled(page, server.url);
      await expectVersion(page, currentVersion);
      await expect(page.getByText(UPDATE_READY)).toHaveCount(0);

      await page.getByRole('button', { name: 'Endless Run' }).click();
      await expect(page.locator('canvas').first()).toBeVisible();
      // Deployed only now, with the run already open, so that the update arrives while the hub is
      // covered.
      server.deployNextVersion();
      await fetchUpdate(page);
      await expect.poll(() => stillWaiting(page)).toBe(true);
      // The bar belongs to the hub, which the run covers.
      await expect(page.getByText(UPDATE_READY)).toBeHidden();
      await expect(page.getByRole('button', { name: 'RESTART' })).toBeHidden();

      const hub = page.getByRole('button', { name: 'Endless Run' });
      // Goes back again and again until the hub shows. The inner wait is cut to one second so that
      // a step which does not reach it is soon followed by another.
      await expect(async () => {
        await page.goBack();
        await expect(hub).toBeVisible({ timeout: 1_000 });
      }).toPass();
      await expect(page.getByText(UPDATE_READY)).toBeVisible();
      expect(await axeFindings(page, '.hub-notices')).toEqual([]);
      await page.screenshot({ path: test.info().outputPath('hub-update.png') });
      // Read after the run, which may have changed what was seeded. The comparison after the
      // restart is with this text and not with `RECORD`.
      const record = await readStorage(page, PROGRESS_KEY);

      // Listening starts together with the click, since a quick reload could be over before a
      // later `waitForEvent` began.
      await Promise.all([
        page.waitForEvent('load'),
        page.getByRole('button', { name: 'RESTART' }).click(),
      ]);
      await expect(hub).toBeVisible();
      expect(await stillWaiting(page)).toBe(false);
      await expect(page.getByText(UPDATE_READY)).toHaveCount(0);
      await expectVersion(page, NEXT_VERSION);
      expect(await readStorage(page, PROGRESS_KEY)).toBe(record);
      await expect(page.locator('.hub__stat-value').first()).toHaveText(
        String(JSON.parse(record ?? '{}').highScore),
      );
    } finally {
      await server.close();
    }
  });

  test('left alone, waits through reloads until every page of the game is closed', async ({
    page,
    context,
  }) => {
    const server = await serveCopyOfBuild();
    try {
      await seedFirstLaunch(page, false);
      await openControlled(page, server.url);
      server.deployNextVersion();
      await fetchUpdate(page);
      expect(await stillWaiting(page)).toBe(true);

      // A reload keeps the page a client throughout, so the running version stays, and
      // the hub says again that another is waiting.
      await page.reload();
      await expect(page.getByText(UPDATE_READY)).toBeVisible();
      expect(await stillWaiting(page)).toBe(true);
      await expectVersion(page, currentVersion);

      // The old page has to be gone before the new one loads, as a single controlled page would
      // keep the old version running. The new page shares the context and so its storage, which is
      // why it opens on the hub without being seeded.
      await page.close();
      const next = await context.newPage();
      await next.goto(server.url);
      await expect(next.getByRole('button', { name: 'Endless Run' })).toBeVisible();
      expect(await stillWaiting(next)).toBe(false);
      await expect(next.getByText(UPDATE_READY)).toHaveCount(0);
      await expectVersion(next, NEXT_VERSION);
    } finally {
      await server.close();
    }
  });
});

test.describe('from RESTART until the reload, on a small phone set to German', () => {
  test.describe.configure({ timeout: 120_000 });
  test.use({ locale: 'de-DE', reducedMotion: 'reduce', viewport: { width: 360, height: 640 } });

  test('the hub is covered, takes no tap or key, and the cover reads, fits and passes axe', async ({
    page,
  }) => {
    const t = makeTranslate('de', await loadCatalogue('de'));
    const server = await serveCopyOfBuild();
    try {
      await seedFirstLaunch(page, false);
      await seedProgress(page, RECORD);
      await openControlled(page, server.url);
      server.deployNextVersion();
      await fetchUpdate(page);
      await expect(page.getByText(t('hub.updateReady'))).toBeVisible();
      const endless = page.getByRole('button', { name: buttonName(t, 'hub.endlessRun') });
      // Taken while the button can still be found; once the cover is up, only the coordinates
      // remain for aiming at the same spot.
      const where = await endless.boundingBox();
      if (!where) throw new Error('the way into a run is not drawn');
      // The waiting version is never told to take over, so this reload never comes.
      await page.evaluate(() => {
        // Set on the prototype, so it holds for whichever worker object the page uses. A load
        // brings a fresh prototype, so this has to come after `openControlled` and before RESTART.
        ServiceWorker.prototype.postMessage = () => {};
      });

      await page.getByRole('button', { name: t('hub.restart') }).tap();
      await expect(page.getByText(t('hub.restarting'))).toBeVisible();
      // A tap at coordinates lands on whatever lies on top there. Tapping through the locator
      // would wait for the button to be reachable and fail for that reason instead.
      await page.touchscreen.tap(where.x + where.width / 2, where.y + where.height / 2);
      // Tab would move the focus to a control beneath, and Enter or Space would press it. The
      // checks that follow show that neither a run nor a dialog was opened.
      for (const key of ['Tab', 'Tab', 'Enter', 'Tab', ' ']) await page.keyboard.press(key);
      await expect(page.getByRole('img', { name: t('run.lives', { lives: 3 }) })).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByText(t('hub.restarting'))).toBeVisible();

      expect(await axeFindings(page, 'body')).toEqual([]);
      const cover = (await measureTexts(page)).filter((m) => m.text === t('hub.restarting'));
      // Exactly one match, so the contrast read from `cover[0]` is that of the cover's text and
      // not a check on nothing.
      expect(cover).toHaveLength(1);
      expect(cover[0].ratio).toBeGreaterThanOrEqual(cover[0].required);
      expect(await textFitProblems(page)).toEqual([]);
      await page.screenshot({ path: test.info().outputPath('hub-restarting-de-360.png') });
    } finally {
      await server.close();
    }
  });
});
