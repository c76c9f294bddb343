import { type CDPSession, expect, type Page, test } from '@playwright/test';
import {
  colourAtChick,
  fixRandom,
  PROGRESS_KEY,
  playerRecord,
  readStorage,
  seedFirstLaunch,
  seedProgress,
} from './fixtures';

const GOLD = [0xff, 0xb3, 0x00];

async function openHub(page: Page, fields: Record<string, unknown> = {}) {
  await seedFirstLaunch(page, false);
  await seedProgress(page, playerRecord(fields));
  await page.clock.install();
  await page.goto('/');
}

/** An endless run with everything spawning in the far-left lane, clear of the chick. */
async function startQuietRun(page: Page, fields: Record<string, unknown> = {}) {
  await fixRandom(page, 0.05);
  await openHub(page, {
    activeSkinId: 'gold_chick',
    purchasedSkins: ['default_chick', 'gold_chick'],
    ...fields,
  });
  await page.getByRole('button', { name: 'ENDLESS RUN' }).tap();
  await expect(page.getByText('Endless Run', { exact: true })).toBeVisible();
  await holdTime(page);
}

/** From here on the page's time, event timestamps included, moves only when a test says. */
async function holdTime(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
}

async function playArea(page: Page) {
  const box = await page.locator('.play-area').boundingBox();
  if (!box) throw new Error('no play area');
  return box;
}

/** The chick stands in `lane` with its gold body where a chick on the road has it. */
async function standsIn(page: Page, lane: number): Promise<boolean> {
  const colour = await colourAtChick(page, lane);
  return colour.every((channel, i) => Math.abs(channel - GOLD[i]) <= 2);
}

/**
 * Lets one frame pass, then tells whether the chick stands in `lane`. A command acts at the
 * run's next step, and the browser may hand the page a touch only after the frame it was
 * sent in, so a poll of these sees a move within a frame or two of the touch.
 */
async function standsInAfterAFrame(page: Page, lane: number): Promise<boolean> {
  await page.clock.runFor(17);
  return standsIn(page, lane);
}

/** One finger driven report by report, as a touch screen sends them. */
class Finger {
  private constructor(
    private readonly cdp: CDPSession,
    private readonly x: number,
  ) {}

