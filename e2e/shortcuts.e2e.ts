// The installed game's launcher shortcuts: each opens its run over the hub, the address
// goes back to the game's one address, and back from the run leads to the hub.
import { expect, type Page, test } from '@playwright/test';
import { playerRecord, seedFirstLaunch, seedProgress, waitForActivatedWorker } from './fixtures';

async function hubPlayer(page: Page) {
  await seedFirstLaunch(page, false);
  await seedProgress(page, playerRecord());
}

/** Policy refusals seen by the page, across reloads and navigations. */
async function watchPolicy(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation(text: string): void }).reportViolation;
      report(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`);
    });
  });
  return violations;
}

test('the manifest offers the daily and the endless run as shortcuts into the game', async ({
  page,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href as string, page.url());
  const manifest = await (await page.request.get(manifestUrl.href)).json();
  const shortcuts = manifest.shortcuts.map((shortcut: { name: string; url: string }) => ({
    name: shortcut.name,
    url: new URL(shortcut.url, manifestUrl).pathname + new URL(shortcut.url, manifestUrl).search,
  }));
  expect(shortcuts).toEqual([
    { name: 'Daily run', url: '/?start=daily' },
    { name: 'Endless run', url: '/?start=endless' },
  ]);
  // Each with an icon of its own that the host really serves, as a launcher asks for it.
  const icons = manifest.shortcuts.map(
    (shortcut: { icons: { src: string; sizes: string; type: string }[] }) => shortcut.icons[0],
  );
  expect(new Set(icons.map((icon: { src: string }) => icon.src)).size).toBe(2);
  for (const icon of icons) {
    expect(icon).toMatchObject({ sizes: '96x96', type: 'image/png' });
    const response = await page.request.get(new URL(icon.src, manifestUrl).href);
    expect(response.headers()['content-type']).toBe('image/png');
    const bytes = await response.body();
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([96, 96]);
  }
});

test('the endless run shortcut opens a run over the hub at the one address', async ({ page }) => {
  await hubPlayer(page);
  await page.clock.install();
  await page.goto('/?start=endless');
  await expect(page.getByText('Endless Run', { exact: true })).toBeVisible();
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/');
  // Back pauses a run in play, as after any start; once paused, back leaves it for the hub.
  await page.clock.runFor(500);
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'PAUSED' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'ENDLESS RUN' })).toBeVisible();
  await expect(page.getByText('Endless Run', { exact: true })).toHaveCount(0);
});

test('offline after one visit, a shortcut still opens its run, within the policy', async ({
  page,
}) => {
  const violations = await watchPolicy(page);
  await hubPlayer(page);
  await page.goto('/');
  await waitForActivatedWorker(page);
  await page.context().setOffline(true);
  await page.goto('/?start=endless');
  await expect(page.getByText('Endless Run', { exact: true })).toBeVisible();
  expect(violations).toEqual([]);
});
