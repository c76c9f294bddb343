// The game as an installed app: after one visit it starts and plays with the network off,
// it carries a manifest a phone can install from, and a new version waits for the next start.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, type Response, test } from '@playwright/test';
import { preview } from 'vite';
import { seedFirstLaunch, seedProgress } from './fixtures';

/**
 * The high score and coin count are looked up later as exact text, so each must be a number that
 * the hub shows nowhere else. Changing one here means changing its lookup too.
 */
const RECORD = {
  highScore: 4321,
  coins: 87,
  activeSkinId: 'default_chick',
  purchasedSkins: ['default_chick'],
  purchasedPowerups: [],
  completedLevelCount: 2,
};
const HUB_BUTTONS = ['Endless Run', 'Roadmap Levels', 'Roost Shop', 'Achievements'];

/** Resolves once the game's worker has finished precaching and taken over its scope. */
async function waitForActivatedWorker(page: Page): Promise<void> {
  // This function runs inside the browser, so it can use page globals but nothing from the test's
  // scope. `ready` resolves once there is an active worker, which may still be in the `activating`
  // state, hence the second wait.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (!worker || worker.state === 'activated') return;
    // Nothing is awaited between the state check and adding this listener, so the change to
    // `activated` cannot slip past in between.
    await new Promise<void>((resolve) => {
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated') resolve();
      });
    });
  });
}

/** Every response the page receives from now on, and every request that failed. */
function recordTraffic(page: Page) {
  // The caller gets these same arrays, and they go on filling after the return. Call this before
  // the navigation to be observed, since earlier traffic is not replayed.
  const responses: Response[] = [];
  const failed: string[] = [];
  page.on('response', (response) => responses.push(response));
  page.on('requestfailed', (request) => failed.push(request.url()));
  return { responses, failed };
}

/**
 * The order matters: cutting the network before the worker is active could leave the next load
 * with nothing to answer it. The offline switch applies to the whole browser context, not just
 * this page.
 */
async function visitOnceThenGoOffline(page: Page): Promise<void> {
  await page.goto('/');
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

    // Recording starts after the first visit, so responses that came over the network then cannot
    // satisfy the checks below.
    const traffic = recordTraffic(page);
    await page.reload();

    for (const name of HUB_BUTTONS) {
      await expect(page.getByRole('button', { name })).toBeVisible();
    }
    await expect(page.getByText('4321', { exact: true })).toBeVisible();
    await expect(page.getByText('87', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // The page's own face, not a fallback: the bundled file came out of the cache.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // `ready` waits for font loads already under way. A face may start loading later, so the
          // whole check is polled. Quotes are stripped because the family name can be reported
          // with or without them.
          await document.fonts.ready;
          return [...document.fonts].some(
            (face) => face.family.replace(/["']/g, '') === 'BebasNeue' && face.status === 'loaded',
          );
        }),
      )
      .toBe(true);
    // The picture in whichever format the browser chose from those offered.
    const kinds = [/\/$/, /\.js$/, /\.css$/, /\.woff2$/, /background[^/]*\.(avif|webp|jpeg)$/];
    // Gives one boolean per kind, so a failure shows which is missing: if only the font were
    // absent, the fourth entry would be false. Matching on the pathname keeps a query string from
    // defeating the `$` anchors.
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
    await expect(page.locator('canvas')).toBeVisible();
    // The same array is checked again, so it now also covers whatever opening the run requested.
    expect(traffic.failed).toEqual([]);
  });

  test('a first launch still opens on the welcome screen', async ({ page }) => {
    await visitOnceThenGoOffline(page);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Hatch & Run' })).toBeVisible();
    await expect(page.getByText('KLUVVO', { exact: true })).toBeVisible();
  });

  test('an address left by the game in the bar still opens the app', async ({ page }) => {
    await seedFirstLaunch(page, false);
    await visitOnceThenGoOffline(page);
    // This is a fresh navigation to a path not visited before, made offline, so the answer has to
    // come from the worker.
    await page.goto('/shop');
    await expect(page.getByRole('button', { name: 'Endless Run' })).toBeVisible();
  });
});

