import { expect, type Page, test } from '@playwright/test';
import {
  colourAtChick,
  fixRandom,
  levelOneDraws,
  PROGRESS_KEY,
  passCoaching,
  readStorage,
  restartRandom,
} from './fixtures';

const CLASSIC_YELLOW = [0xff, 0xd5, 0x4f];
const SHADOW_GREY = [0x37, 0x47, 0x4f];
const SHADOW_PRICE = 200;
const MIDDLE = 2;

const hubFigures = (page: Page) => page.locator('.hub__stat-value');

function levelButton(page: Page, level: number) {
  return page.getByRole('button', { name: new RegExp(`^Road to Coop: Stage ${level},`) });
}

async function expectRoadmapAfterLevelOne(page: Page) {
  await expect(levelButton(page, 1)).toHaveAccessibleName(/, completed$/);
  await expect(levelButton(page, 2)).toHaveAccessibleName(
    'Road to Coop: Stage 2, Collect 30 kernels',
  );
  await expect(levelButton(page, 2)).toBeEnabled();
  // A locked level is no button at all.
  await expect(levelButton(page, 3)).toHaveCount(0);
}

/** Plays level 1 from the roadmap to its victory card and back; what the run earned. */
async function winLevelOne(page: Page, chickColour?: number[], firstRun = false) {
  // The first run's prompts hold it back a little, which may bring one more spawn at its end.
  await restartRandom(page, levelOneDraws);
  await levelButton(page, 1).tap();
  await expect(page.getByText('Lvl 1', { exact: true })).toBeVisible();
  if (chickColour) await expect.poll(() => colourAtChick(page, MIDDLE)).toEqual(chickColour);
  // A new player's first run waits for them to try the controls.
  if (firstRun) await passCoaching(page);
  else await expect(page.locator('.coach-prompt')).toHaveCount(0);

  await page.clock.runFor(23_000);
  const card = page.getByRole('dialog', { name: 'VICTORY!' });
  await expect(card).toBeVisible();
  // Nothing reached the chick's lane but kernels.
  await expect(page.getByRole('img', { name: 'Lives: 3' })).toBeAttached();
  const message = (await card.locator('.run-card__message').textContent()) ?? '';
  const [, earned] =
    /^Level completed successfully!\nEarned: (\d+) Corn kernels$/.exec(message) ?? [];
  await expect(page.getByRole('img', { name: `Corn: ${earned}` })).toBeAttached();
  const score = Number(
    /(\d+)$/.exec((await page.locator('.game-hud__score').textContent()) ?? '')?.[1],
  );

  await card.getByRole('button', { name: 'NEXT LEVEL' }).tap();
  await expect(page.getByRole('heading', { name: 'ROADMAP LEVELS' })).toBeVisible();
  return { earned: Number(earned), score };
}

async function goBack(page: Page) {
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByText('COOP HUB')).toBeVisible();
}

test('a new player hatches, wins level 1, earns a skin and wears it, and keeps it all', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await fixRandom(page, levelOneDraws);
  await page.clock.install();
  await page.goto('/');

  // First launch: the welcome screen, then the hub of a fresh player.
  await expect(page.getByText('TARVENO 2: CRASH')).toBeVisible();
  await page.getByRole('button', { name: 'HATCH & RUN' }).tap();
  await expect(page.getByText('COOP HUB')).toBeVisible();
  await expect(hubFigures(page)).toHaveText(['0', '0']);

  // The roadmap of a fresh player: only level 1 is open.
  await page.getByRole('button', { name: 'ROADMAP LEVELS' }).tap();
  await expect(levelButton(page, 1)).toHaveAccessibleName(
    'Road to Coop: Stage 1, Survive for 22 seconds',
  );
  await expect(levelButton(page, 2)).toHaveCount(0);

  const first = await winLevelOne(page, CLASSIC_YELLOW, true);
  expect(first.earned).toBeGreaterThan(0);
  expect(first.score).toBeGreaterThan(0);
  await expectRoadmapAfterLevelOne(page);

  await goBack(page);
  await expect(hubFigures(page)).toHaveText([String(first.score), String(first.earned)]);

  await page.getByRole('button', { name: 'ACHIEVEMENTS' }).tap();
  const earnedAchievements = page.locator('.achievement-card').filter({ hasText: 'UNLOCKED' });
  await expect(earnedAchievements.locator('.achievement-title')).toHaveText(['Hatched Out']);
  await goBack(page);

  // Replaying level 1 is how the corn for the cheapest skin is earned.
  let coins = first.earned;
  await page.getByRole('button', { name: 'ROADMAP LEVELS' }).tap();
  while (coins < SHADOW_PRICE) {
    const replay = await winLevelOne(page);
    expect(replay).toEqual(first);
    coins += replay.earned;
  }
  // A replayed win opens nothing further.
  await expectRoadmapAfterLevelOne(page);
  await goBack(page);
  await expect(hubFigures(page)).toHaveText([String(first.score), String(coins)]);

  await page.getByRole('button', { name: 'ROOST SHOP' }).tap();
  const shadow = page.getByRole('article', { name: 'Shadow Chick' });
  await shadow.getByRole('button', { name: `${SHADOW_PRICE} CORN` }).tap();
  await expect(page.getByRole('status')).toHaveText('Purchased Shadow Chick!');
  await expect(shadow.getByRole('button')).toHaveText('EQUIPPED');
  coins -= SHADOW_PRICE;
  await expect(page.locator('.coin-value')).toHaveText(String(coins));
  await goBack(page);
  await expect(hubFigures(page)).toHaveText([String(first.score), String(coins)]);

  // The next run wears the skin; it is played on until the chick crashes.
  await page.getByRole('button', { name: 'ENDLESS RUN' }).tap();
  await expect(page.getByText('Endless Run', { exact: true })).toBeVisible();
  await expect.poll(() => colourAtChick(page, MIDDLE)).toEqual(SHADOW_GREY);
  await page.clock.runFor(30_000);
  const crash = page.getByRole('dialog', { name: 'CRASHED!' });
  await expect(crash).toBeVisible();
  const message = (await crash.locator('.run-card__message').textContent()) ?? '';
  const [, total, corn] = /^Total Score: (\d+)\nCollected: (\d+) Corn kernels$/.exec(message) ?? [];
  coins += Number(corn);
  const highScore = Math.max(first.score, Number(total));
  await crash.getByRole('button', { name: 'ROOST HUB' }).tap();
  await expect(page.getByText('COOP HUB')).toBeVisible();
  const figures = [String(highScore), String(coins)];
  await expect(hubFigures(page)).toHaveText(figures);

  // A new launch opens straight on the hub with everything kept.
  await page.reload();
  await expect(page.getByText('COOP HUB')).toBeVisible();
  await expect(page.getByRole('button', { name: 'HATCH & RUN' })).toHaveCount(0);
  await expect(hubFigures(page)).toHaveText(figures);
  await page.getByRole('button', { name: 'ROADMAP LEVELS' }).tap();
  await expectRoadmapAfterLevelOne(page);
  await goBack(page);
  await page.getByRole('button', { name: 'ROOST SHOP' }).tap();
  await expect(shadow.getByRole('button')).toHaveText('EQUIPPED');
  expect(JSON.parse((await readStorage(page, PROGRESS_KEY)) ?? '{}')).toMatchObject({
    highScore,
    coins,
    activeSkinId: 'ninja_chick',
    purchasedSkins: ['default_chick', 'ninja_chick'],
    completedLevelCount: 1,
  });
});
