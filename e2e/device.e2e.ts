// What the game asks of the phone: storage the browser keeps once a run has been played
// through, the screen held awake only while the chick runs, and not one animation frame
// or timer while nothing moves.
import { expect, type Page, test } from '@playwright/test';
import { levelOneDraws, openHub as openHubOnClock, waitForLaterParts } from './fixtures';

interface Spies {
  persistCalls: number;
  wakeLocks: { released: boolean }[];
  frameCallbacks: number;
  timerCallbacks: number;
}
const spies = (page: Page) => page.evaluate(() => (window as unknown as { spies: Spies }).spies);

/** Counts what the page asks of the browser; installed over Playwright's clock. */
async function spyOnDevice(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const spied: Spies = { persistCalls: 0, wakeLocks: [], frameCallbacks: 0, timerCallbacks: 0 };
    (window as unknown as { spies: Spies }).spies = spied;
    Object.defineProperty(navigator.storage, 'persisted', { value: async () => false });
    Object.defineProperty(navigator.storage, 'persist', {
      value: async () => {
        spied.persistCalls += 1;
        return false;
      },
    });
    Object.defineProperty(navigator, 'wakeLock', {
      value: {
        request: async () => {
          const sentinel = {
            released: false,
            release: async () => {
              sentinel.released = true;
            },
          };
          spied.wakeLocks.push(sentinel);
          return sentinel;
        },
      },
    });
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) =>
      request((time) => {
        spied.frameCallbacks += 1;
        callback(time);
      });
    for (const name of ['setTimeout', 'setInterval'] as const) {
      const set = window[name].bind(window) as (
        callback: () => void,
        ms?: number,
        ...rest: unknown[]
      ) => number;
      // biome-ignore lint/suspicious/noExplicitAny: both timers share this shape.
      (window as any)[name] = (callback: unknown, ms?: number, ...rest: unknown[]) =>
        typeof callback === 'function'
          ? set(() => {
              spied.timerCallbacks += 1;
              callback(...rest);
            }, ms)
          : set(callback as () => void, ms, ...rest);
    }
  });
}

/** The hub, with the page's calls counted on top of its clock. */
const openHub = (page: Page, random?: readonly number[]) =>
  openHubOnClock(page, { random, beforeLoad: spyOnDevice });

const held = async (page: Page) => (await spies(page)).wakeLocks.filter((l) => !l.released).length;

/** Two seconds of the page's clock, and how many animation frames and timers ran in them. */
async function callbacksIn2s(page: Page): Promise<{ frames: number; timers: number }> {
  const before = await spies(page);
  await page.clock.runFor(2_000);
  const after = await spies(page);
  return {
    frames: after.frameCallbacks - before.frameCallbacks,
    timers: after.timerCallbacks - before.timerCallbacks,
  };
}
const NOTHING = { frames: 0, timers: 0 };

test('the browser is asked to keep the progress once a run has ended, not at start', async ({
  page,
}) => {
  await openHub(page, levelOneDraws);
  expect((await spies(page)).persistCalls).toBe(0);

  await page.getByRole('button', { name: 'ROADMAP LEVELS' }).tap();
  await page.getByRole('button', { name: /^Road to Coop: Stage 1,/ }).tap();
  await expect(page.getByText('Lvl 1', { exact: true })).toBeVisible();
  expect((await spies(page)).persistCalls).toBe(0);
  await page.clock.runFor(23_000);
  await expect(page.getByRole('dialog', { name: 'VICTORY!' })).toBeVisible();
  await expect.poll(async () => (await spies(page)).persistCalls).toBe(1);
});

test('the screen is held awake while the chick runs, and let go on pause and on leaving', async ({
  page,
}) => {
  await openHub(page);
  expect(await held(page)).toBe(0);
  await page.getByRole('button', { name: 'ENDLESS RUN' }).tap();
  await expect(page.getByText('Endless Run', { exact: true })).toBeVisible();
  await expect.poll(() => held(page)).toBe(1);

  await page.getByRole('button', { name: 'Pause' }).tap();
  const card = page.getByRole('dialog', { name: 'PAUSED' });
  await expect(card).toBeVisible();
  await expect.poll(() => held(page)).toBe(0);

  await card.getByRole('button', { name: 'RESUME' }).tap();
  await expect.poll(() => held(page)).toBe(1);
  expect((await spies(page)).wakeLocks).toHaveLength(2);

  await page.getByRole('button', { name: 'Pause' }).tap();
  await card.getByRole('button', { name: 'QUIT RUN' }).tap();
  await expect(page.getByRole('button', { name: 'ENDLESS RUN' })).toBeVisible();
  expect(await held(page)).toBe(0);
});

test('no animation frame or timer runs on the hub, on a pause card, or while the page is hidden', async ({
  page,
}) => {
  await openHub(page);
  await waitForLaterParts(page);
  expect(await callbacksIn2s(page)).toEqual(NOTHING);

  await page.getByRole('button', { name: 'ENDLESS RUN' }).tap();
  await expect(page.getByText('Endless Run', { exact: true })).toBeVisible();
  // The run itself draws every frame.
  expect((await callbacksIn2s(page)).frames).toBeGreaterThan(60);

  await page.getByRole('button', { name: 'Pause' }).tap();
  await expect(page.getByRole('dialog', { name: 'PAUSED' })).toBeVisible();
  await page.clock.runFor(1_000);
  expect(await callbacksIn2s(page)).toEqual(NOTHING);

  await page.getByRole('dialog', { name: 'PAUSED' }).getByRole('button', { name: 'RESUME' }).tap();
  await expect(page.getByRole('dialog', { name: 'PAUSED' })).toBeHidden();
  // Headless tabs never hide, so the page is told it is hidden as a switch of apps would:
  // the run pauses itself and asks for nothing more, which a hidden tab would still run.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.clock.runFor(1_000);
  expect(await callbacksIn2s(page)).toEqual(NOTHING);
  expect(await held(page)).toBe(0);
});
