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
    expect(headers['content-security-policy'], path).toContain("frame-ancestors 'none'");
  }
  // The page carries the policy itself too, for hosts that send no headers.
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(meta).toContain("script-src 'self'");
  expect(meta).not.toContain('frame-ancestors');
  const deployed = await page.request.get('/_headers');
  expect(await deployed.text()).toContain('Cache-Control: public, max-age=31536000, immutable');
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
