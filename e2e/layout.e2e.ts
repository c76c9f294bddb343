/*
 * Measures boxes, pixels and reachable roles in a real page, to show that screens keep their shape
 * and answer touch, keys and turning. Each test starts from its own `openHub`, goes on with
 * `tapButton` where it needs another screen, and shares no state with the rest. Where chance
 * matters in a run, a fixed `random` is handed to `openHub` before the run starts. Viewport sizes
 * are set for a whole group through `test.use`, except where turning the phone during a run is
 * itself the thing tested.
 */
import { expect, type Page, test } from '@playwright/test';
import { openHub } from './fixtures';
import { tapButton } from './scenes';

/**
 * `boundingBox` gives null for an element that is not visible. Throwing here names the selector in
 * the failure and spares callers a null check before they read `x` or `height`.
 */
async function box(page: Page, selector: string) {
  const found = await page.locator(selector).boundingBox();
  if (!found) throw new Error(`${selector} is not laid out`);
  return found;
}

test.describe('the run HUD', () => {
  test('the score and the hearts keep their place as lives are lost and corn is taken', async ({
    page,
  }) => {
    // Hazards and kernels alike come down the chick's lane.
    await openHub(page, { random: 0.5 });
    await tapButton(page, 'ENDLESS RUN');

    const seen: { lives: string; corn: string; score: number; hearts: number }[] = [];
    // At most 300 steps of 100 ms, so 30 seconds of the page's clock. The check for no lives comes
    // before the push, so `seen` holds only readings from a live run, as the exact set of 3, 2 and
    // 1 below requires.
    for (let step = 0; step < 300; step++) {
      const lives = (await page.locator('.game-hud__hearts').getAttribute('aria-label')) ?? '';
      if (lives === 'Lives: 0') break;
      seen.push({
        lives,
        corn: (await page.locator('.game-hud__corn').getAttribute('aria-label')) ?? '',
        score: (await box(page, '.game-hud__score')).x,
        hearts: (await box(page, '.game-hud__hearts')).x,
      });
      await page.clock.runFor(100);
    }
    // The run went through every count of hearts and more than one of corn.
    expect(new Set(seen.map((s) => s.lives))).toEqual(
      new Set(['Lives: 3', 'Lives: 2', 'Lives: 1']),
    );
    expect(new Set(seen.map((s) => s.corn)).size).toBeGreaterThan(1);
    // A set drops repeats, so one position throughout leaves one member: 20, 20, 20 gives {20},
    // while a single 20.5 among them gives two and fails.
    expect(new Set(seen.map((s) => s.score))).toEqual(new Set([seen[0].score]));
    expect(new Set(seen.map((s) => s.hearts))).toEqual(new Set([seen[0].hearts]));
  });

  test('the pause button is a thumb-sized target that a near miss still hits', async ({ page }) => {
    await openHub(page, { random: 0.05 });
    await tapButton(page, 'ENDLESS RUN');
    const pause = page.getByRole('button', { name: 'Pause' });
    const hit = await pause.boundingBox();
    // The disc is measured apart from the button because the tap must miss the one and hit the
    // other. With a disc at x 340, y 10 and 36 high, the tap lands at 336, 50, which works only if
    // the button reaches beyond its drawing.
    const disc = await box(page, '.game-hud__pause-disc');
    expect(hit?.width).toBeGreaterThanOrEqual(44);
    expect(hit?.height).toBeGreaterThanOrEqual(44);

    // Just below and left of the drawn disc, where a hurried thumb lands.
    await page.touchscreen.tap(disc.x - 4, disc.y + disc.height + 4);
    await expect(page.getByRole('dialog', { name: 'PAUSED' })).toBeVisible();
  });
});

for (const width of [390, 320]) {
  test.describe(`the shop on a phone ${width} px wide`, () => {
    test.use({ viewport: { width, height: 700 } });

    test('cards of a row line up, hold all they show, and have thumb-sized buttons', async ({
      page,
    }) => {
      await openHub(page);
      await tapButton(page, 'ROOST SHOP');
      await expect(page.getByText('UPGRADE YOUR FLYER')).toBeVisible();

      const cards = page.locator('.shop-card');
      // Fixes the range of the loop below: two cards to a row, so rows 0 to 2 take the indexes 0
      // and 1, 2 and 3, 4 and 5.
      await expect(cards).toHaveCount(6);
      for (let row = 0; row < 3; row++) {
        const pair = [cards.nth(row * 2), cards.nth(row * 2 + 1)];
        // Boxes are relative to the viewport, so the scroll must come before both cards are
        // measured; a scroll between them would shift one `y` against the other.
        await pair[0].scrollIntoViewIfNeeded();
        const [a, b] = await Promise.all(
          pair.map(async (card) => ({
            card: await card.boundingBox(),
            picture: await card.locator('.shop-picture').boundingBox(),
            button: await card.getByRole('button').boundingBox(),
          })),
        );
        expect(a.picture?.height).toBe(b.picture?.height);
        expect(a.picture?.y).toBe(b.picture?.y);
        expect(a.button?.y).toBe(b.button?.y);
        expect(a.button?.height).toBeGreaterThanOrEqual(44);
        for (const { card, button } of [a, b]) {
          if (!card || !button) throw new Error('a card is not laid out');
          expect(button.y + button.height).toBeLessThanOrEqual(card.y + card.height);
        }
      }
    });
  });
}

