// What helps a player in: the first-run prompts, a slower game and the sound cues.
import { expect, type Page, test } from '@playwright/test';
import {
  COACHED_KEY,
  fixRandom,
  PROGRESS_KEY,
  playerRecord,
  readStorage,
  seedFirstLaunch,
  seedProgress,
  seedStorage,
  tapRoad,
} from './fixtures';

const SETTINGS_KEY = 'kluvvo_settings';
const LANES_PROMPT = 'Tap the left or right half of the road to change lanes';
const HOP_PROMPT = 'Swipe up or tap high to hop';
const HAZARDS_PROMPT = 'Hop over potholes and debris. Dodge hay bales and crash zones.';

// Every draw 0.5: each spawn is in the middle lane, where the chick starts; every hazard is
// debris and every pickup a kernel.
const ALL_IN_THE_MIDDLE = 0.5;

const lives = (page: Page, n: number) => page.getByRole('img', { name: `Lives: ${n}` });
const prompt = (page: Page) => page.locator('.coach-prompt');

async function openGame(page: Page, { firstLaunch = false, settings = {} } = {}) {
  await fixRandom(page, ALL_IN_THE_MIDDLE);
  await seedFirstLaunch(page, firstLaunch);
  await seedProgress(page, playerRecord());
  await seedStorage(page, SETTINGS_KEY, JSON.stringify(settings));
  await page.clock.install();
  await page.goto('/');
  if (firstLaunch) await page.getByRole('button', { name: 'HATCH & RUN' }).tap();
  await expect(page.getByText('COOP HUB')).toBeVisible();
}

async function startEndless(page: Page) {
  await page.getByRole('button', { name: 'ENDLESS RUN' }).tap();
  await expect(lives(page, 3)).toBeVisible();
}

test('the game speed and the sound cues are set by keyboard, each stored as a member', async ({
  page,
}) => {
  await openGame(page);
  await page.getByRole('button', { name: 'Settings' }).tap();
  const speed = page.getByRole('group', { name: 'Game speed' });
  await expect(speed.getByRole('radio', { name: '100%' })).toBeChecked();
  // One stop for Tab; the arrows move the choice, as in any group of radio buttons.
  await speed.getByRole('radio', { name: '100%' }).focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(speed.getByRole('radio', { name: '80%' })).toBeChecked();
  await expect(speed.getByRole('radio', { name: '80%' })).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(speed.getByRole('radio', { name: '90%' })).toBeChecked();
  await page.keyboard.press('Tab');
  const cues = page.getByRole('switch', { name: 'Sound cues' });
  await expect(cues).toBeFocused();
  await page.keyboard.press('Space');
  await expect(cues).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Enter');
  await expect(cues).toHaveAttribute('aria-checked', 'false');
  // A setting reaches storage a moment after the key, once its store step has its turn.
  await expect
    .poll(async () => JSON.parse((await readStorage(page, SETTINGS_KEY)) ?? 'null'))
    .toEqual({ speed: 90, soundCues: false });
});

test('on a 360 × 640 screen the settings sheet scrolls its rows, its title and CLOSE in view', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openGame(page);
  await page.getByRole('button', { name: 'Settings' }).tap();
  const inView = async (name: string | RegExp, role: 'button' | 'heading' = 'button') => {
    const box = await page.getByRole(role, { name }).boundingBox();
    return box !== null && box.y >= 0 && box.y + box.height <= 640;
  };
  expect(await inView('SETTINGS', 'heading')).toBe(true);
  expect(await inView('CLOSE')).toBe(true);
  expect(await inView('RESET PROGRESS')).toBe(false);
  await page.locator('.settings__body').evaluate((body) => {
    body.scrollTop = body.scrollHeight;
  });
  expect(await inView('RESET PROGRESS')).toBe(true);
  expect(await inView('SETTINGS', 'heading')).toBe(true);
  expect(await inView('CLOSE')).toBe(true);
});

