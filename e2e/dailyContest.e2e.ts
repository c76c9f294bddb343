// The daily run as a contest: the pace felt as it rises, past days played again without
// touching today's standing, and links shared before ghosts named their rules.
import { expect, type Page, test } from '@playwright/test';
import { FIRST_RULES_RUN } from '../src/run/testSupport';
import { unbrokenDate } from '../src/ui/unbrokenDate';
import { measureTexts } from './contrast';
import {
  pixelAtChick,
  playerRecord,
  readStorage,
  seedFirstLaunch,
  seedProgress,
  seedStorage,
} from './fixtures';
import { tapButton } from './scenes';

const DAILY_KEY = 'kluvvo_daily';
/** On the second rules; a chick left in the leftmost lane takes one hit in its first 50 s. */
const QUIET_LEFT_DAY = new Date('2027-01-10T09:00:00');

/**
 * The seeds and the clock must be in place before the page loads: the seeds are planted by init
 * scripts, and the fixed time decides which date the game takes as today.
 */
async function openGame(page: Page, address: string, time: Date) {
  await seedFirstLaunch(page, false);
  await seedProgress(page, playerRecord());
  await page.clock.install({ time });
  await page.goto(address);
}

/**
 * Gives the run up to 60 steps of 10 s, ten minutes of the page's clock, to end. A card without a
 * total yields NaN as the score, which no later text would match.
 */
async function runUntilCrash(page: Page) {
  const card = page.getByRole('dialog', { name: 'CRASHED!' });
  for (let i = 0; i < 60 && !(await card.isVisible()); i++) await page.clock.runFor(10_000);
  await expect(card).toBeVisible();
  const message = (await card.locator('.run-card__message').textContent()) ?? '';
  return { card, score: Number(/Total Score: (\d+)/.exec(message)?.[1]) };
}

test('"Faster!" shows over the road and in the live region as the pace reaches ×2', async ({
  page,
}) => {
  await openGame(page, '/?start=daily', QUIET_LEFT_DAY);
  await expect(page.locator('.game-hud__title')).toHaveText('DAILY RUN');
  // A key pressed before the run's first step may be lost, so the press is repeated until the
  // chick's body is opaque in lane 0, for at most 20 tries of 50 ms.
  for (let tries = 0; tries < 20 && (await pixelAtChick(page, 0))[3] !== 255; tries++) {
    await page.keyboard.press('ArrowLeft');
    await page.clock.runFor(50);
  }
  // The loop also ends quietly when its tries run out, so this is what fails if the chick never
  // got there.
  expect((await pixelAtChick(page, 0))[3]).toBe(255);
  const call = page.locator('.faster-call');
  const live = page.locator('.run-announcer');
  await page.clock.runFor(40_000);
  await expect(call).toHaveCount(0);
  await expect(live).not.toContainText('Faster!');
  // Steps of 200 ms, because the call is gone again within 1.1 s and a longer step could jump over
  // it. With the 40 s above, it has to come by about 52 s.
  for (let i = 0; i < 60 && (await call.count()) === 0; i++) await page.clock.runFor(200);
  await expect(call).toHaveText('Faster!');
  await expect(live).toContainText('Faster!');
  const faster = (await measureTexts(page)).find((m) => m.text === 'Faster!');
  // If the call was not among the measured texts, the fallback of infinity makes this fail instead
  // of passing unnoticed.
  expect(faster?.ratio).toBeGreaterThanOrEqual(faster?.required ?? Number.POSITIVE_INFINITY);
  await page.clock.runFor(1_100);
  await expect(call).toHaveCount(0);

  const { card } = await runUntilCrash(page);
  await expect(card.getByText(/^Top pace: ×\d\.\d$/)).toBeVisible();
});

test('PAST DAYS lists 30 dates, and a past day run again leaves today’s best and the streak', async ({
  page,
}) => {
  // Today and yesterday both have a run, hence the streak of 2. The same object is compared again
  // after the past day's run.
  const stored = {
    days: [
      { date: '2027-01-09', best: 300, runs: 1 },
      { date: '2027-01-10', best: 450, runs: 2 },
    ],
    stretch: { first: '2027-01-09', last: '2027-01-10' },
    longestStreak: 2,
    ghost: null,
  };
  await seedStorage(page, DAILY_KEY, JSON.stringify(stored));
  await openGame(page, '/', QUIET_LEFT_DAY);
  const standing = page.locator('.hub__daily');
  await expect(standing).toContainText("Today's best: 450");
  await expect(standing).toContainText('Streak: 2 days');
  await standing.tap();

  await expect(page.getByRole('heading', { name: 'PAST DAYS' })).toBeVisible();
  const rows = page.locator('.past-day');
  await expect(rows).toHaveCount(30);
  await expect(rows.first()).toContainText('January 9, 2027');
  await expect(rows.first()).toContainText('Best: 300');
  // Nine days of January (9 back to 1) and 21 of December (31 back to 11) make the 30; today is
  // not among them.
  await expect(rows.last()).toContainText('December 11, 2026');
  // The second row is January 8, which has no stored result, so the coming run's score must become
  // its best.
  await rows.nth(1).tap();

  await expect(page.locator('.game-hud__title')).toHaveText('DAILY RUN 2027-01-08');
  const { card, score } = await runUntilCrash(page);
  await expect(card.getByText(`Best of 2027-01-08: ${score}`)).toBeVisible();
  await card.getByRole('button', { name: 'ROOST HUB' }).tap();
  await expect(rows.nth(1)).toContainText(`Best: ${score}`);
  await page.getByRole('button', { name: 'Back' }).tap();

  await expect(standing).toContainText("Today's best: 450");
  await expect(standing).toContainText('Streak: 2 days');
  const after = JSON.parse((await readStorage(page, DAILY_KEY)) ?? '{}');
  // Arrays must match in length here, so a January 8 entry added to `days` would fail; it belongs
  // in `pastDays` alone.
  expect(after).toMatchObject({
    ...stored,
    pastDays: [{ date: '2027-01-08', best: score, runs: 1 }],
  });
  // The seeded high score is 0, so any score from the past day replaces it.
  await expect(page.locator('.hub__stat-value').first()).toHaveText(String(score));
});

test('a link shared before ghosts named their rules still offers its race, on its own rules', async ({
  page,
}) => {
  const { date, score, ghost } = FIRST_RULES_RUN;
  await openGame(page, `/#challenge=1.${date}.${score}.${ghost}`, new Date('2026-05-02T10:00:00'));
  await expect(
    page.getByText(`A friend scored ${score} on the daily run of ${unbrokenDate('en', date)}.`),
  ).toBeVisible();
  await tapButton(page, 'RACE');
  await expect(page.locator('.game-hud__title')).toHaveText('CHALLENGE');
});
