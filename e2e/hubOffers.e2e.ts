// What the hub offers beside the game: installing it, in the browser's way or, in iOS
// Safari, by hand from the Share menu. Each must read well and pass every accessibility rule.
import { expect, test } from '@playwright/test';
import { axeFindings } from './axe';
import { readStorage, seedFirstLaunch } from './fixtures';

const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const HINT = /tap Share, then “Add to Home Screen”/;

test.describe('in iOS Safari', () => {
  test.use({ userAgent: IPHONE_SAFARI });

  test('the hub explains adding the game to the home screen until the hint is dismissed', async ({
    page,
  }) => {
    await seedFirstLaunch(page, false);
    await page.goto('/');
    const hint = page.getByText(HINT);
    await expect(hint).toBeVisible();
    // Safari never offers the browser's own prompt, so there is no button for it.
    await expect(page.getByRole('button', { name: 'INSTALL' })).toHaveCount(0);
    expect(await axeFindings(page, '.hub-notices')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('hub-ios-hint.png') });

    await page.getByRole('button', { name: 'Dismiss' }).tap();
    await expect(hint).toHaveCount(0);
    // Hidden at once; written as soon as every other tab's steps before it are done.
    await expect.poll(() => readStorage(page, 'kluvvo_install_hint_dismissed')).toBe('true');
    await page.reload();
    await expect(page.getByRole('button', { name: 'Endless Run' })).toBeVisible();
    await expect(hint).toHaveCount(0);
  });
});

test('where the browser offers installation, INSTALL opens its prompt and goes', async ({
  page,
}) => {
  await seedFirstLaunch(page, false);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Endless Run' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'INSTALL' })).toHaveCount(0);
  await expect(page.getByText(HINT)).toHaveCount(0);

  // The browser's event, as Chromium fires it once the game may be installed.
  await page.evaluate(() => {
    const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: async () => {
        document.body.dataset.prompted = String(Number(document.body.dataset.prompted ?? 0) + 1);
        return { outcome: 'accepted' };
      },
    });
    window.dispatchEvent(event);
  });
  const install = page.getByRole('button', { name: 'INSTALL' });
  await expect(install).toBeVisible();
  expect(await axeFindings(page, '.hub-install')).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('hub-install.png') });

  await install.tap();
  await expect(page.locator('body')).toHaveAttribute('data-prompted', '1');
  await expect(install).toHaveCount(0);
});