test.describe('first-run coaching', () => {
  test('a new player is shown the three prompts in turn, and no hazard until they try the controls', async ({
    page,
  }) => {
    await openGame(page, { firstLaunch: true });
    await startEndless(page);
    const announced = page.locator('.run-announcer');

    await expect(prompt(page)).toHaveText(LANES_PROMPT);
    await expect(announced).toContainText(LANES_PROMPT);
    // Unheld, debris in the chick's lane would have cost a life within four seconds.
    await page.clock.runFor(8_000);
    await expect(lives(page, 3)).toBeVisible();

    await tapRoad(page, 0.75, 0.8);
    await expect(prompt(page)).toHaveText(HOP_PROMPT);
    await expect(announced).toContainText(HOP_PROMPT);
    await tapRoad(page, 0.25, 0.8);
    await page.clock.runFor(8_000);
    await expect(prompt(page)).toHaveText(HOP_PROMPT);
    await expect(lives(page, 3)).toBeVisible();

    await tapRoad(page, 0.5, 0.2);
    await page.clock.runFor(50);
    await expect(prompt(page)).toHaveText(HAZARDS_PROMPT);
    await expect(announced).toContainText(HAZARDS_PROMPT);
    // Now the road brings its debris down the middle lane.
    await page.clock.runFor(4_000);
    await expect(lives(page, 2)).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(prompt(page)).toHaveCount(0);
    expect(await readStorage(page, COACHED_KEY)).toBe('true');

    // Shown once: the next run is a plain one.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'QUIT RUN' }).tap();
    await startEndless(page);
    await expect(prompt(page)).toHaveCount(0);
  });

  test("a new player's first daily run opens on the practice road with the prompts, then the day's road", async ({
    page,
  }) => {
    await openGame(page, { firstLaunch: true });
    await page.getByRole('button', { name: 'DAILY RUN' }).tap();
    const title = page.locator('.game-hud__title');
    await expect(title).toHaveText('Practice');
    await expect(prompt(page)).toHaveText(LANES_PROMPT);
    await tapRoad(page, 0.75, 0.8);
    await expect(prompt(page)).toHaveText(HOP_PROMPT);
    await tapRoad(page, 0.5, 0.2);
    await page.clock.runFor(50);
    await expect(prompt(page)).toHaveText(HAZARDS_PROMPT);
    await page.clock.runFor(5_500);
    // The day's road, from its start, with all it counts for.
    await expect(title).toHaveText('DAILY RUN');
    await expect(lives(page, 3)).toBeVisible();
    await expect(page.locator('.game-hud__score')).toBeVisible();
    await expect(prompt(page)).toHaveCount(0);
    expect(await readStorage(page, COACHED_KEY)).toBe('true');
  });

  test('a returning player sees no prompt and meets the road at once', async ({ page }) => {
    await openGame(page);
    await startEndless(page);
    await page.clock.runFor(4_000);
    await expect(lives(page, 2)).toBeVisible();
    await expect(prompt(page)).toHaveCount(0);
    expect(await readStorage(page, COACHED_KEY)).toBeNull();
  });

  test('practice shows the prompts, costs no life, stores nothing, and DONE leaves it', async ({
    page,
  }) => {
    await openGame(page);
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    await page.getByRole('button', { name: 'How to play' }).tap();
    await page.getByRole('button', { name: 'PRACTICE' }).tap();
    await expect(page.getByText('Practice', { exact: true })).toBeVisible();
    await expect(prompt(page)).toHaveText(LANES_PROMPT);
    // A key pressed before the run has taken its first step is not its yet: press until taken.
    await expect(async () => {
      await page.keyboard.press('ArrowRight');
      await page.clock.runFor(50);
      await expect(prompt(page)).toHaveText(HOP_PROMPT, { timeout: 200 });
    }).toPass();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowUp');
    await page.clock.runFor(50);
    await expect(prompt(page)).toHaveText(HAZARDS_PROMPT);
    // Nothing to lose or keep, so nothing of the kind is shown; the debris never ends the run.
    await expect(page.locator('.game-hud__score')).toHaveCount(0);
    await expect(page.getByRole('img', { name: /^Lives:/ })).toHaveCount(0);
    await page.clock.runFor(20_000);
    await expect(page.getByRole('dialog', { name: 'CRASHED!' })).toHaveCount(0);
    await page.getByRole('button', { name: 'DONE' }).tap();
    await expect(page.getByRole('dialog', { name: 'GAME MECHANICS' })).toBeVisible();
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).toBe(stored);
  });
});

/** Run seconds, in steps of the test clock, until the first life is lost. */
async function secondsToFirstHit(page: Page): Promise<number> {
  const step = 16;
  for (let ms = step; ms <= 20_000; ms += step) {
    await page.clock.runFor(step);
    if ((await lives(page, 2).count()) > 0) return ms / 1000;
  }
  throw new Error('nothing reached the chick');
}

