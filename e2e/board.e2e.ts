// The leaderboard over the built game served by the board's own server, which the test
// starts on a free port over an embedded database of its own. The page's clock is Playwright's,
// so a run's minutes pass in moments; the server's clock is put forward once the run's start
// token is out, so the run is never too quick for its token.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import type { RunningServer } from '../server/start';
import { startServer } from '../server/start';
import { rulesForDate } from '../src/run/rules';
import { axeFindings } from './axe';
import { playerRecord, seedFirstLaunch, seedProgress } from './fixtures';

const BOARD_KEY = 'kluvvo_board';
const NAME = /^\p{L}+ \p{L}+ \d{4}$/u;

let server: RunningServer;
let data: string;
const serverClock = { ahead: 0 };

test.beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), 'kluvvo-board-e2e-'));
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataFolder: data,
    staticRoot: process.env.E2E_OUT as string,
    replayThreads: 2,
    quiet: true,
    now: () => Date.now() + serverClock.ahead,
  });
});

test.afterAll(async () => {
  await server?.close();
  rmSync(data, { recursive: true, force: true });
});

const site = () => `http://127.0.0.1:${server.port}`;

async function openHub(page: Page) {
  await seedFirstLaunch(page, false);
  await seedProgress(page, playerRecord({ highScore: 5 }));
  await page.clock.install();
  await page.goto(`${site()}/`);
  await expect(page.getByText('COOP HUB')).toBeVisible();
}

/** Starts today's run and waits for its start token, then lets the server's clock run ahead. */
async function startDailyRun(page: Page) {
  const token = page.waitForResponse((response) => response.url().endsWith('/api/start'));
  await page.getByRole('button', { name: 'DAILY RUN' }).tap();
  expect((await token).status()).toBe(200);
  serverClock.ahead += 30 * 60_000;
  await expect(page.getByRole('img', { name: 'Lives: 3' })).toBeVisible();
}

/**
 * Runs the page's clock until the run is lost, in short spans: the clock keeps running to the
 * end of a span after the crash, and the run's sending gives up after 8 s of the page's time.
 */
async function playUntilCrash(page: Page) {
  const card = page.getByRole('dialog', { name: 'CRASHED!' });
  // Two seconds at a time: the run's end sends it to the board, and a longer jump of the
  // page's clock would pass the send's own patience before the server, on real time, answers.
  for (let waited = 0; waited < 3000 && !(await card.isVisible()); waited += 2) {
    await page.clock.runFor(2_000);
  }
  await expect(card).toBeVisible();
  const message = (await card.locator('.run-card__message').textContent()) ?? '';
  return { card, score: Number(/^Total Score: (\d+)\n/.exec(message)?.[1]) };
}

async function boardLines(page: Page) {
  const today = page.locator('.board__section').first();
  await expect(today.locator('.board__line').first()).toBeVisible();
  return today;
}

test('a daily run goes on the board with its drawn name and rank, and RACE THE LEADER races it', async ({
  page,
}) => {
  await openHub(page);
  await startDailyRun(page);
  const { card, score } = await playUntilCrash(page);
  await expect(card.getByText('On the board: #1 of 1')).toBeVisible();

  await card.getByRole('button', { name: 'LEADERBOARD' }).tap();
  const today = await boardLines(page);
  const line = today.locator('.board__line').first();
  await expect(line.locator('.board__rank')).toHaveText('1');
  await expect(line.locator('.board__score')).toHaveText(String(score));
  await expect(line.locator('.board__who')).toHaveText(NAME);
  await expect(today.getByText('You: #1 of 1 · better than 0 %')).toBeVisible();
  const name = await line.locator('.board__who').textContent();
  await expect(page.getByText(`You play as ${name}.`)).toBeVisible();
  expect(await axeFindings(page, 'body')).toEqual([]);
  const stored = JSON.parse(
    (await page.evaluate((key) => localStorage.getItem(key), BOARD_KEY)) ?? '{}',
  );
  expect(stored).toEqual({
    player: { id: expect.any(String), secret: expect.any(String) },
    queue: [],
  });

  await page.getByRole('tab', { name: 'ASSISTED' }).tap();
  await expect(page.getByText('No runs on this board yet.').first()).toBeVisible();
  await page.getByRole('tab', { name: 'FULL SPEED' }).tap();
  await page.getByRole('button', { name: 'RACE THE LEADER' }).tap();
  // The day's run it was opened from stays beneath, titled DAILY RUN.
  await expect(page.locator('.game-hud__title').last()).toHaveText('CHALLENGE');
});

test('a run whose sending fails is queued, and sent once the game is online again', async ({
  page,
  context,
}) => {
  await openHub(page);
  await startDailyRun(page);
  await context.setOffline(true);
  const { card, score } = await playUntilCrash(page);
  await expect(
    card.getByText('Not sent yet: it goes to the board when you are back online.'),
  ).toBeVisible();
  const queued = JSON.parse(
    (await page.evaluate((key) => localStorage.getItem(key), BOARD_KEY)) ?? '{}',
  );
  // The run goes with the rules of its own date's road.
  const rules = String(rulesForDate(queued.queue[0]?.day ?? ''));
  expect(queued.queue).toEqual([expect.objectContaining({ score, rules, speed: 100 })]);

  await card.getByRole('button', { name: 'ROOST HUB' }).tap();
  const sent = page.waitForResponse((response) => response.url().endsWith('/api/runs'));
  await context.setOffline(false);
  expect((await sent).status()).toBe(200);
  await expect
    .poll(
      async () =>
        JSON.parse((await page.evaluate((key) => localStorage.getItem(key), BOARD_KEY)) ?? '{}')
          .queue,
    )
    .toEqual([]);
  await page.getByRole('button', { name: 'LEADERBOARD' }).tap();
  const today = await boardLines(page);
  await expect(today.locator('.board__score').filter({ hasText: String(score) })).not.toHaveCount(
    0,
  );
});

test('a run started with no board answering says it was played offline', async ({ page }) => {
  await openHub(page);
  // Only the board is away: the game's own files still come, as from a cache.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'DAILY RUN' }).tap();
  const { card } = await playUntilCrash(page);
  await expect(card.getByText('Played offline: not on the board.')).toBeVisible();
  await card.getByRole('button', { name: 'LEADERBOARD' }).tap();
  await expect(page.getByText('The leaderboard cannot be reached just now.').first()).toBeVisible();
});
