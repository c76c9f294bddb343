/*
 * Plays the shop, the roadmap and the achievements list from the hub by taps, each test on a
 * record seeded through `openHub`. What a screen shows is checked first and, where a test changes
 * progress, the stored record after it, so a change that is drawn but not kept fails. The locator
 * helpers look the page up afresh at each check, so one call serves before and after a change.
 */
import { expect, type Page, test } from '@playwright/test';
import { openHub, PROGRESS_KEY, readStorage } from './fixtures';

/**
 * A missing entry parses as the text `null`, so a test fails on its comparison and not on a parse
 * error.
 */
async function storedRecord(page: Page) {
  return JSON.parse((await readStorage(page, PROGRESS_KEY)) ?? 'null');
}

function hubCoins(page: Page) {
  return page.locator('.hub__coins');
}

/**
 * The exact text keeps stage 1 from also matching a stage 10.
 */
function levelCard(page: Page, levelNumber: number) {
  return page.locator('.level-card').filter({
    has: page.getByText(`Road to Coop: Stage ${levelNumber}`, { exact: true }),
  });
}

test('a skin bought in the shop lowers the coins the hub shows', async ({ page }) => {
  await openHub(page, { record: { coins: 320 } });
  await expect(hubCoins(page)).toHaveText('320');

  await page.getByRole('button', { name: 'ROOST SHOP' }).tap();
  const shadow = page.getByRole('article', { name: 'Shadow Chick' });
  await expect(shadow.getByRole('button')).toHaveText('200 CORN');
  // One tap both buys and equips: 320 - 200 leaves 120, and the skin worn before falls back to
  // EQUIP.
  await shadow.getByRole('button').tap();

  await expect(page.getByRole('status')).toHaveText('Purchased Shadow Chick!');
  await expect(shadow.getByRole('button')).toHaveText('EQUIPPED');
  await expect(page.locator('.coin-value')).toHaveText('120');
  await expect(page.getByRole('article', { name: 'Classic Chick' }).getByRole('button')).toHaveText(
    'EQUIP',
  );

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(hubCoins(page)).toHaveText('120');
  // Fields not named here may hold anything, but the skin list must match in full, order included.
  expect(await storedRecord(page)).toMatchObject({
    coins: 120,
    activeSkinId: 'ninja_chick',
    purchasedSkins: ['default_chick', 'ninja_chick'],
  });
});

test('a roadmap level won comes back completed, with the next level open', async ({ page }) => {
  // Every draw is 0: every hazard and pickup comes down the leftmost lane, two lanes
  // away from the chick, so the survival goal is reached untouched.
  await openHub(page, { random: 0, record: { completedLevelCount: 0 } });

  await page.getByRole('button', { name: 'ROADMAP LEVELS' }).tap();
  await expect(levelCard(page, 2)).toContainText('locked');
  await page.getByRole('button', { name: /^Road to Coop: Stage 1,/ }).tap();
  // The run must be on screen before the clock moves, or the time would pass on the roadmap.
  await expect(page.getByText('Lvl 1')).toBeVisible();

  await page.clock.runFor(24_000);
  await expect(page.getByRole('dialog', { name: 'VICTORY!' })).toBeVisible();
  await page.getByRole('button', { name: 'NEXT LEVEL' }).tap();

  await expect(
    page.getByRole('button', { name: /^Road to Coop: Stage 1, .*completed$/ }),
  ).toBeVisible();
  await expect(levelCard(page, 1).locator('.lucide-check')).toBeVisible();
  await expect(levelCard(page, 2).locator('.lucide-play')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Road to Coop: Stage 2,/ })).toBeEnabled();
  await expect(levelCard(page, 3)).toContainText('locked');
  expect(await storedRecord(page)).toMatchObject({ completedLevelCount: 1 });
});

test('the achievements list marks what the stored record has earned, and how far the rest have come', async ({
  page,
}) => {
  await openHub(page, {
    record: {
      coins: 540,
      highScore: 980,
      completedLevelCount: 2,
      purchasedSkins: ['default_chick', 'ninja_chick'],
    },
  });

  await page.getByRole('button', { name: 'ACHIEVEMENTS' }).tap();

  const cards = page.locator('.achievement-card');
  await expect(cards).toHaveCount(6);
  // The two filters split the six cards between them; each list below also fixes the number and
  // order of its half.
  const earned = cards.filter({ hasText: 'UNLOCKED' });
  await expect(earned.locator('.achievement-title')).toHaveText([
    'Hatched Out',
    'Seed Collector',
    'Feather Wealth',
  ]);
  const locked = cards.filter({ hasNotText: 'UNLOCKED' });
  await expect(locked.locator('.achievement-mark')).toHaveText(['2 / 3', '2 / 10', '980 / 1000']);
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByText('COOP HUB')).toBeVisible();
});
