// Every screen and card of the game in a state worth checking, shared by the scans that
// must look at all of them (accessibility, contrast). New UI gets a scene here.
import { expect, type Page } from '@playwright/test';
import {
  fillStorage,
  fixRandom,
  playerRecord,
  seedFirstLaunch,
  seedProgress,
  seedStorage,
} from './fixtures';

export interface Scene {
  name: string;
  /** Opens on the welcome screen instead of the hub. */
  firstLaunch?: boolean;
  record?: Record<string, unknown>;
  /** Fixed draws for the run, so hazards land where the scene needs them. */
  random?: number;
  /** Changes the browser before the game loads (its storage, what it says it is). */
  prepare?: (page: Page) => Promise<void>;
  /** From the first screen, brings up what is to be checked and waits until it shows. */
  reach: (page: Page) => Promise<void>;
}

export const tapButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).tap();

const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

async function openSettings(page: Page) {
  await tapButton(page, 'Settings');
  await expect(page.getByRole('dialog', { name: 'SETTINGS' })).toBeVisible();
}

async function startEndlessRun(page: Page) {
  await tapButton(page, 'ENDLESS RUN');
  await expect(page.getByRole('img', { name: 'Lives: 3' })).toBeVisible();
}

export const scenes: Scene[] = [
  {
    name: 'the welcome screen',
    firstLaunch: true,
    reach: async (page) => {
      await expect(page.getByRole('button', { name: 'HATCH & RUN' })).toBeVisible();
    },
  },
  {
    name: 'the hub',
    record: { highScore: 1234, coins: 56 },
    reach: async (page) => {
      await expect(page.getByText('1234', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'the help dialog',
    reach: async (page) => {
      await tapButton(page, 'How to play');
      await expect(page.getByRole('dialog', { name: 'GAME MECHANICS' })).toBeVisible();
    },
  },
  {
    name: 'the help dialog at its Accessibility part',
    reach: async (page) => {
      await tapButton(page, 'How to play');
      const heading = page.getByRole('heading', { name: 'Accessibility' });
      await heading.scrollIntoViewIfNeeded();
      await expect(heading).toBeInViewport();
    },
  },
  {
    name: 'the settings sheet',
    reach: openSettings,
  },
  {
    name: 'the question before erasing progress',
    reach: async (page) => {
      await openSettings(page);
      await tapButton(page, 'RESET PROGRESS');
      await expect(page.getByText('Erase all progress? This cannot be undone.')).toBeVisible();
    },
  },
  {
    name: 'the hub offering to install the game',
    reach: async (page) => {
      await expect(page.getByText('COOP HUB')).toBeVisible();
      // The browser's event, as Chromium fires it once the game may be installed.
      await page.evaluate(() => {
        const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
          prompt: async () => ({ outcome: 'dismissed' }),
        });
        window.dispatchEvent(offer);
      });
      await expect(page.getByRole('button', { name: 'INSTALL' })).toBeVisible();
    },
  },
  {
    name: 'the hub in iOS Safari, with the hint to add the game to the home screen',
    prepare: async (page) => {
      await page.addInitScript((agent) => {
        Object.defineProperty(navigator, 'userAgent', { get: () => agent });
      }, IPHONE_SAFARI);
    },
    reach: async (page) => {
      await expect(page.getByRole('button', { name: 'Dismiss' })).toBeVisible();
    },
  },
  {
    name: 'the hub over a full storage',
    record: { highScore: 1234, coins: 56 },
    reach: async (page) => {
      await expect(page.getByText('COOP HUB')).toBeVisible();
      await fillStorage(page);
      await page.reload();
      await expect(page.getByText("Your browser's storage is full")).toBeVisible();
    },
  },
  {
    name: 'the hub where storage cannot be used',
    prepare: async (page) => {
      // After the seeding scripts: the game itself finds the storage locked away.
      await page.addInitScript(() => {
        Object.defineProperty(window, 'localStorage', {
          get: () => {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
      });
    },
    reach: async (page) => {
      // Nothing can say the welcome screen was passed, so every start greets the player.
      await tapButton(page, 'HATCH & RUN');
      await expect(page.getByText("Progress can't be saved in this browser.")).toBeVisible();
    },
  },
  {
    name: 'roadmap with levels completed, playable and locked',
    record: { completedLevelCount: 2 },
    reach: async (page) => {
      await tapButton(page, 'ROADMAP LEVELS');
      await expect(page.getByRole('button', { name: /^Road to Coop: Stage 3,/ })).toBeVisible();
    },
  },
  {
    name: 'shop with offers equipped, owned and for sale',
    record: {
      coins: 120,
      purchasedSkins: ['default_chick', 'ninja_chick'],
      purchasedPowerups: ['extra_life'],
    },
    reach: async (page) => {
      await tapButton(page, 'ROOST SHOP');
      await expect(page.getByRole('button', { name: 'Equip Shadow Chick' })).toBeVisible();
      await expect(page.getByText('EQUIPPED', { exact: true })).toHaveCount(2);
    },
  },
  {
    name: 'shop with the message bar showing',
    record: { coins: 0 },
    reach: async (page) => {
      await tapButton(page, 'ROOST SHOP');
      await page.getByRole('article', { name: 'Golden Feed' }).getByRole('button').tap();
      await expect(page.getByRole('status')).toHaveText('Not enough corn coins!');
    },
  },
  {
    name: 'achievements, some unlocked and some locked',
    record: { coins: 540, completedLevelCount: 2 },
    reach: async (page) => {
      await tapButton(page, 'ACHIEVEMENTS');
      await expect(page.getByText('UNLOCKED')).toHaveCount(3);
    },
  },
  {
    name: 'a run in progress',
    random: 0.05, // everything in the far-left lane, away from the chick
    reach: async (page) => {
      await startEndlessRun(page);
      await page.clock.runFor(1_000);
    },
  },
  {
    name: 'a left-handed run of a roadmap level, its HUD mirrored',
    random: 0.05,
    record: { completedLevelCount: 2 },
    prepare: (page) => seedStorage(page, 'kluvvo_settings', '{"leftHanded":true}'),
    reach: async (page) => {
      await tapButton(page, 'ROADMAP LEVELS');
      await tapButton(page, /^Road to Coop: Stage 3,/);
      await expect(page.locator('.game-hud--mirrored .game-goal')).toBeVisible();
      await page.clock.runFor(1_000);
    },
  },
  {
    name: 'a roadmap level in progress, with its goal',
    random: 0.05,
    record: { completedLevelCount: 2 },
    reach: async (page) => {
      await tapButton(page, 'ROADMAP LEVELS');
      await tapButton(page, /^Road to Coop: Stage 3,/);
      await expect(page.locator('.game-goal')).toBeVisible();
      await page.clock.runFor(1_000);
    },
  },
  {
    name: 'the pause card',
    random: 0.05,
    reach: async (page) => {
      await startEndlessRun(page);
      await page.clock.runFor(1_000);
      await tapButton(page, 'Pause');
      await expect(page.getByRole('dialog', { name: 'PAUSED' })).toBeVisible();
    },
  },
  {
    name: 'the crash card',
    random: 0.5, // hazards in the middle lane, where the chick runs into them
    reach: async (page) => {
      await startEndlessRun(page);
      await page.clock.runFor(20_000);
      await expect(page.getByRole('dialog', { name: 'CRASHED!' })).toBeVisible();
    },
  },
  {
    name: 'the victory card',
    random: 0.05, // nothing reaches the chick's lane: level 1 is survived
    reach: async (page) => {
      await tapButton(page, 'ROADMAP LEVELS');
      await tapButton(page, /^Road to Coop: Stage 1,/);
      await page.clock.runFor(23_000);
      await expect(page.getByRole('dialog', { name: 'VICTORY!' })).toBeVisible();
    },
  },
  {
    name: 'the hint to turn a phone held sideways',
    reach: async (page) => {
      await page.setViewportSize({ width: 844, height: 390 });
      await expect(page.getByRole('alert')).toHaveText('Turn your phone upright to play');
    },
  },
];

/** Seeds the page for the scene, loads the game and brings the scene up. */
export async function openScene(page: Page, scene: Scene): Promise<void> {
  if (scene.random !== undefined) await fixRandom(page, scene.random);
  await seedFirstLaunch(page, scene.firstLaunch ?? false);
  await seedProgress(page, playerRecord(scene.record));
  await scene.prepare?.(page);
  await page.clock.install();
  await page.goto('/');
  await scene.reach(page);
}
