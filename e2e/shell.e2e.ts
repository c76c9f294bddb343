/*
 * Drives the app in a browser through its outer screens: the welcome screen, the hub, the routes
 * and dialog opened from it, and their layout at unusual sizes. The first-launch tests seed
 * nothing and rely on the empty storage of a new browser context, while the later groups enter
 * through openHubWith, which returns only when the hub shows the stored figures. Several tests end
 * on a back step that must reach about:blank, the page a new tab starts on, which shows that no
 * spare history entry was left.
 */
import { expect, type Page, test } from '@playwright/test';
import { FIRST_LAUNCH_KEY, openHub, PROGRESS_KEY, playerRecord, readStorage } from './fixtures';

const record = (highScore: number, coins: number) => playerRecord({ highScore, coins });

/**
 * Locators are looked up again at each use, so these helpers stay valid across reloads and screen
 * changes.
 */
const hubTitle = (page: Page) => page.getByText('COOP HUB');
const welcomeButton = (page: Page) => page.getByRole('button', { name: 'HATCH & RUN' });
/**
 * Matches the figures in page order, high score before coins; comparing with a two-item array also
 * demands exactly two matches.
 */
const figures = (page: Page) => page.locator('.hub__stat-value');

/** The hub on the real clock, once it shows the stored figures. */
async function openHubWith(page: Page, highScore = 0, coins = 0) {
  await openHub(page, { record: { highScore, coins }, clock: false });
  await expect(figures(page)).toHaveText([String(highScore), String(coins)]);
}

/** Screens slide in when they open; measure positions only once they are still. */
async function animationsDone(page: Page) {
  // An empty list passes at once, so call this only after the screen to be measured is visible. An
  // animation that never ends would hold it until the timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

test.describe('first launch', () => {
  test('welcome leads to the hub, stores the flag, and the next launch opens on the hub', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('TARVENO 2: CRASH')).toBeVisible();
    await expect(page).toHaveTitle('Kluvvo');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await welcomeButton(page).tap();
    await expect(hubTitle(page)).toBeVisible();
    // Nothing is stored yet, so the hub has to show zeros for a missing record, and the null check
    // below shows that opening it writes none.
    await expect(figures(page)).toHaveText(['0', '0']);
    expect(await readStorage(page, FIRST_LAUNCH_KEY)).toBe('false');
    expect(await readStorage(page, PROGRESS_KEY)).toBeNull();

    await page.reload();
    await expect(hubTitle(page)).toBeVisible();
    // Absence is checked after the hub is visible; earlier, a page still loading would pass too.
    await expect(welcomeButton(page)).toHaveCount(0);
  });

  test('back from the hub after the welcome screen leaves the game', async ({ page }) => {
    await page.goto('/');
    await welcomeButton(page).tap();
    await expect(hubTitle(page)).toBeVisible();
    await page.goBack();
    // A single back gets here, so moving from the welcome screen to the hub must not add a history
    // entry.
    await expect(page).toHaveURL('about:blank');
  });

  test('on a screen too short for it the welcome button can still be reached', async ({ page }) => {
    // Upright: held sideways the game asks to be turned instead.
    await page.setViewportSize({ width: 320, height: 400 });
    await page.goto('/');
    // Confirms the screen really is too short; without it the test could pass with no scrolling at
    // all.
    await expect(welcomeButton(page)).not.toBeInViewport();
    // Wheel input goes to whatever lies under the pointer, so it is first moved to the middle of
    // the 320 × 400 screen.
    await page.mouse.move(160, 200);
    await page.mouse.wheel(0, 800);
    await expect(welcomeButton(page)).toBeInViewport({ ratio: 1 });
  });

  test('a launch closed on the welcome screen shows it again', async ({ page }) => {
    await page.goto('/');
    await expect(welcomeButton(page)).toBeVisible();
    // No tap came before this reload: showing the welcome screen must not by itself count as
    // finishing it.
    await page.reload();
    await expect(welcomeButton(page)).toBeVisible();
  });
});

