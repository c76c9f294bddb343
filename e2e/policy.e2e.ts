// The page's Content-Security-Policy refuses everything the game does not load from its
// own origin; a whole journey through the built game must not run into it once.
import { expect, test } from '@playwright/test';
import {
  fixRandom,
  levelOneDraws,
  passCoaching,
  playerRecord,
  seedProgress,
  waitForActivatedWorker,
} from './fixtures';

test('a journey from the welcome screen to an offline reload breaks no rule of the policy', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const violations: string[] = [];
  // Kept outside the page, so reloads lose none of them.
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  // An init script runs again on every navigation, before the page's own scripts, so the offline
  // reload is listened to as well.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation(text: string): void }).reportViolation;
      // An empty blockedURI is written as 'inline', so an entry can read "style-src-elem refused
      // inline".
      report(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`);
    });
  });
  page.on('console', (message) => {
    // A second channel for what the browser only logs; one refusal may land in the list twice,
    // which does no harm as the list has to stay empty.
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  // 500 coins cover the 200 CORN purchase further on.
  await seedProgress(page, playerRecord({ coins: 500 }));
  await fixRandom(page, levelOneDraws);
  await page.clock.install();
  await page.goto('/');
  // Without a policy in the page, the empty list at the end would prove nothing.
  expect(
    await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content'),
  ).toContain("default-src 'self'");

  await page.getByRole('button', { name: 'HATCH & RUN' }).tap();
  await page.getByRole('button', { name: 'ROADMAP LEVELS' }).tap();
  await page.getByRole('button', { name: /^Road to Coop: Stage 1,/ }).tap();
  await expect(page.getByText('Lvl 1', { exact: true })).toBeVisible();
  await passCoaching(page);
  // Game time, not waiting time: the installed clock jumps through the level until the victory
  // card can show.
  await page.clock.runFor(23_000);
  await page
    .getByRole('dialog', { name: 'VICTORY!' })
    .getByRole('button', { name: 'NEXT LEVEL' })
    .tap();
  await page.getByRole('button', { name: 'Back' }).tap();

  await page.getByRole('button', { name: 'ROOST SHOP' }).tap();
  // Looked up inside one card, so another item at the same price cannot match.
  await page
    .getByRole('article', { name: 'Shadow Chick' })
    .getByRole('button', { name: '200 CORN' })
    .tap();
  await expect(page.getByRole('status')).toHaveText('Purchased Shadow Chick!');
  await page.getByRole('button', { name: 'Back' }).tap();

  await page.getByRole('button', { name: 'ACHIEVEMENTS' }).tap();
  await expect(page.locator('.achievement-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByText('COOP HUB')).toBeVisible();

  // The worker has to be active before the network goes, or the reload would have nothing to
  // answer it.
  await waitForActivatedWorker(page);
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'ENDLESS RUN' })).toBeVisible();
  // Fonts and the background picture are fetched lazily; let them all arrive.
  await page.evaluate(() => document.fonts.ready);

  expect(violations).toEqual([]);
});
