import { expect, type Page, test } from '@playwright/test';
import { openHub, pixelAtChick, readStorage } from './fixtures';

const DAILY_KEY = 'kluvvo_daily';
/** The classic chick's body, 0xFFFFD54F. */
const CHICK_YELLOW = [0xff, 0xd5, 0x4f];
const MIDDLE_LANE = 2;
const LEFT_OF_MIDDLE = 1;

const openDailyHub = (page: Page) => openHub(page, { record: { highScore: 5, coins: 0 } });

async function startDailyRun(page: Page) {
  await page.getByRole('button', { name: 'DAILY RUN' }).tap();
  await expect(page.getByRole('main').getByText('DAILY RUN', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Lives: 3' })).toBeVisible();
}

/** Lets the day's road run until it has taken every life; gives the run's score. */
async function playUntilCrash(page: Page): Promise<number> {
  const card = page.getByRole('dialog', { name: 'CRASHED!' });
  for (let waited = 0; waited < 300 && !(await card.isVisible()); waited += 10) {
    await page.clock.runFor(10_000);
  }
  await expect(card).toBeVisible();
  const message = (await card.locator('.run-card__message').textContent()) ?? '';
  const [, total] = /^Total Score: (\d+)\n/.exec(message) ?? [];
  expect(Number(total)).toBeGreaterThan(0);
  return Number(total);
}

const crashCard = (page: Page) => page.getByRole('dialog', { name: 'CRASHED!' });

test('a daily run from the hub is titled DAILY RUN, and the hub then tells today’s best', async ({
  page,
}) => {
  await openDailyHub(page);
  await expect(page.getByText(/^Today's best:/)).toHaveCount(0);
  await startDailyRun(page);
  const score = await playUntilCrash(page);

  const card = crashCard(page);
  await expect(card.getByText(`Today's best: ${score}`)).toBeVisible();
  // The day's first run sets its best; there was none to beat.
  await expect(card.getByText('New best today!')).toHaveCount(0);
  await card.getByRole('button', { name: 'ROOST HUB' }).tap();

  await expect(page.getByText(`Today's best: ${score}`)).toBeVisible();
  // A daily run counts for the high score as an endless run does.
  await expect(page.locator('.hub__stat-value').first()).toHaveText(String(score));
  const stored = JSON.parse((await readStorage(page, DAILY_KEY)) ?? '{}');
  expect(stored.days).toEqual([expect.objectContaining({ best: score, runs: 1 })]);
  expect(stored.ghost).toMatchObject({ score, inputs: expect.stringMatching(/^[\w-]+$/) });
});

test('the second daily run of a day races the ghost of the first, unless Ghost is off', async ({
  page,
}) => {
  await openDailyHub(page);
  await startDailyRun(page);
  // The first run goes one lane left at once and stays there; its ghost does the same. A
  // key pressed before the run has taken its first step is not its yet, so look for the move.
  for (let tries = 0; tries < 10; tries++) {
    await page.keyboard.press('ArrowLeft');
    await page.clock.runFor(50);
    if ((await pixelAtChick(page, LEFT_OF_MIDDLE))[3] === 255) break;
  }
  expect(await pixelAtChick(page, LEFT_OF_MIDDLE)).toEqual([...CHICK_YELLOW, 255]);
  await playUntilCrash(page);

  await crashCard(page).getByRole('button', { name: 'PLAY AGAIN' }).tap();
  await expect(page.getByRole('img', { name: 'Lives: 3' })).toBeVisible();
  // The faded chick says what it is, on the road and to a screen reader.
  const ghostLabel = page.locator('.ghost-label');
  await expect(ghostLabel).toHaveText('Your best');
  await expect(ghostLabel).toBeVisible();
  await expect(page.locator('.run-announcer')).toContainText('Your best');
  await page.clock.runFor(500);
  // The page's clock also runs on its own, so on a busy machine the first run's press may
  // have come a little into that run: give its ghost as long to follow.
  for (let waited = 0; waited < 1000; waited += 100) {
    if ((await pixelAtChick(page, LEFT_OF_MIDDLE))[3] > 0) break;
    await page.clock.runFor(100);
  }
  // The chick runs in the middle this time; one lane to its left goes its faded ghost.
  expect(await pixelAtChick(page, MIDDLE_LANE)).toEqual([...CHICK_YELLOW, 255]);
  const [red, green, blue, opacity] = await pixelAtChick(page, LEFT_OF_MIDDLE);
  // Rounded through the canvas's premultiplied colour, hence the leeway.
  [red, green, blue].forEach((channel, i) => {
    expect(Math.abs(channel - CHICK_YELLOW[i])).toBeLessThanOrEqual(3);
  });
  expect(Math.abs(opacity - 0.35 * 255)).toBeLessThanOrEqual(2);
  // Only for the run's first seconds.
  await page.clock.runFor(3_000);
  await expect(ghostLabel).toBeHidden();
  await page.getByRole('button', { name: 'Pause' }).tap();
  await page.getByRole('button', { name: 'QUIT RUN' }).tap();

  await page.getByRole('button', { name: 'Settings' }).tap();
  const ghostSwitch = page.getByRole('switch', { name: 'Ghost' });
  await expect(ghostSwitch).toHaveAttribute('aria-checked', 'true');
  await ghostSwitch.tap();
  await expect(ghostSwitch).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Escape');
  await startDailyRun(page);
  await page.clock.runFor(500);
  expect(await pixelAtChick(page, MIDDLE_LANE)).toEqual([...CHICK_YELLOW, 255]);
  // Nothing is drawn beside the chick now, and nothing is named.
  expect((await pixelAtChick(page, LEFT_OF_MIDDLE))[3]).toBe(0);
  await expect(page.locator('.ghost-label')).toHaveCount(0);
});