test.describe('keyboard', () => {
  for (const entry of ['ROADMAP LEVELS', 'ROOST SHOP', 'ACHIEVEMENTS']) {
    test(`Escape on ${entry} goes back to the hub`, async ({ page }) => {
      await openHub(page);
      await tapButton(page, entry);
      // Waits until the screen is open, since an Escape pressed earlier would reach the hub
      // instead.
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: 'ENDLESS RUN' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    });
  }
});

test.describe('a phone held sideways', () => {
  test('is asked to turn upright, and a run waits under the hint', async ({ page }) => {
    await openHub(page, { random: 0.5 });
    await tapButton(page, 'ENDLESS RUN');
    await expect(page.getByRole('img', { name: 'Lives: 3' })).toBeVisible();

    await page.setViewportSize({ width: 844, height: 390 });
    const hint = page.getByRole('alert');
    await expect(hint).toHaveText('Turn your phone upright to play');
    const covered = await hint.boundingBox();
    expect(covered).toEqual({ x: 0, y: 0, width: 844, height: 390 });
    // Nothing beneath can be reached while it shows.
    await expect(page.getByRole('button', { name: 'Pause' })).toHaveCount(0);
    // The pause key would resume the run out of sight.
    await page.keyboard.press('p');
    // With this `random` hazards come down the chick's lane, so a run left going could be expected
    // to lose hearts. Three lives afterwards show that it stood still.
    await page.clock.runFor(20_000);

    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'PAUSED' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Lives: 3' })).toBeAttached();
  });

  test.describe('on a screen tall enough', () => {
    // Still wider than tall, like 844 × 390 above, so this shows that a sideways shape alone does
    // not bring the hint.
    test.use({ viewport: { width: 900, height: 600 } });
    test('plays on without a hint', async ({ page }) => {
      await openHub(page);
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  });
});

test.describe('screen transitions', () => {
  test('a screen sliding in shows the picture right up to the top edge', async ({ page }) => {
    await openHub(page);
    // Slides stand still, a third of the way in, once started.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // Must come before the tap, or the slide could be over before it is looked at. At rate 0 an
    // animation moves only when its `currentTime` is set.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await tapButton(page, 'ROOST SHOP');
    await expect(page.getByText('UPGRADE YOUR FLYER')).toBeVisible();
    const held = await page.evaluate(() => {
      const slides = document.getAnimations().filter((a) => a instanceof CSSAnimation);
      for (const slide of slides) slide.currentTime = 60;
      return slides.length;
    });
    // Without a held slide the screenshot would show a settled screen and prove nothing about the
    // transition.
    expect(held).toBeGreaterThan(0);
    const topRow = await page.screenshot({ clip: { x: 0, y: 0, width: 390, height: 4 } });
    const pageColour = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    const { default: sharp } = await import('sharp');
    // Raw output is one flat run of bytes, `info.channels` to a pixel, which is why the loop below
    // steps by that number and reads red, green and blue at `i`, `i + 1` and `i + 2`.
    const { data, info } = await sharp(topRow).raw().toBuffer({ resolveWithObject: true });
    const [r, g, b] = pageColour.match(/\d+/g)?.map(Number) ?? [];
    let bare = 0;
    for (let i = 0; i < data.length; i += info.channels) {
      // Adds up the differences of the three channels. Against a page colour of 16, 24, 32 a pixel
      // of 18, 25, 33 differs by 4 and counts as bare; 20, 26, 33 differs by 7 and does not.
      if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 6) bare++;
    }
    // A share, not a count, because the number of pixels grows with the device's scale. Of 1560
    // pixels, 77 may be bare and 78 are too many.
    expect(bare / (data.length / info.channels)).toBeLessThan(0.05);
  });
});
