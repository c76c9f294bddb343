/*
 * Plays endless and roadmap runs in a real page through its buttons, taps and keys, and checks
 * what the player would see. A test opens the hub, with a seeded record or a fixed random draw
 * where it needs one, starts a run, and moves the page's clock forward instead of waiting in real
 * time. Outcomes are read from visible text, element boxes, canvas pixels and stored progress. The
 * seeded values matter later, since the expected coins and high score are worked out from them.
 */
import { expect, type Page, test } from '@playwright/test';
import { colourAtChick, fixRandom, openHub, PROGRESS_KEY, readStorage } from './fixtures';

/**
 * Exact text matching is case-sensitive and takes the whole string, so a label in capitals cannot
 * pass for the run's title. Callers may count on the run screen being up.
 */
async function startEndlessRun(page: Page) {
  await page.getByRole('button', { name: 'ENDLESS RUN' }).tap();
  await expect(page.getByText('Endless Run', { exact: true })).toBeVisible();
}

/** The canvas: the chick sways with the road and everything on it moves whenever the run advances. */
const runPicture = (page: Page) =>
  page.locator('.play-surface__canvas').evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());

/**
 * Allows each channel a slack of 2: where 255 is expected, 253 passes and 252 fails.
 */
function expectColour(actual: number[], expected: number[]) {
  actual.forEach((channel, i) => {
    expect(Math.abs(channel - expected[i])).toBeLessThanOrEqual(2);
  });
}

test('an endless run played until the crash card records its score and corn on the hub', async ({
  page,
}) => {
  // Every draw 0.5: debris and corn in the middle lane, where the chick runs into both.
  await openHub(page, { random: 0.5, record: { highScore: 10, coins: 5 } });
  await startEndlessRun(page);
  await expect(page.getByRole('img', { name: 'Lives: 3' })).toBeVisible();

  await page.clock.runFor(20_000);
  const card = page.getByRole('dialog', { name: 'CRASHED!' });
  await expect(card).toBeVisible();
  await expect(page.getByRole('img', { name: 'Lives: 0' })).toBeAttached();
  const message = (await card.locator('.run-card__message').textContent()) ?? '';
  // A card reading 42 points and 3 kernels gives total "42" and corn "3", so the hub must then
  // show 42 and 5 + 3 = 8 coins. Wording that does not match leaves both undefined, Number makes
  // them NaN, and the next assertions fail.
  const [, total, corn] = /^Total Score: (\d+)\nCollected: (\d+) Corn kernels$/.exec(message) ?? [];
  expect(Number(corn)).toBeGreaterThan(0);
  // The total must beat the seeded 10, or the hub's high score could not be expected to equal it.
  expect(Number(total)).toBeGreaterThan(10);

  await card.getByRole('button', { name: 'ROOST HUB' }).tap();
  await expect(page.getByText('HIGH SCORE')).toBeVisible();
  await expect(page.locator('.hub__stat-value').first()).toHaveText(total);
  await expect(page.locator('.hub__coins')).toHaveText(String(5 + Number(corn)));
  expect(JSON.parse((await readStorage(page, PROGRESS_KEY)) ?? '{}')).toMatchObject({
    highScore: Number(total),
    coins: 5 + Number(corn),
  });
});

test('a roadmap level shows its number and its goal, counting down', async ({ page }) => {
  await openHub(page, { record: { completedLevelCount: 2 } });
  await page.getByRole('button', { name: 'ROADMAP LEVELS' }).tap();
  // The comma after the number keeps the pattern from matching a stage such as 30.
  await page.getByRole('button', { name: /^Road to Coop: Stage 3,/ }).tap();

  await expect(page.getByText('Lvl 3', { exact: true })).toBeVisible();
  const banner = page.locator('.game-goal');
  await expect(banner).toHaveText('Goal: Survive 26s (Left: 26s)');

  // The three HUD items: first at the left end, last at the right end, the middle one
  // centred on the row (so it keeps its place whatever its neighbours show); the pause
  // control and the goal sit below the row.
  const box = async (selector: string) => {
    const found = await page.locator(selector).boundingBox();
    if (!found) throw new Error(`${selector} is not laid out`);
    return found;
  };
  // Promise.all keeps the order of its input, so the names on the left must stay in step with the
  // selectors.
  const [row, title, score, tally, pause] = await Promise.all(
    [
      '.game-hud__row',
      '.game-hud__title',
      '.game-hud__score',
      '.game-hud__tally',
      '.game-hud__pause-disc',
    ].map(box),
  );
  expect(Math.abs(title.x - row.x)).toBeLessThanOrEqual(1);
  // Compares right edges: a row at x 12 and 336 wide ends at 348, so the tally may end anywhere
  // from 347 to 349.
  expect(Math.abs(tally.x + tally.width - (row.x + row.width))).toBeLessThanOrEqual(1);
  expect(Math.abs(score.x + score.width / 2 - (row.x + row.width / 2))).toBeLessThanOrEqual(1);
  expect(pause.y).toBeGreaterThanOrEqual(row.y + row.height);
  const goal = await box('.game-goal');
  expect(Math.abs(goal.x - row.x)).toBeLessThanOrEqual(1);
  expect(goal.y).toBeGreaterThanOrEqual(row.y + row.height);
  await page.clock.runFor(3_000);
  // 26 less the 3 seconds run is 23; 24 is accepted too, so the check does not hang on how a part
  // second is shown.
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
  const frozen = await runPicture(page);
  await page.clock.runFor(3_000);
  expect(await runPicture(page)).toBe(frozen);
  // A tap on the dimmed part of the card resumes, as the card says.
  await page.touchscreen.tap(40, 780);
  await expect(paused).toBeHidden();
  await page.getByRole('button', { name: 'Pause' }).tap();
  await expect(paused).toBeVisible();

  await paused.getByRole('button', { name: 'RESUME' }).tap();
  await expect(paused).toBeHidden();
  await page.clock.runFor(500);
  // The picture dates from the first pause, so it is compared only after the second one has been
  // resumed and the clock has moved.
  expect(await runPicture(page)).not.toBe(frozen);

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
    record: {
      activeSkinId: 'gold_chick',
      purchasedSkins: ['default_chick', 'gold_chick'],
    },
  });
  await startEndlessRun(page);

  expectColour(await colourAtChick(page, 2), gold);
  expect(await colourAtChick(page, 1)).not.toEqual(gold);

  const area = await page.locator('.play-area').boundingBox();
  if (!area) throw new Error('no play area');
  await page.touchscreen.tap(area.x + 40, area.y + area.height - 60);
  await expect.poll(() => colourAtChick(page, 1)).toEqual(gold);
  expect(await colourAtChick(page, 2)).not.toEqual(gold);

  // The chick stands in lane 1 here, so both keys must count, one lane each, to bring it to lane
  // 3.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('KeyD');
  await expect.poll(() => colourAtChick(page, 3)).toEqual(gold);
});
