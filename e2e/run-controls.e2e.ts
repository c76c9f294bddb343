import { type CDPSession, expect, type Page, test } from '@playwright/test';
import {
  colourAtChick,
  connectPad,
  fakeGamepads,
  openHub,
  PAD,
  PROGRESS_KEY,
  pressPad,
  readStorage,
  setPad,
  waitForLaterParts,
} from './fixtures';

const GOLD = [0xff, 0xb3, 0x00];

/** An endless run with everything spawning in the far-left lane, clear of the chick. */
async function startQuietRun(page: Page, fields: Record<string, unknown> = {}) {
  await openHub(page, {
    random: 0.05,
    record: {
      activeSkinId: 'gold_chick',
      purchasedSkins: ['default_chick', 'gold_chick'],
      ...fields,
    },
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

/**
 * Fingers on a touch screen, driven report by report. A press or a move tells the browser
 * of every finger down; a lift names only the finger that lifts, as DevTools wants it.
 */
class Hand {
  private readonly down = new Map<number, { x: number; y: number }>();
  private nextId = 0;

  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Hand> {
    return new Hand(await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove') {
    const touchPoints = [...this.down].map(([id, at]) => ({ id, ...at }));
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }

  async press(x: number, y: number): Promise<Finger> {
    const id = this.nextId++;
    this.down.set(id, { x, y });
    await this.send('touchStart');
    return {
      move: (toX, toY) => {
        this.down.set(id, { x: toX, y: toY });
        return this.send('touchMove');
      },
      up: () => {
        const at = this.down.get(id) ?? { x, y };
        this.down.delete(id);
        return this.cdp.send('Input.dispatchTouchEvent', {
          type: 'touchEnd',
          touchPoints: [{ id, ...at }],
        });
      },
    };
  }
}

interface Finger {
  move(x: number, y: number): Promise<unknown>;
  up(): Promise<unknown>;
}

/** One finger down at (x, y). */
async function fingerDown(page: Page, x: number, y: number): Promise<Finger> {
  return (await Hand.of(page)).press(x, y);
}

/** The middle of an element, where a finger taps it. */
async function centreOf(page: Page, name: string | RegExp, within = page.locator('body')) {
  const box = await within.getByRole('button', { name }).boundingBox();
  if (!box) throw new Error(`no ${name} button`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('touch controls', () => {
  test('a low touch moves the lane while the finger is still down, drift and all', async ({
    page,
  }) => {
    await startQuietRun(page);
    const area = await playArea(page);
    const x = area.x + area.width - 40;
    const finger = await fingerDown(page, x, area.y + area.height - 60);
    // The move acts at the run's next step, so the next frame shows it, the finger still down.
    await expect.poll(() => standsInAfterAFrame(page, 3)).toBe(true);
    // Down by far more than a tap's wobble: the lane move stays.
    await finger.move(x + 10, area.y + area.height - 20);
    await finger.up();
    await page.clock.runFor(100);
    expect(await standsIn(page, 3)).toBe(true);
  });

  for (const { name, step, reports, everyMs } of [
    { name: '5 px per report at 120 Hz', step: 5, reports: 6, everyMs: 8 },
    { name: '30 px in one report', step: 30, reports: 1, everyMs: 16 },
  ]) {
    test(`an upward swipe of ${name} from the lower right hops and leaves the lane as it was`, async ({
      page,
    }) => {
      await startQuietRun(page);
      const area = await playArea(page);
      const startY = area.y + area.height - 60;
      const x = area.x + area.width - 40;
      const finger = await fingerDown(page, x, startY);
      // The touch-down's lane move shows at the next step, until the swipe takes it back.
      await expect.poll(() => standsInAfterAFrame(page, 3)).toBe(true);
      for (let i = 1; i <= reports; i++) {
        await page.clock.runFor(everyMs);
        await finger.move(x, startY - step * i);
      }
      await finger.up();
      // The hop shows once the run moves on: lifted off its resting spot in the middle
      // lane, then down again there.
      await page.clock.runFor(200);
      expect(await standsIn(page, 2)).toBe(false);
      expect(await standsIn(page, 3)).toBe(false);
      await page.clock.runFor(1_000);
      expect(await standsIn(page, 2)).toBe(true);
    });
  }

  test('a slow upward drag, 5 px every 300 ms, is no swipe', async ({ page }) => {
    await startQuietRun(page);
    const area = await playArea(page);
    const startY = area.y + area.height - 60;
    const finger = await fingerDown(page, area.x + 40, startY);
    for (let i = 1; i <= 6; i++) {
      await page.clock.runFor(300);
      await finger.move(area.x + 40, startY - 5 * i);
    }
    await finger.up();
    await page.clock.runFor(200);
    expect(await standsIn(page, 1)).toBe(true);
  });

  for (const { from, dx, lane } of [
    { from: 'the right half', dx: -12, lane: 1 },
    { from: 'the left half', dx: 12, lane: 3 },
    { from: 'the hop zone', dx: 12, lane: 3 },
  ]) {
    test(`a sideways swipe from ${from} moves one lane that way`, async ({ page }) => {
      await startQuietRun(page);
      const area = await playArea(page);
      const x = area.x + area.width * (dx < 0 ? 0.7 : 0.3);
      const y = area.y + area.height * (from === 'the hop zone' ? 0.3 : 0.8);
      const finger = await fingerDown(page, x, y);
      for (let i = 1; i <= 4; i++) {
        await page.clock.runFor(16);
        await finger.move(x + dx * i, y + i);
      }
      await finger.up();
      await page.clock.runFor(1_200);
      expect(await standsIn(page, lane)).toBe(true);
    });
  }

  test("a second finger's tap pauses and resumes while the first rests on the road", async ({
    page,
  }) => {
    await startQuietRun(page);
    const area = await playArea(page);
    const hand = await Hand.of(page);
    const resting = await hand.press(area.x + 40, area.y + area.height - 60);
    await expect.poll(() => standsInAfterAFrame(page, 1)).toBe(true);

    const pause = await centreOf(page, 'Pause');
    const second = await hand.press(pause.x, pause.y);
    await second.up();
    const paused = page.getByRole('dialog', { name: 'PAUSED' });
    await expect(paused).toBeVisible();

    const resume = await centreOf(page, 'RESUME', paused);
    const third = await hand.press(resume.x, resume.y);
    await third.up();
    await expect(paused).toBeHidden();
    await page.clock.runFor(100);
    // One tap, one press: the run goes on, unpaused, and the chick is where it was.
    await expect(paused).toBeHidden();
    expect(await standsIn(page, 1)).toBe(true);
    await resting.up();
  });

  test('a tap on the pause card outside its buttons resumes, moving nothing', async ({ page }) => {
    await startQuietRun(page);
    await page.getByRole('button', { name: 'Pause' }).tap();
    const paused = page.getByRole('dialog', { name: 'PAUSED' });
    await expect(paused).toBeVisible();
    const area = await playArea(page);
    await page.touchscreen.tap(area.x + 40, area.y + area.height - 60);
    await expect(paused).toBeHidden();
    await page.clock.runFor(100);
    expect(await standsIn(page, 2)).toBe(true);
  });
});

test('a run stopped while the chick blinks shows the chick under its card', async ({ page }) => {
  // Every draw 0.5: debris in the middle lane, where the chick runs into it.
  await openHub(page, {
    random: 0.5,
    record: {
      activeSkinId: 'gold_chick',
      purchasedSkins: ['default_chick', 'gold_chick'],
    },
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
    await openHub(page, {
      random: 0.5,
      record: { purchasedPowerups: ['extra_life', 'extra_life'] },
    });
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
  await openHub(page, { random: 0.5 });
  await page.getByRole('button', { name: 'ENDLESS RUN' }).tap();
  const heard = page.locator('[aria-live="polite"] > *');
  await expect(page.getByRole('img', { name: 'Lives: 3' })).toBeVisible();
  await expect(heard).toHaveCount(0);
  while (!(await page.getByRole('img', { name: 'Lives: 2' }).count())) {
    await page.clock.runFor(50);
  }
  await expect(heard).toHaveText(['Life lost: 2 left']);
  await page.clock.runFor(20_000);
  // The last life lost is told by the crash card alone.
  await expect(heard).toHaveText(['Life lost: 2 left', 'Life lost: 1 left', 'CRASHED!']);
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
    await openHub(page, { random: 0.5 });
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

test.describe('a gamepad', () => {
  test('connected mid-run, changes lane, hops, pauses and resumes at once', async ({ page }) => {
    await fakeGamepads(page);
    await startQuietRun(page);
    await page.clock.runFor(300);
    // Polled only once a pad is there: the press that shows the pad is already a move.
    await setPad(page, [PAD.right]);
    await page.clock.runFor(50);
    await setPad(page, []);
    await page.clock.runFor(50);
    expect(await standsIn(page, 3)).toBe(true);
    await pressPad(page, PAD.left);
    await pressPad(page, PAD.left);
    expect(await standsIn(page, 1)).toBe(true);
    // The stick does as the d-pad.
    await setPad(page, [], [0.9, 0]);
    await page.clock.runFor(50);
    await setPad(page, []);
    await page.clock.runFor(50);
    expect(await standsIn(page, 2)).toBe(true);

    await setPad(page, [PAD.a]);
    await page.clock.runFor(150);
    expect(await standsIn(page, 2)).toBe(false);
    await setPad(page, []);
    await page.clock.runFor(1_200);
    expect(await standsIn(page, 2)).toBe(true);

    const paused = page.getByRole('dialog', { name: 'PAUSED' });
    await pressPad(page, PAD.start);
    await expect(paused).toBeVisible();
    // On the card the d-pad walks its buttons and A presses the one in focus.
    await expect(paused.getByRole('button', { name: 'RESUME' })).toBeFocused();
    await pressPad(page, PAD.down);
    await expect(paused.getByRole('button', { name: 'QUIT RUN' })).toBeFocused();
    await pressPad(page, PAD.up);
    await pressPad(page, PAD.start);
    await expect(paused).toBeHidden();
    // B goes back: a run in play pauses, then leaves.
    await pressPad(page, PAD.b);
    await expect(paused).toBeVisible();
    await pressPad(page, PAD.b);
    await expect(page.getByText('HIGH SCORE')).toBeVisible();
  });

  test('is looked at on the hub only while one is connected: no frame is asked for otherwise', async ({
    page,
  }) => {
    await fakeGamepads(page);
    await openHub(page);
    await expect(page.getByText('HIGH SCORE')).toBeVisible();
    await waitForLaterParts(page);
    await page.evaluate(() => {
      const counted = window as unknown as { framesAsked: number };
      counted.framesAsked = 0;
      const ask = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => {
        counted.framesAsked += 1;
        return ask(callback);
      };
    });
    const framesAsked = async (ms: number) => {
      await page.evaluate(() => {
        (window as unknown as { framesAsked: number }).framesAsked = 0;
      });
      await page.clock.runFor(ms);
      return page.evaluate(() => (window as unknown as { framesAsked: number }).framesAsked);
    };
    expect(await framesAsked(2_000)).toBe(0);
    await connectPad(page);
    expect(await framesAsked(500)).toBeGreaterThan(10);
    await page.evaluate(() => {
      (window as unknown as { e2ePads: unknown[] }).e2ePads.length = 0;
      window.dispatchEvent(new Event('gamepaddisconnected'));
    });
    // The frame already asked for finds no pad and asks for no other.
    await framesAsked(100);
    expect(await framesAsked(2_000)).toBe(0);
  });

  test('moves the focus through the hub in reading order and presses with A', async ({ page }) => {
    await fakeGamepads(page);
    await openHub(page);
    await expect(page.getByText('HIGH SCORE')).toBeVisible();
    await connectPad(page);
    const focusedName = () =>
      page.evaluate(() => {
        const focused = document.activeElement;
        return focused?.getAttribute('aria-label') ?? focused?.textContent ?? '';
      });
    const names: string[] = [];
    for (let i = 0; i < 4; i++) {
      await pressPad(page, PAD.down);
      names.push(await focusedName());
    }
    // Top to bottom, left to right: the two round buttons at the top, then the entries.
    expect(names).toEqual(['Settings', 'How to play', 'ENDLESS RUN', 'DAILY RUN']);
    await pressPad(page, PAD.up);
    expect(await focusedName()).toBe('ENDLESS RUN');
    await pressPad(page, PAD.a);
    await expect(page.getByText('Endless Run', { exact: true })).toBeVisible();
  });
});
