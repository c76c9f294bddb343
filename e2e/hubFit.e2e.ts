// The hub on a short phone: every entry whole with nothing to scroll, whatever it shows and
// in every language; only a friend's offer may make the column scroll, and then it says so.
import { expect, type Page, test } from '@playwright/test';
import { loadCatalogue } from '../src/content/i18n/catalogues';
import { LANGUAGES } from '../src/content/i18n/languages';
import { challengeFragment } from './challengeFixture';
import { playerRecord, seedDailyResults, seedFirstLaunch, seedProgress } from './fixtures';

const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 ' +
  '(KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

/** A daily run finished yesterday and today: the hub tells today's best and the streak. */
async function seedTwoDailyDays(page: Page) {
  await seedDailyResults(page, {
    days: [
      { date: { daysAgo: 1 }, best: 31_000, runs: 2 },
      { date: { daysAgo: 0 }, best: 42_000, runs: 1 },
    ],
    stretch: { first: { daysAgo: 1 }, last: { daysAgo: 0 } },
    longestStreak: 2,
    ghost: null,
  });
}

async function openHub(page: Page, address = '/') {
  await seedFirstLaunch(page, false);
  await seedProgress(page, playerRecord({ highScore: 123_456, coins: 98_765 }));
  await page.goto(address);
  await expect(page.locator('.hub__entries .game-button').first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/** The entries a player cannot see whole, and how far the column could scroll. */
async function hubFit(page: Page) {
  return page.evaluate(() => {
    const scroller = document.querySelector('.hub__scroll') as HTMLElement;
    const view = scroller.getBoundingClientRect();
    const cut = [...document.querySelectorAll<HTMLElement>('.hub__entries .game-button')]
      .filter((button) => {
        const box = button.getBoundingClientRect();
        return box.top < view.top || box.bottom > view.bottom;
      })
      .map((button) => button.textContent);
    return { cut, scrolls: scroller.scrollHeight - scroller.clientHeight };
  });
}

test.describe('on a 360 × 640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const language of LANGUAGES) {
    test.describe(`in ${language}`, () => {
      test.use({ locale: language, userAgent: IPHONE_SAFARI });

      test('the hub shows every entry whole with the standing, the streak and the install hint', async ({
        page,
      }) => {
        const texts = await loadCatalogue(language);
        await seedTwoDailyDays(page);
        await openHub(page);
        await expect(page.locator('.hub__daily span:not(.hub__past-days)')).toHaveCount(2);
        await expect(page.getByText(texts['hub.iosHint'] as string)).toBeVisible();
        expect(await hubFit(page)).toEqual({ cut: [], scrolls: 0 });
        // The hint put away, the fresh column fits all the more.
        await page.getByRole('button', { name: texts['hub.dismiss'] as string }).tap();
        expect(await hubFit(page)).toEqual({ cut: [], scrolls: 0 });
      });
    });
  }

  test("a friend's offer may make the column scroll, and a cue says there is more", async ({
    page,
  }) => {
    await seedTwoDailyDays(page);
    await openHub(page, `/${challengeFragment('2026-08-14').fragment}`);
    await expect(page.getByRole('button', { name: 'RACE' })).toBeVisible();
    const cue = page.locator('.scroll-cue');
    await expect(cue).toBeVisible();
    // Scrolled to its foot, the column has nothing more to show, and the cue goes.
    await page
      .locator('.hub__scroll')
      .evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
    await expect(cue).toHaveCount(0);
    expect((await hubFit(page)).cut).toEqual([]);
    await page.getByRole('button', { name: 'NOT NOW' }).tap();
    await expect(cue).toHaveCount(0);
  });
});

test('on a 390 × 844 phone the hub keeps its roomy layout', async ({ page }) => {
  await seedTwoDailyDays(page);
  await openHub(page);
  const heights = await page
    .locator('.hub__entries .game-button')
    .evaluateAll((buttons) => buttons.map((b) => Math.round(b.getBoundingClientRect().height)));
  // Each at the size its caller gave it, none lowered to the short phone's 46 px.
  expect(heights.filter((height) => height < 48)).toEqual([]);
  expect(heights).toContain(55);
  expect(await hubFit(page)).toEqual({ cut: [], scrolls: 0 });
});