test('the manifest names the game, holds it upright and offers icons of the sizes it claims', async ({
  page,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  // The link may be relative to the page, while the addresses inside the manifest are relative to
  // the manifest itself, so the two are resolved against different bases.
  const manifestUrl = new URL(href as string, page.url());
  const manifest = await (await page.request.get(manifestUrl.href)).json();

  expect(manifest).toMatchObject({ name: 'Kluvvo', short_name: 'Kluvvo', orientation: 'portrait' });
  expect(['fullscreen', 'standalone']).toContain(manifest.display);
  const start = new URL(manifest.start_url, manifestUrl);
  expect(start.href.startsWith(new URL(manifest.scope, manifestUrl).href)).toBe(true);
  expect(manifest.icons.some((icon: { purpose?: string }) => icon.purpose === 'maskable')).toBe(
    true,
  );

  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const src = new URL(icon.src, manifestUrl).href;
    // `src` is handed over as an argument because the function is serialised and cannot see the
    // loop's variables. `decode()` rejects for a picture that cannot be loaded or decoded, which
    // fails the test.
    const size = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, src);
    // The measured size is compared with the whole `sizes` string: a 192 by 192 picture gives
    // `192x192`, so an icon entry listing several sizes would not match.
    expect(size, icon.src).toBe(icon.sizes);
  }
});

/**
 * A server of its own over a copy of the build, so the test can deploy a next version of
 * the worker without touching what the other tests are served.
 */
async function serveCopyOfBuild() {
  const copy = mkdtempSync(join(tmpdir(), 'kluvvo-update-'));
  // The same folder the Playwright config builds into.
  cpSync(process.env.E2E_OUT ?? 'dist', copy, { recursive: true });
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // read from `resolvedUrls`.
  const server = await preview({
    configFile: false,
    root: copy,
    logLevel: 'error',
    build: { outDir: copy },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the copy of the build has no address');
  return {
    url,
    deployNextWorker() {
      // Deployed bytes differ, as in any update; the new worker also says which it is.
      const worker = join(copy, 'sw.js');
      // The script is kept whole and the listener appended, so the worker behaves as before apart
      // from its extra answer.
      writeFileSync(
        worker,
        `${readFileSync(worker, 'utf8')}
self.addEventListener('message', (event) => { if (event.data === 'version?') event.source.postMessage('next'); });`,
      );
    },
    async close() {
      // The server stops before the folder it serves is deleted.
      await server.close();
      rmSync(copy, { recursive: true, force: true });
    },
  };
}

test('a new version waits, through reloads, until every page of the game is closed', async ({
  page,
  context,
}) => {
  const server = await serveCopyOfBuild();
  try {
    await seedFirstLaunch(page, false);
    await page.goto(server.url);
    await waitForActivatedWorker(page);
    // The first load may have begun before any worker existed. After the reload the page is
    // controlled, and only a worker with such a client makes a newer one wait.
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    server.deployNextWorker();
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      // Installation may already have finished by now, in which case the new worker is found under
      // `waiting`.
      const incoming = registration.installing ?? registration.waiting;
      if (!incoming) throw new Error('the new version was not found');
      if (incoming.state === 'installed') return;
      await new Promise<void>((resolve, reject) => {
        incoming.addEventListener('statechange', () => {
          if (incoming.state === 'installed') resolve();
          // A failed install ends in `redundant`. Rejecting reports that at once, where waiting
          // for `installed` would last until the timeout.
          if (incoming.state === 'redundant')
            reject(new Error('the new version failed to install'));
        });
      });
    });
    const stillWaiting = (p: Page) =>
      p.evaluate(async () => (await navigator.serviceWorker.ready).waiting !== null);
    expect(await stillWaiting(page)).toBe(true);

    // A reload keeps the page a client throughout, so the running version stays.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Endless Run' })).toBeVisible();
    expect(await stillWaiting(page)).toBe(true);

    // The old page must close before the new one opens. Were they to overlap, the running version
    // would still have a client and the new one would go on waiting.
    await page.close();
    const next = await context.newPage();
    await next.goto(server.url);
    await expect(next.getByRole('button', { name: 'Endless Run' })).toBeVisible();
    expect(await stillWaiting(next)).toBe(false);
    const answer = await next.evaluate(
      () =>
        new Promise<unknown>((resolve) => {
          // The listener is added before the question is posted so the reply cannot be missed.
          // With no controller nothing is sent, and the test would time out.
          navigator.serviceWorker.addEventListener('message', (event) => resolve(event.data));
          navigator.serviceWorker.controller?.postMessage('version?');
        }),
    );
    expect(answer).toBe('next');
  } finally {
    // Runs after a failed expectation too, so the server and its temporary folder do not outlive
    // the test.
    await server.close();
  }
});
