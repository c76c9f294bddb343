// The page around the game: what a host serves with it, the one address it keeps, and
// what shows before, and instead of, the game's script.
import { expect, type Page, test } from '@playwright/test';
import { LANGUAGES } from '../src/content/i18n/languages';
import { seedFirstLaunch } from './fixtures';

const ENTRY_SCRIPT = /\/assets\/index-[^/]*\.js$/;
const PAGE_COLOUR = 'rgb(26, 26, 46)';
const FAILURE_TEXT = 'Kluvvo could not start. Check your connection and reload.';

test('the preview server sends the host headers: no-cache for the page and worker, immutable for hashed files', async ({
  page,
}) => {
  await page.goto('/');
  const hashed = await page.locator('script[type="module"]').getAttribute('src');
  expect(hashed).toMatch(ENTRY_SCRIPT);
  const cases = [
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    // An unknown path is answered with the page, and must be as fresh as the page.
    ['/no/such/page', 'no-cache'],
    [hashed as string, 'public, max-age=31536000, immutable'],
  ];
  for (const [path, cacheControl] of cases) {
    const response = await page.request.get(path);
    expect(response.status(), path).toBe(200);
    const headers = response.headers();
    expect(headers['cache-control'], path).toBe(cacheControl);
    expect(headers['x-content-type-options'], path).toBe('nosniff');
    expect(headers['referrer-policy'], path).toBe('no-referrer');
    expect(headers['permissions-policy'], path).toContain('camera=()');
    expect(headers['permissions-policy'], path).toContain('screen-wake-lock=(self)');
    expect(headers['content-security-policy'], path).toContain("frame-ancestors 'none'");
  }
  // The page carries the policy itself too, for hosts that send no headers.
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(meta).toContain("script-src 'self'");
  expect(meta).not.toContain('frame-ancestors');
  // A host reads its headers file and keeps it to itself.
  expect((await page.request.get('/_headers')).status()).toBe(404);
});

test('files the headers file gives no cache rule go out without one, as a host sends them', async ({
  page,
}) => {
  const robots = await page.request.get('/robots.txt');
  expect(robots.status()).toBe(200);
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  for (const path of ['/robots.txt', '/icon-192.png', '/sounds/hop.wav']) {
    const headers = (await page.request.get(path)).headers();
    expect(headers['cache-control'], path).toBeUndefined();
    expect(headers.vary, path).toBeUndefined();
    expect(headers['access-control-allow-origin'], path).toBeUndefined();
  }
});

test('the page loads without a console error or warning', async ({ page }) => {
  const messages: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') messages.push(message.text());
  });
  page.on('pageerror', (error) => messages.push(error.message));
  await seedFirstLaunch(page, false);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Endless Run' })).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  expect(messages).toEqual([]);
});

test('an unknown address opens the game at its one address', async ({ page }) => {
  await seedFirstLaunch(page, false);
  await page.goto('/no/such/page?from=somewhere#here');
  await expect(page.getByRole('button', { name: 'Endless Run' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  expect(new URL(page.url()).search + new URL(page.url()).hash).toBe('');
  // The replaced address is not left behind in the history either.
  await page.goBack();
  expect(new URL(page.url()).pathname).not.toBe('/no/such/page');
});

/** Holds the game's script back until the returned function is called. */
async function holdEntryScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(ENTRY_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function expectSplash(page: Page) {
  const splash = page.locator('#boot');
  await expect(splash.getByText('Kluvvo', { exact: true })).toBeVisible();
  await expect(page.locator('body')).toHaveCSS('background-color', PAGE_COLOUR);
  await expect(splash).toHaveCSS('background-color', PAGE_COLOUR);
}

test.describe('before the game has started', () => {
  test('the page shows the game’s name on its colour, then gives way to the game', async ({
    page,
  }) => {
    await seedFirstLaunch(page, false);
    const release = await holdEntryScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expectSplash(page);
    await expect(page.getByText(FAILURE_TEXT)).toBeHidden();
    release();
    await expect(page.getByRole('button', { name: 'Endless Run' })).toBeVisible();
    await expect(page.locator('#boot')).toHaveCount(0);
  });

  test('a script that cannot load leaves a word in place of a blank page', async ({ page }) => {
    await page.route(ENTRY_SCRIPT, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expectSplash(page);
    await expect(page.getByText(FAILURE_TEXT)).toBeVisible();
  });
});

test.describe('with JavaScript turned off', () => {
  test.use({ javaScriptEnabled: false });

  test('the page says the game needs it, in each of the game’s languages', async ({ page }) => {
    await page.goto('/');
    await expectSplash(page);
    // Text lookups skip noscript on purpose (it is usually not drawn), so it is found by place.
    const notice = page.locator('#boot noscript p');
    await expect(notice.first()).toBeVisible();
    await expect(notice.first()).toHaveText('Kluvvo needs JavaScript to run.');
    // Nothing can pick one language without a script, so each is marked for what it is.
    expect(
      await notice.evaluateAll((lines) => lines.map((p) => p.getAttribute('lang') ?? '')),
    ).toEqual(LANGUAGES.map((code) => (code === 'en' ? '' : code)));
    await expect(page.getByText(FAILURE_TEXT)).toBeHidden();
  });
});
