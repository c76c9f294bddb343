// The player's stats below the achievements, counted over runs and carried by the backup.
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { fixRandom, openHub, playerRecord, seedFirstLaunch, seedProgress } from './fixtures';
import { tapButton } from './scenes';

/** An endless run from the hub until its crash card; gives its corn. */
async function crashOneRun(page: Page): Promise<number> {
  await tapButton(page, 'ENDLESS RUN');
  // Page time is advanced only once the run is on screen, so that the 20 seconds below are spent
  // on the road.
  await expect(page.getByRole('img', { name: 'Lives: 3' })).toBeVisible();
  await page.clock.runFor(20_000);
  const card = page.getByRole('dialog', { name: 'CRASHED!' });
  await expect(card).toBeVisible();
  const message = (await card.locator('.run-card__message').textContent()) ?? '';
  // "Collected: 12" gives 12; a message without that text gives NaN, which fails the callers'
  // greater-than-zero check where they make one.
  const corn = Number(/Collected: (\d+)/.exec(message)?.[1]);
  await card.getByRole('button', { name: 'ROOST HUB' }).tap();
  // Ending on the hub lets a caller start the next run straight away.
  await expect(page.getByText('COOP HUB')).toBeVisible();
  return corn;
}

/** The stats section's rows, label to figure. */
async function readStats(page: Page): Promise<Record<string, string>> {
  // Starts from the hub and leaves the achievements open, so a caller that goes on must step back
  // first.
  await tapButton(page, 'ACHIEVEMENTS');
  const section = page.getByRole('region', { name: 'YOUR STATS' });
  await expect(section).toBeVisible();
  // evaluateAll does not wait for elements, hence the visibility check before it.
  const rows = await section
    .locator('.stats-row')
    .evaluateAll((found) =>
      found.map((row) => [
        row.querySelector('dt')?.textContent,
        row.querySelector('dd')?.textContent,
      ]),
    );
  return Object.fromEntries(rows);
}

// Every draw 0.5: debris and corn in the middle lane, where the chick runs into both.
const openStatsHub = (page: Page) =>
  openHub(page, { random: 0.5, record: { completedLevelCount: 4, coins: 100 } });

test('after two runs the stats count both: runs, time on the road, corn', async ({ page }) => {
  await openStatsHub(page);
  // The left run finishes before the right one starts, so both can use the same page.
  const corn = (await crashOneRun(page)) + (await crashOneRun(page));
  expect(corn).toBeGreaterThan(0);
  const stats = await readStats(page);
  // Compares only the rows named here; the time on the road varies and is matched by pattern
  // below, from 0:00:01 to 0:00:39.
  expect(stats).toMatchObject({
    'Runs played': '2',
    'Corn collected': String(corn),
    'Best daily run': '0',
    'Levels completed': '4',
  });
  // Each crash takes some seconds of run time, never minutes.
  expect(stats['Time on the road']).toMatch(/^0:00:(0[1-9]|[1-3]\d)$/);
});

/** A daily run from the hub, hands off until its crash card; gives its score. */
async function crashDailyRun(page: Page): Promise<number> {
  await tapButton(page, 'DAILY RUN');
  await expect(page.locator('.game-hud__title')).toHaveText('DAILY RUN');
  const card = page.getByRole('dialog', { name: 'CRASHED!' });
  // Advances in steps of 10 seconds, at most 200 in all, and stops once the card shows. A run that
  // outlasts this fails on the next line.
  for (let i = 0; i < 20 && !(await card.isVisible()); i++) await page.clock.runFor(10_000);
  await expect(card).toBeVisible();
  // Read before the tap below, which leaves the card for the hub.
  const message = (await card.locator('.run-card__message').textContent()) ?? '';
  await card.getByRole('button', { name: 'ROOST HUB' }).tap();
  await expect(page.getByText('COOP HUB')).toBeVisible();
  return Number(/Total Score: (\d+)/.exec(message)?.[1]);
}

/**
 * Both browsers are set to this same moment, so the imported daily best still counts as today's.
 */
const DAY = new Date('2026-08-14T10:00:00');

test('export, then import in a fresh browser, puts the daily best and the stats back', async ({
  page,
  browser,
}) => {
  await fixRandom(page, 0.5);
  await seedFirstLaunch(page, false);
  await seedProgress(page, playerRecord({ completedLevelCount: 4, coins: 100 }));
  await page.clock.install({ time: DAY });
  await page.goto('/');
  const daily = await crashDailyRun(page);
  expect(daily).toBeGreaterThan(0);
  // This endless run makes the run count 2, while the best daily run has to stay at the first
  // run's score.
  await crashOneRun(page);
  const bestLine = page.locator('.hub__daily');
  await expect(bestLine).toContainText(`Today's best: ${daily}`);
  const before = await readStats(page);
  expect(before).toMatchObject({ 'Runs played': '2', 'Best daily run': String(daily) });
  // Leaves the achievements that readStats opened, since the settings are reached from the hub.
  await page.goBack();
  await tapButton(page, 'Settings');
  // The wait is set up before the tap, so a quick download cannot be missed; the file chooser
  // below follows the same order.
  const download = page.waitForEvent('download');
  await tapButton(page, 'EXPORT PROGRESS');
  const backup = readFileSync(await (await download).path());

  // A new context has its own empty storage, and the project's options keep its screen and device
  // settings the same.
  const context = await browser.newContext({ ...test.info().project.use });
  const fresh = await context.newPage();
  // No progress record is seeded here, so the figures checked at the end have to come from the
  // backup.
  await seedFirstLaunch(fresh, false);
  await fresh.clock.install({ time: DAY });
  await fresh.goto('/');
  await expect(fresh.getByText(/^Today's best:/)).toHaveCount(0);
  await tapButton(fresh, 'Settings');
  const chooser = fresh.waitForEvent('filechooser');
  await tapButton(fresh, 'IMPORT PROGRESS');
  await (await chooser).setFiles({
    name: 'kluvvo-progress.json',
    mimeType: 'application/json',
    buffer: backup,
  });
  await tapButton(fresh, 'REPLACE');
  await expect(fresh.getByRole('status')).toHaveText('Progress imported!');
  await fresh.keyboard.press('Escape');
  await expect(fresh.locator('.hub__daily')).toContainText(`Today's best: ${daily}`);
  // Compares every row, including the time on the road, which the earlier partial match left out.
  expect(await readStats(fresh)).toEqual(before);
  await context.close();
});
