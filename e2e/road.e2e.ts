import { type Browser, expect, test } from '@playwright/test';
import sharp from 'sharp';
import { openHub, waitForLaterParts } from './fixtures';

// No middle-lane draw, so the chick in the middle is never hit while the other lanes
// fill with hazards and pickups of every kind.
const ROAD_DRAWS = [0.1, 0.3, 0.7, 0.9, 0.05, 0.85, 0.25, 0.75, 0.12, 0.95, 0.33, 0.66];
// Clock steps between pictures; the last passes a whole period of the bends (5.24 s).
const STEPS_MS = [480, 2_240, 3_360];
// A channel may differ this much where a sloping edge falls differently on the pixels.
const CHANNEL_SLACK = 24;
const MAX_DIFFERING_SHARE = 0.002;

interface Frames {
  pictures: Buffer[];
}

/** The play area's pictures along one seeded run, drawn with the road layers or without. */
async function playFrames(
  browser: Browser,
  size: { width: number; height: number },
  direct: boolean,
): Promise<Frames> {
  const context = await browser.newContext({
    viewport: size,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  if (direct) {
    // As in a browser without CSS masks: the canvas draws the whole road each frame.
    await page.addInitScript(() => {
      const supports = CSS.supports.bind(CSS);
      CSS.supports = (...args: [string, string?]) =>
        /mask/.test(args[0]) ? false : supports(...(args as [string, string]));
    });
  }
  await openHub(page, { random: ROAD_DRAWS });
  // The run's code and texts come after the hub, on the browser's own time; once they are
  // here only the test moves the game's time, so both pages reach the same run times.
  await waitForLaterParts(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await page.getByRole('button', { name: 'ENDLESS RUN' }).tap();
  // The HUD comes with the run's first frame, which only starts its time: the clock moves a
  // frame at a time until then, so both runs are at their very start.
  const hud = page.getByRole('img', { name: 'Lives: 3' });
  await expect
    .poll(async () => {
      await page.clock.runFor(16);
      return hud.isVisible();
    })
    .toBe(true);
  await expect(page.locator('.road-layer')).toHaveCount(direct ? 0 : 2);
  // The screen's way in is an animation on the real clock; the pictures wait until it is over.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  const area = page.locator('.play-area');
  const pictures: Buffer[] = [];
  for (const step of STEPS_MS) {
    await page.clock.runFor(step);
    pictures.push(await area.screenshot({ animations: 'disabled' }));
  }
  await expect(page.locator('.road-layer')).toHaveCount(direct ? 0 : 2);
  await context.close();
  return { pictures };
}

/** The share of pixels where some channel differs by more than the slack. */
async function differingShare(a: Buffer, b: Buffer): Promise<number> {
  const [left, right] = await Promise.all(
    [a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  expect([right.info.width, right.info.height]).toEqual([left.info.width, left.info.height]);
  let differing = 0;
  const pixels = left.info.width * left.info.height;
  for (let i = 0; i < pixels; i++) {
    for (let c = 0; c < 3; c++) {
      if (Math.abs(left.data[3 * i + c] - right.data[3 * i + c]) > CHANNEL_SLACK) {
        differing++;
        break;
      }
    }
  }
  return differing / pixels;
}

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`the road on still layers looks as the road drawn every frame, at ${size.width} × ${size.height}`, async ({
    browser,
  }) => {
    const composed = await playFrames(browser, size, false);
    const direct = await playFrames(browser, size, true);
    for (let i = 0; i < STEPS_MS.length; i++) {
      const share = await differingShare(composed.pictures[i], direct.pictures[i]);
      expect(share, `picture ${i + 1}`).toBeLessThanOrEqual(MAX_DIFFERING_SHARE);
    }
    // The comparison sees a road that is off by a moment.
    expect(await differingShare(composed.pictures[1], direct.pictures[2])).toBeGreaterThan(
      20 * MAX_DIFFERING_SHARE,
    );
  });
}
