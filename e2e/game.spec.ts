/*
 * Runs the game in a page whose saved progress and clock are set up before it loads, then checks
 * scoring, a level's goal, pausing and steering. The helpers build on one another: a record is
 * filled from defaults, the hub is opened with it, and a run is started from there. From then on
 * the tests advance the page's clock by hand and read the outcome from text, storage or canvas
 * pixels. Fixed random draws decide which lane things appear in, so a run either surely hits them
 * or stays clear.
 */
import { expect, type Page, test } from '@playwright/test';
import { fixRandom, PROGRESS_KEY, readStorage, seedFirstLaunch, seedProgress } from './fixtures';

/**
 * The given fields are spread last and so replace the defaults whole. Arrays are not merged: a
 * caller passing purchasedSkins must list default_chick again to keep it.
 */
function record(fields: Record<string, unknown> = {}) {
  return {
    highScore: 0,
    coins: 0,
    activeSkinId: 'default_chick',
    purchasedSkins: ['default_chick'],
    purchasedPowerups: [],
    completedLevelCount: 0,
    ...fields,
  };
}

/**
 * Order matters: the seeds and the clock come before the page is loaded, so the game's first reads
 * and timers already meet them. Calling this after a load would start the page afresh.
 */
async function openHub(page: Page, fields: Record<string, unknown> = {}) {
  await seedFirstLaunch(page, false);
  await seedProgress(page, record(fields));
  await page.clock.install();
  await page.goto('/');
}

async function startEndlessRun(page: Page) {
  await page.getByRole('button', { name: 'ENDLESS RUN' }).tap();
  await expect(page.getByText('Endless Run', { exact: true })).toBeVisible();
}

/** The road as drawn: it bends with the run's time, so it changes whenever the run advances. */
const roadPicture = (page: Page) =>
  page.locator('.play-surface canvas').evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());

/** The colour drawn at the chick's body centre if it stands in `lane`, as [r, g, b]. */
async function colourAtChick(page: Page, lane: number): Promise<number[]> {
  // The function runs inside the browser and cannot see this scope, so the lane is handed over as
  // an argument.
  return page.locator('.play-surface canvas').evaluate((canvas: HTMLCanvasElement, lane) => {
    const box = canvas.getBoundingClientRect();
    // Turns layout pixels into canvas pixels: a canvas 1080 wide shown at 360 gives 3. Lane 2 then
    // lies at 0.5 × 360 = 180, read at 540.
    const scale = canvas.width / box.width;
    // The undisplaced lane centre lies within the body whatever the road's bend there.
    const x = (0.18 + 0.16 * lane) * box.width;
    const y = box.height - 120;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    const pixel = context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data;
    // Alpha is dropped so that the result can be compared with a three-channel colour.
    return [pixel[0], pixel[1], pixel[2]];
  }, lane);
}

function expectColour(actual: number[], expected: number[]) {
  actual.forEach((channel, i) => {
    expect(Math.abs(channel - expected[i])).toBeLessThanOrEqual(2);
  });
}

test('an endless run played until the crash card records its score and corn on the hub', async ({
  page,
}) => {
  // Every draw 0.5: debris and corn in the middle lane, where the chick runs into both.
  await fixRandom(page, 0.5);
  await openHub(page, { highScore: 10, coins: 5 });
  await startEndlessRun(page);
  await expect(page.getByRole('img', { name: 'Lives: 3' })).toBeVisible();

  await page.clock.runFor(20_000);
  const card = page.getByRole('dialog', { name: 'CRASHED!' });
  await expect(card).toBeVisible();
  await expect(page.getByRole('img', { name: 'Lives: 0' })).toBeAttached();
  const message = (await card.locator('.run-card__message').textContent()) ?? '';
  // The pattern spans the whole message, line break included. If it fails, the empty array leaves
  // both values undefined and the numeric checks below reject NaN.
  const [, total, corn] = /^Total Score: (\d+)\nCollected: (\d+) Corn kernels$/.exec(message) ?? [];
  expect(Number(corn)).toBeGreaterThan(0);
  expect(Number(total)).toBeGreaterThan(10);

  await card.getByRole('button', { name: 'ROOST HUB' }).tap();
  await expect(page.getByText('HIGH SCORE')).toBeVisible();
  await expect(page.locator('.hub__stat-value').first()).toHaveText(total);
  await expect(page.locator('.hub__coins')).toHaveText(String(5 + Number(corn)));
  // Only these two fields are compared; others in the stored record are ignored. A missing entry
  // is read as an empty object and fails the match.
  expect(JSON.parse((await readStorage(page, PROGRESS_KEY)) ?? '{}')).toMatchObject({
    highScore: Number(total),
    coins: 5 + Number(corn),
  });
});

