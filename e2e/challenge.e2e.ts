// A challenge link: made on a daily run's crash card, opened by a friend in a browser of
// their own, raced on the same road against the first player's ghost.
import { expect, type Page, test } from '@playwright/test';
import { challengeFragment } from './challengeFixture';
import { playerRecord, seedFirstLaunch, seedProgress } from './fixtures';
import { tapButton } from './scenes';

const DAY = new Date('2026-08-14T10:00:00');

async function openGame(page: Page, address: string) {
  await seedFirstLaunch(page, false);
  await seedProgress(page, playerRecord());
  await page.clock.install({ time: DAY });
  await page.goto(address);
}

/** Runs until the crash card shows, hands off; gives the card and the score it shows. */
async function runUntilCrash(page: Page) {
  const card = page.getByRole('dialog', { name: 'CRASHED!' });
  for (let i = 0; i < 20 && !(await card.isVisible()); i++) await page.clock.runFor(10_000);
  await expect(card).toBeVisible();
  const message = (await card.locator('.run-card__message').textContent()) ?? '';
  return { card, score: Number(/Total Score: (\d+)/.exec(message)?.[1]) };
}

/** A daily run played with no input until lost; gives the link its card shares, and the score. */
async function challengeFromDailyRun(page: Page) {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { sharedLinks: shared });
    navigator.share = async (data) => {
      shared.push(data ?? {});
    };
  });
  await openGame(page, '/?start=daily');
  await expect(page.locator('.game-hud__title')).toHaveText('DAILY RUN');
  const { card, score } = await runUntilCrash(page);
  await card.getByRole('button', { name: 'CHALLENGE A FRIEND' }).tap();
  const links = () =>
    page.evaluate(() => (window as unknown as { sharedLinks: ShareData[] }).sharedLinks);
  await expect.poll(links).toHaveLength(1);
  const [shared] = await links();
  expect(shared.text).toBe(
    `I scored ${score} on the Kluvvo daily run of August 14, 2026. Can you beat me?`,
  );
  return { url: new URL(shared.url as string), score };
}

test('a challenge link opened in another browser offers the race and starts it', async ({
  page,
  browser,
}) => {
  const { url, score } = await challengeFromDailyRun(page);
  expect(url.hash).toMatch(/^#challenge=2\.2026-08-14\.\d+\.[A-Za-z0-9_-]+$/);
  expect(url.hash.length).toBeLessThan(8 * 1024);

  const context = await browser.newContext({ ...test.info().project.use });
  const friend = await context.newPage();
  await openGame(friend, url.pathname + url.hash);
  const offer = friend.getByText(
    `A friend scored ${score} on the daily run of August\u00a014,\u00a02026.`,
  );
  await expect(offer).toBeVisible();
  // Read once: the address is the game's own again.
  expect(new URL(friend.url()).hash).toBe('');
  await tapButton(friend, 'RACE');
  await expect(friend.locator('.game-hud__title')).toHaveText('CHALLENGE');
  await expect(friend.locator('.ghost-label')).toHaveText('Friend');
  // Hands off on the same road as the friend, the chick meets the same end with the same score.
  const race = await runUntilCrash(friend);
  expect(race.score).toBe(score);
  await expect(race.card.getByText(`Your friend's score: ${score}`)).toBeVisible();
  // A challenge counts for the high score, never for the day's own results.
  await race.card.getByRole('button', { name: 'ROOST HUB' }).tap();
  await expect(friend.locator('.hub__stat-value').first()).toHaveText(String(score));
  expect(await friend.evaluate(() => localStorage.getItem('kluvvo_daily'))).toBeNull();
  await expect(offer).toHaveCount(0);
  await context.close();
});

test('a broken challenge link says so and offers nothing', async ({ page }) => {
  await openGame(page, '/#challenge=1.2026-08-14.999.<b>AQA</b>');
  await expect(page.getByRole('status')).toHaveText('That challenge link is broken.');
  await expect(page.getByRole('button', { name: 'RACE' })).toHaveCount(0);
  await expect(page.locator('b')).toHaveCount(0);
  expect(new URL(page.url()).hash).toBe('');
});

test("a friend's link on a first launch is told on the welcome screen, and offered on the hub", async ({
  page,
}) => {
  const { fragment, score } = challengeFragment('2026-08-14');
  await seedFirstLaunch(page, true);
  await page.clock.install({ time: DAY });
  await page.goto(`/${fragment}`);
  await expect(page.getByText('A friend challenged you!')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('');
  await page.getByRole('button', { name: 'HATCH & RUN' }).tap();
  await expect(
    page.getByText(`A friend scored ${score} on the daily run of August\u00a014,\u00a02026.`),
  ).toBeVisible();
});

test('a link pasted into a tab where the game runs is read as a fresh one, broken or not', async ({
  page,
}) => {
  // The page's own clock: a link is played again in slices of real time.
  await seedFirstLaunch(page, false);
  await page.goto('/');
  await expect(page.getByText('COOP HUB')).toBeVisible();
  const paste = (hash: string) =>
    page.evaluate((fragment) => {
      window.location.hash = fragment;
    }, hash);
  await paste('#challenge=1.2026-08-14.999.AQA');
  await expect(page.getByRole('status')).toHaveText('That challenge link is broken.');
  expect(new URL(page.url()).hash).toBe('');

  const { fragment, score } = challengeFragment('2026-08-14');
  await paste(fragment);
  await expect(page.getByText(`A friend scored ${score} on the daily run of`)).toBeVisible();
  expect(new URL(page.url()).hash).toBe('');
  await tapButton(page, 'RACE');
  await expect(page.locator('.game-hud__title')).toHaveText('CHALLENGE');
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test("the offer writes the friend's date out in German", async ({ page }) => {
    const { fragment, score } = challengeFragment('2026-08-14');
    await openGame(page, `/${fragment}`);
    await expect(
      page.getByText(`Ein Freund hat im Tageslauf vom 14. August 2026 ${score} Punkte geholt.`),
    ).toBeVisible();
  });
});