test('at a game speed of 60 % a hazard takes 1/0.6 as long to reach the chick', async ({
  context,
}) => {
  const times: number[] = [];
  let page: Page | null = null;
  for (const speed of [100, 60]) {
    // A tab of its own for each, as the stored settings are seeded once per tab.
    page = await context.newPage();
    await openGame(page, { settings: { speed } });
    // From here the page's time moves only as the test says, so the run starts at zero.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await page.getByRole('button', { name: 'ENDLESS RUN' }).tap();
    for (let frame = 0; frame < 200 && (await lives(page, 3).count()) === 0; frame++) {
      await page.clock.runFor(16);
    }
    times.push(await secondsToFirstHit(page));
    // The clock is the context's: this run would go on with the next tab's, into the same record.
    if (speed === 100) await page.close();
  }
  if (!page) throw new Error('no run');
  const [normal, slow] = times;
  // Each time is known to within a frame of the test clock.
  expect(Math.abs(slow / normal - 1 / 0.6)).toBeLessThan(0.05);

  // The slower run counts as any other, and says at what pace it was played.
  await page.clock.runFor(20_000);
  const card = page.getByRole('dialog', { name: 'CRASHED!' });
  await expect(card).toBeVisible();
  await expect(card.getByText('Speed 60%', { exact: true })).toBeVisible();
  const message = (await card.locator('.run-card__message').textContent()) ?? '';
  const [, score, corn] =
    /^Total Score: (\d+)\nCollected: (\d+) Corn kernels?$/.exec(message) ?? [];
  await expect
    .poll(async () => JSON.parse((await readStorage(page, PROGRESS_KEY)) ?? '{}'))
    .toMatchObject({ highScore: Number(score), coins: Number(corn) });
});

test('with the sound cues on, a hazard sounds from its lane before it reaches the chick', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const heard: { ms: number; pan: number | null; at: number }[] = [];
    Object.assign(window, { heard });
    const targets = new WeakMap<AudioNode, AudioNode>();
    const connect = AudioNode.prototype.connect as (this: AudioNode, ...args: unknown[]) => unknown;
    AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
      if (args[0] instanceof AudioNode) targets.set(this, args[0]);
      return connect.apply(this, args);
    } as typeof AudioNode.prototype.connect;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
      const target = targets.get(this);
      heard.push({
        ms: Math.round((this.buffer?.duration ?? 0) * 1000),
        pan: target instanceof StereoPannerNode ? target.pan.value : null,
        at: performance.now(),
      });
      return start.apply(this, args);
    };
  });
  // Every spawn in the far-right lane: crash zones, and kernels.
  await fixRandom(page, 0.9);
  await seedFirstLaunch(page, false);
  await seedProgress(page, playerRecord());
  await seedStorage(page, SETTINGS_KEY, JSON.stringify({ soundCues: true }));
  await page.clock.install();
  await page.goto('/');
  await startEndless(page);
  await expect(page.getByRole('application', { name: 'Kluvvo run' })).toHaveAccessibleDescription(
    /Left and right arrows change lanes/,
  );
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  let hitAt = 0;
  for (let ms = 50; ms <= 6_000 && hitAt === 0; ms += 50) {
    await page.clock.runFor(50);
    if ((await lives(page, 2).count()) > 0) hitAt = await page.evaluate(() => performance.now());
  }
  expect(hitAt).toBeGreaterThan(0);
  type Heard = { ms: number; pan: number | null; at: number };
  const heard = await page.evaluate(() => (window as unknown as { heard: Heard[] }).heard);
  // The dodge cue is the 110 ms sound; it sounded full right, some 0.8 s before the zone
  // reached the chick's row (the hit comes as it enters reach, a little sooner).
  const cue = heard.find((h) => h.ms === 110);
  expect(cue).toMatchObject({ pan: 1 });
  const lead = (hitAt - (cue?.at ?? hitAt)) / 1000;
  expect(lead).toBeGreaterThan(0.5);
  expect(lead).toBeLessThan(0.9);
  // Kernels in the chick's lane have their own soft cue, from the same side.
  expect(heard.find((h) => h.ms === 100)).toMatchObject({ pan: 1 });
});