test('a roadmap level shows its number and its goal, counting down', async ({ page }) => {
  await openHub(page, { completedLevelCount: 2 });
  await page.getByRole('button', { name: 'ROADMAP LEVELS' }).tap();
  await page.getByRole('button', { name: /^Road to Coop: Stage 3,/ }).tap();

  await expect(page.getByText('Lvl 3', { exact: true })).toBeVisible();
  const banner = page.locator('.game-goal');
  // Checked before the clock is pushed on, while the full 26 seconds are still left.
  await expect(banner).toHaveText('Goal: Survive 26s (Left: 26s)');
  await page.clock.runFor(3_000);
  await expect(banner).toHaveText(/^Goal: Survive 26s \(Left: 2[34]s\)$/);
});

test('pausing by the button and by the keyboard stops the run until resumed', async ({ page }) => {
  await fixRandom(page, 0.05); // everything in the far-left lane, away from the chick
  await openHub(page);
  await startEndlessRun(page);
  await page.clock.runFor(1_000);

  await page.getByRole('button', { name: 'Pause' }).tap();
  const paused = page.getByRole('dialog', { name: 'PAUSED' });
  await expect(paused).toBeVisible();
  await expect(paused).toContainText('Tap to continue standard path');
  // Taken once the dialog is up, so an equal picture three seconds later shows that the run stood
  // still.
  const frozen = await roadPicture(page);
  await page.clock.runFor(3_000);
  expect(await roadPicture(page)).toBe(frozen);
  // The dimmed part of the card does nothing.
  await page.touchscreen.tap(40, 780);
  await expect(paused).toBeVisible();

  await paused.getByRole('button', { name: 'RESUME' }).tap();
  await expect(paused).toBeHidden();
  await page.clock.runFor(500);
  expect(await roadPicture(page)).not.toBe(frozen);

  // KeyP is tried both for pausing and for resuming, Escape for pausing only.
  await page.keyboard.press('KeyP');
  await expect(paused).toBeVisible();
  await paused.getByRole('button', { name: 'RESUME' }).tap();
  await expect(paused).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(paused).toBeVisible();
  await page.keyboard.press('KeyP');
  await expect(paused).toBeHidden();
});

test('the chick starts in the middle lane in the equipped skin and moves by touch and key', async ({
  page,
}) => {
  const gold = [0xff, 0xb3, 0x00];
  await fixRandom(page, 0.05); // everything in the far-left lane, clear of lanes 1 and 2
  await openHub(page, {
    activeSkinId: 'gold_chick',
    purchasedSkins: ['default_chick', 'gold_chick'],
  });
  await startEndlessRun(page);

  // The first look allows a small colour difference; the later ones poll until the pixel is
  // exactly gold, which gives the chick time to arrive.
  expectColour(await colourAtChick(page, 2), gold);
  expect(await colourAtChick(page, 1)).not.toEqual(gold);

  const area = await page.locator('.play-area').boundingBox();
  if (!area) throw new Error('no play area');
  // A tap near the left edge, 60 pixels above the bottom, moves the chick one lane, from 2 to 1.
  await page.touchscreen.tap(area.x + 40, area.y + area.height - 60);
  await expect.poll(() => colourAtChick(page, 1)).toEqual(gold);
  expect(await colourAtChick(page, 2)).not.toEqual(gold);

  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('KeyD');
  await expect.poll(() => colourAtChick(page, 3)).toEqual(gold);
});