test.describe('navigation', () => {
  test("the browser's back action returns from a route to the hub, which reloads its figures", async ({
    page,
  }) => {
    await openHubWith(page, 12, 30);
    await page.getByRole('button', { name: 'ACHIEVEMENTS' }).tap();
    await expect(hubTitle(page)).toBeHidden();
    // What the opened screen stored while it was up.
    await page.evaluate(
      ([key, text]) => localStorage.setItem(key, text),
      [PROGRESS_KEY, JSON.stringify(record(77, 4))],
    );
    await page.goBack();
    await expect(hubTitle(page)).toBeVisible();
    // 77 and 4 differ from the 12 and 30 shown at the start, so they can only appear if the hub
    // reads storage again on return.
    await expect(figures(page)).toHaveText(['77', '4']);
    // That entry is used up: the next back leaves the game.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test("a screen's own back arrow and the browser's history stay in step", async ({ page }) => {
    await openHubWith(page);
    await page.getByRole('button', { name: 'ROADMAP LEVELS' }).tap();
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(hubTitle(page)).toBeVisible();
    // Had the arrow changed the screen but kept the route's history entry, this back would stay
    // inside the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a reload deep in the stack starts over on the hub, and back still leaves', async ({
    page,
  }) => {
    await openHubWith(page);
    await page.getByRole('button', { name: 'ROOST SHOP' }).tap();
    await expect(hubTitle(page)).toBeHidden();
    const url = page.url();
    await page.reload();
    await expect(hubTitle(page)).toBeVisible();
    expect(page.url()).toBe(url);
    // One back must be enough, although the shop lay above the hub before the reload.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('how-to-play dialog', () => {
  const dialog = (page: Page) => page.getByRole('dialog', { name: 'GAME MECHANICS' });
  const helpButton = (page: Page) => page.getByRole('button', { name: 'How to play' });

  test('opens and closes by its button, Escape and back, leaving the hub as it was', async ({
    page,
  }) => {
    await openHubWith(page, 5, 9);
    // Each way of closing is wrapped in a function so that it runs only once the dialog is open;
    // the label appears in the failure message.
    const closers: [string, () => Promise<unknown>][] = [
      ['button', () => page.getByRole('button', { name: 'GOT IT!' }).tap()],
      ['Escape', () => page.keyboard.press('Escape')],
      ['back', () => page.goBack()],
    ];
    // All three rounds share one page, so anything a close leaves behind carries into the next
    // round.
    for (const [how, close] of closers) {
      await helpButton(page).tap();
      await expect(dialog(page)).toBeVisible();
      // The dim layer covers the whole screen: opening it shifts nothing underneath.
      expect(await page.locator('.help-scrim').boundingBox()).toEqual({
        x: 0,
        y: 0,
        width: 390,
        height: 844,
      });
      await close();
      await expect(dialog(page), how).toHaveCount(0);
      await expect(hubTitle(page)).toBeVisible();
      await expect(figures(page)).toHaveText(['5', '9']);
    }
    // None of the closes left a history entry behind, nor took the hub's.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('on a short screen only the text scrolls and the button stays reachable', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 480 });
    await openHubWith(page);
    await helpButton(page).tap();
    const body = dialog(page).locator('.help-panel__body');
    // Both heights are rounded to whole pixels, so a difference of one does not count: 301 against
    // 300 is no scrolling, 302 is.
    const scrolls = await body.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
    expect(scrolls).toBe(true);
    await expect(page.getByRole('heading', { name: 'GAME MECHANICS' })).toBeInViewport();
    await expect(page.getByRole('button', { name: 'GOT IT!' })).toBeInViewport({ ratio: 1 });
  });
});

test.describe('page conventions', () => {
  test('on a short screen the hub column scrolls while the help button stays put', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 480 });
    await openHubWith(page);
    // A box taken during the slide-in would differ from the later one even if the button never
    // moved on scrolling.
    await animationsDone(page);
    const before = await page.getByRole('button', { name: 'How to play' }).boundingBox();
    await page.locator('.hub__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByRole('button', { name: 'ACHIEVEMENTS' })).toBeInViewport();
    expect(await page.getByRole('button', { name: 'How to play' }).boundingBox()).toEqual(before);
  });

  test('a wide screen shows a centred portrait column', async ({ page }) => {
    await page.setViewportSize({ width: 1200, height: 800 });
    await openHubWith(page);
    const column = await page.locator('#app').boundingBox();
    // The column is centred: (1200 − 480) / 2 = 360 pixels remain on either side.
    expect(column).toEqual({ x: 360, y: 0, width: 480, height: 800 });
  });

  test('a long press brings up no browser menu', async ({ page }) => {
    await openHubWith(page);
    const prevented = await page.evaluate(() => {
      // It must bubble to reach a listener higher up, and be cancelable or preventDefault would
      // have no effect.
      const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      // Listeners run before dispatchEvent returns, so the result can be read on the next line. If
      // the title were missing, nothing would be sent and the test would fail on false.
      document.querySelector('.hub__title')?.dispatchEvent(event);
      return event.defaultPrevented;
    });
    expect(prevented).toBe(true);
  });
});
