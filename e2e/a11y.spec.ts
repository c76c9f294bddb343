import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { fixRandom, playerRecord, seedFirstLaunch, seedProgress } from './fixtures';

/** Elements a rule is allowed to flag, because they must look exactly as they do. */
interface Allowance {
  rule: string;
  elements: (page: Page) => Locator;
}

interface Scene {
  name: string;
  record?: Record<string, unknown>;
  /** Fixed draws for the run, so hazards land where the scene needs them. */
  random?: number;
  /** Opens the scene from the hub and waits until it shows what is to be scanned. */
  reach: (page: Page) => Promise<void>;
  allow?: Allowance[];
}

const tapButton = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).tap();

async function startEndlessRun(page: Page) {
  await tapButton(page, 'ENDLESS RUN');
  await expect(page.getByRole('img', { name: 'Lives: 3' })).toBeVisible();
}

// The EQUIPPED button is brown 0xFF5D4037 on green 0xFF4CAF50, the shop's fixed colours
// for a worn offer; the pair reads at 3.4:1, below the 4.5:1 asked of text that size.
const equippedLabel: Allowance = {
  rule: 'color-contrast',
  elements: (page) => page.getByRole('button', { name: 'EQUIPPED', exact: true }),
};

const scenes: Scene[] = [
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
      await expect(page.getByRole('button', { name: 'EQUIP', exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'EQUIPPED' })).toHaveCount(2);
    },
    allow: [equippedLabel],
  },
  {
    name: 'shop with the message bar showing',
    record: { coins: 0 },
    reach: async (page) => {
      await tapButton(page, 'ROOST SHOP');
      await page.getByRole('article', { name: 'Golden Feed' }).getByRole('button').tap();
      await expect(page.getByRole('status')).toHaveText('Not enough corn coins!');
    },
    allow: [equippedLabel],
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
];

/**
 * Serious and critical findings, and content left outside every landmark (a screen
 * reader could not jump to it), one line each, less the allowed ones.
 */
async function findings(page: Page, allow: Allowance[]): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    const checked =
      violation.impact === 'serious' ||
      violation.impact === 'critical' ||
      violation.id === 'region';
    if (!checked) continue;
    const allowed = await Promise.all(
      allow.filter((a) => a.rule === violation.id).map((a) => a.elements(page).elementHandles()),
    );
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      const isAllowed = await page.evaluate(
        ([target, elements]) => elements.includes(document.querySelector(target) as Element),
        [target, allowed.flat()] as const,
      );
      if (!isAllowed) found.push(`${violation.id}: ${target} — ${node.failureSummary ?? ''}`);
    }
  }
  return found;
}

test.describe('accessibility of the screens over the hub', () => {
  for (const scene of scenes) {
    test(`${scene.name}: no serious finding and nothing outside a landmark`, async ({ page }) => {
      if (scene.random !== undefined) await fixRandom(page, scene.random);
      await seedFirstLaunch(page, false);
      await seedProgress(page, playerRecord(scene.record));
      await page.clock.install();
      await page.goto('/');
      await scene.reach(page);
      expect(await findings(page, scene.allow ?? [])).toEqual([]);
    });
  }
});