  static async down(page: Page, x: number, y: number): Promise<Finger> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    return new Finger(cdp, x);
  }

  move(y: number) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: this.x, y }],
    });
  }

  up() {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

test.describe('touch controls', () => {
  test('a low touch moves the lane while the finger is still down, drift and all', async ({
    page,
  }) => {
    await startQuietRun(page);
    const area = await playArea(page);
    const finger = await Finger.down(page, area.x + area.width - 40, area.y + area.height - 60);
    // The move acts at the run's next step, so the next frame shows it, the finger still down.
    await expect.poll(() => standsInAfterAFrame(page, 3)).toBe(true);
    // Sideways and down by far more than a tap's wobble: the lane move stays.
    await finger.move(area.y + area.height - 20);
    await finger.up();
    await page.clock.runFor(100);
    expect(await standsIn(page, 3)).toBe(true);
  });

  for (const { name, step, reports, everyMs } of [
    { name: '5 px per report at 120 Hz', step: 5, reports: 6, everyMs: 8 },
    { name: '30 px in one report', step: 30, reports: 1, everyMs: 16 },
  ]) {
    test(`an upward swipe of ${name} hops and keeps its touch-down lane move`, async ({ page }) => {
      await startQuietRun(page);
      const area = await playArea(page);
      const startY = area.y + area.height - 60;
      const finger = await Finger.down(page, area.x + area.width - 40, startY);
      for (let i = 1; i <= reports; i++) {
        await page.clock.runFor(everyMs);
        await finger.move(startY - step * i);
      }
      await finger.up();
      // Both act at the run's next step: lifted off its resting spot in either lane, then
      // down again in the lane the touch-down chose.
      await page.clock.runFor(200);
      expect(await standsIn(page, 3)).toBe(false);
      expect(await standsIn(page, 2)).toBe(false);
      await page.clock.runFor(1_000);
      expect(await standsIn(page, 3)).toBe(true);
    });
  }

  test('a slow upward drag, 5 px every 300 ms, is no swipe', async ({ page }) => {
    await startQuietRun(page);
    const area = await playArea(page);
    const startY = area.y + area.height - 60;
    const finger = await Finger.down(page, area.x + 40, startY);
    for (let i = 1; i <= 6; i++) {
      await page.clock.runFor(300);
      await finger.move(startY - 5 * i);
    }
    await finger.up();
    await page.clock.runFor(200);
    expect(await standsIn(page, 1)).toBe(true);
  });
});

test('a run stopped while the chick blinks shows the chick under its card', async ({ page }) => {
  // Every draw 0.5: debris in the middle lane, where the chick runs into it.
  await fixRandom(page, 0.5);
  await openHub(page, {
    activeSkinId: 'gold_chick',
    purchasedSkins: ['default_chick', 'gold_chick'],
  });
  await page.getByRole('button', { name: 'ENDLESS RUN' }).tap();
  const lives = (n: number) => page.getByRole('img', { name: `Lives: ${n}` });
  await expect(lives(3)).toBeVisible();
  while (!(await lives(2).count())) await page.clock.runFor(50);

  // Blinking now: pause once in each half of the blink, both within the grace after the hit.
  const paused = page.getByRole('dialog', { name: 'PAUSED' });
  for (let attempt = 0; attempt < 2; attempt++) {
    await page.keyboard.press('KeyP');
    await expect(paused).toBeVisible();
    expect(await standsIn(page, 2)).toBe(true);
    await page.keyboard.press('KeyP');
    await expect(paused).toBeHidden();
    await page.clock.runFor(150);
  }

  await page.clock.runFor(20_000);
  await expect(page.getByRole('dialog', { name: 'CRASHED!' })).toBeVisible();
  expect(await standsIn(page, 2)).toBe(true);
});

const storedRecord = async (page: Page) =>
  JSON.parse((await readStorage(page, PROGRESS_KEY)) ?? '{}') as Record<string, unknown>;

test.describe('leaving a run', () => {
  test("the browser's back pauses a run in play, and a second back leaves it", async ({ page }) => {
    await startQuietRun(page);
    await page.clock.runFor(500);
    await page.goBack();
    const paused = page.getByRole('dialog', { name: 'PAUSED' });
    await expect(paused).toBeVisible();
    await expect(page.getByText('Endless Run', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('HIGH SCORE')).toBeVisible();
    await expect(paused).toHaveCount(0);
  });

  test('QUIT RUN leaves for the hub with the booster used and no corn added', async ({ page }) => {
    await startQuietRun(page, { coins: 7, purchasedPowerups: ['extra_life'] });
    await expect(page.getByRole('img', { name: 'Lives: 4' })).toBeVisible();
    await page.getByRole('button', { name: 'Pause' }).tap();
    await page
      .getByRole('dialog', { name: 'PAUSED' })
      .getByRole('button', { name: 'QUIT RUN' })
      .tap();
    await expect(page.getByText('HIGH SCORE')).toBeVisible();
    expect(await storedRecord(page)).toMatchObject({ coins: 7, purchasedPowerups: [] });
  });

  test('PLAY AGAIN starts a fresh run that takes the next booster', async ({ page }) => {
    // Every draw 0.5: debris in the middle lane, where the chick runs into it.
    await fixRandom(page, 0.5);
    await openHub(page, { purchasedPowerups: ['extra_life', 'extra_life'] });
    await page.getByRole('button', { name: 'ENDLESS RUN' }).tap();
    await expect(page.getByRole('img', { name: 'Lives: 4' })).toBeVisible();
    await page.clock.runFor(30_000);
    const crashed = page.getByRole('dialog', { name: 'CRASHED!' });
    await expect(crashed).toBeVisible();
    const coins = (await storedRecord(page)).coins;
    expect(coins).toBeGreaterThan(0);
    expect((await storedRecord(page)).purchasedPowerups).toEqual(['extra_life']);

    await crashed.getByRole('button', { name: 'PLAY AGAIN' }).tap();
    await expect(crashed).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Lives: 4' })).toBeVisible();
    await expect(page.getByText('SCORE: 0')).toBeVisible();
    expect(await storedRecord(page)).toMatchObject({ coins, purchasedPowerups: [] });
    // Still one screen above the hub: back pauses this run, then leaves for the hub.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'PAUSED' })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('HIGH SCORE')).toBeVisible();
  });
});

test('a screen reader hears the lives lost and the crash card, politely', async ({ page }) => {
  // Every draw 0.5: debris and corn in the middle lane, where the chick runs into both.
  await fixRandom(page, 0.5);
  await openHub(page);
  await page.getByRole('button', { name: 'ENDLESS RUN' }).tap();
  const heard = page.locator('[aria-live="polite"] > *');
  await expect(page.getByRole('img', { name: 'Lives: 3' })).toBeVisible();
  await expect(heard).toHaveCount(0);
  while (!(await page.getByRole('img', { name: 'Lives: 2' }).count())) {
    await page.clock.runFor(50);
  }
  await expect(heard).toHaveText(['Life lost: 2 left']);
  await page.clock.runFor(20_000);
  await expect(heard).toHaveText(['Life lost: 1 left', 'Life lost: 0 left', 'CRASHED!']);
  // The card is a modal dialog with the focus on its first button.
  const card = page.getByRole('dialog', { name: 'CRASHED!' });
  await expect(card).toHaveAttribute('aria-modal', 'true');
  await expect(card.getByRole('button', { name: 'PLAY AGAIN' })).toBeFocused();
});

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test(`a kernel taken gives a burst over the road, unless motion is reduced (${reducedMotion})`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    // Every draw 0.5: corn in the middle lane, where the chick takes it.
    await fixRandom(page, 0.5);
    await openHub(page);
    await page.getByRole('button', { name: 'ENDLESS RUN' }).tap();
    const corn = page.locator('.game-hud__corn-count');
    await expect(corn).toHaveText('0');
    await holdTime(page);
    const layer = page.locator('.play-effects canvas');
    await expect(layer).toBeHidden();
    while ((await corn.textContent()) === '0') await page.clock.runFor(16);
    if (reducedMotion === 'reduce') await expect(layer).toBeHidden();
    else await expect(layer).toBeVisible();
  });
}
