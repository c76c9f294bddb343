// Every screen and card of the game in a state worth checking, shared by the scans that
// must look at all of them (accessibility, contrast). New UI gets a scene here.
import { expect, type Page } from '@playwright/test';
import { english } from '../src/content/i18n/english';
import { makeTranslate, type Translate } from '../src/content/i18n/text';
import { challengeFragment } from './challengeFixture';
import {
  fillStorage,
  fixRandom,
  PROGRESS_KEY,
  playerRecord,
  SETTINGS_KEY,
  seedDailyResults,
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
  /** What the address the game is opened at carries after `#`, as a link would. */
  fragment?: string;
  /** The page clock's start, for a scene that needs a given day's road. */
  time?: Date;
  /**
   * From the first screen, brings up what is to be checked and waits until it shows; `t`
   * gives the words of the language the page speaks.
   */
  reach: (page: Page, t: Translate) => Promise<void>;
}

export const tapButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).tap();

/** The English words, for tests that read the game as most players see it. */
export const englishText: Translate = makeTranslate('en', english);

/** A GameButton's name: its label as drawn, in capitals. */
export const buttonName = (t: Translate, ...args: Parameters<Translate>) =>
  t(...args).toUpperCase();

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A level card, by its title alone (its name goes on with the goal). Not tied to the start,
 * where the make-believe language puts its mark; any space may be a no-break one.
 */
export const levelCardName = (t: Translate, number: number) =>
  new RegExp(`${escaped(t('levels.name', { number })).replace(/\s+/g, '\\s+')},`);

const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

async function openSettings(page: Page, t: Translate) {
  await tapButton(page, t('hub.settings'));
  await expect(page.getByRole('dialog', { name: t('settings.title') })).toBeVisible();
}

/** Hands off until the crash card shows; a seeded road cannot be fixed by the draws. */
async function crashHandsOff(page: Page, t: Translate) {
  const card = page.getByRole('dialog', { name: t('run.crashed') });
  for (let i = 0; i < 30 && !(await card.isVisible()); i++) await page.clock.runFor(10_000);
  await expect(card).toBeVisible();
}

const CHALLENGE_DATE = '2026-08-14';
const challenge = challengeFragment(CHALLENGE_DATE);
/** A friend who stepped one lane right at once, so their chick runs beside the player's. */
const besideChallenge = challengeFragment(CHALLENGE_DATE, [{ step: 1, command: 'moveRight' }]);

async function startEndlessRun(page: Page, t: Translate) {
  await tapButton(page, buttonName(t, 'hub.endlessRun'));
  await expect(page.getByRole('img', { name: t('run.lives', { lives: 3 }) })).toBeVisible();
}

/** After the seeding scripts: every read of the record throws, as a failing storage does. */
async function failRecordReads(page: Page) {
  await page.addInitScript((key) => {
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, name: string) {
      if (name === key) throw new DOMException('The operation failed.', 'UnknownError');
      return getItem.call(this, name);
    };
  }, PROGRESS_KEY);
}

export const scenes: Scene[] = [
  {
    name: 'the welcome screen',
    firstLaunch: true,
    reach: async (page, t) => {
      await expect(
        page.getByRole('button', { name: buttonName(t, 'welcome.hatch') }),
      ).toBeVisible();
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
    reach: async (page, t) => {
      await tapButton(page, t('hub.howToPlay'));
      await expect(page.getByRole('dialog', { name: t('help.title') })).toBeVisible();
    },
  },
  {
    name: 'the help dialog at its Accessibility part',
    reach: async (page, t) => {
      await tapButton(page, t('hub.howToPlay'));
      const heading = page.getByRole('heading', { name: t('help.accessTitle') });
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
    reach: async (page, t) => {
      await openSettings(page, t);
      await tapButton(page, buttonName(t, 'settings.reset'));
      await expect(page.getByText(t('settings.eraseQuestion'))).toBeVisible();
    },
  },
  {
    name: 'the hub offering to install the game',
    reach: async (page, t) => {
      await expect(page.getByText(t('hub.subtitle'))).toBeVisible();
      // The browser's event, as Chromium fires it once the game may be installed.
      await page.evaluate(() => {
        const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
          prompt: async () => ({ outcome: 'dismissed' }),
        });
        window.dispatchEvent(offer);
      });
      await expect(page.getByRole('button', { name: t('hub.install') })).toBeVisible();
    },
  },
  {
    name: 'the hub in iOS Safari, with the hint to add the game to the home screen',
    prepare: async (page) => {
      await page.addInitScript((agent) => {
        Object.defineProperty(navigator, 'userAgent', { get: () => agent });
      }, IPHONE_SAFARI);
    },
    reach: async (page, t) => {
      await expect(page.getByRole('button', { name: t('hub.dismiss') })).toBeVisible();
    },
  },
  {
    name: 'the hub over a full storage',
    record: { highScore: 1234, coins: 56 },
    reach: async (page, t) => {
      await expect(page.getByText(t('hub.subtitle'))).toBeVisible();
      await fillStorage(page);
      await page.reload();
      await expect(page.getByText(t('hub.storageFull'))).toBeVisible();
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
    reach: async (page, t) => {
      // Nothing can say the welcome screen was passed, so every start greets the player.
      await tapButton(page, buttonName(t, 'welcome.hatch'));
      await expect(page.getByText(t('hub.progressNotKept'))).toBeVisible();
    },
  },
  {
    name: 'the hub while the progress cannot be read',
    record: { highScore: 1234, coins: 56 },
    prepare: failRecordReads,
    reach: async (page, t) => {
      await expect(page.getByText(t('progress.unreadable'))).toBeVisible();
    },
  },
  {
    name: 'the shop while the progress cannot be read',
    record: { coins: 120 },
    prepare: failRecordReads,
    reach: async (page, t) => {
      await tapButton(page, buttonName(t, 'hub.roostShop'));
      await expect(page.locator('.progress-unreadable-page')).toHaveText(t('progress.unreadable'));
    },
  },
  {
    name: 'roadmap with levels completed, playable and locked',
    record: { completedLevelCount: 2 },
    reach: async (page, t) => {
      await tapButton(page, buttonName(t, 'hub.roadmapLevels'));
      await expect(page.getByRole('button', { name: levelCardName(t, 3) })).toBeVisible();
    },
  },
  {
    name: 'shop with offers equipped, owned and for sale',
    record: {
      coins: 120,
      purchasedSkins: ['default_chick', 'ninja_chick'],
      purchasedPowerups: ['extra_life'],
    },
    reach: async (page, t) => {
      await tapButton(page, buttonName(t, 'hub.roostShop'));
      const name = t('shop.ninja_chick.name');
      await expect(page.getByRole('button', { name: t('shop.equipName', { name }) })).toBeVisible();
      await expect(page.getByText(t('shop.equipped'), { exact: true })).toHaveCount(2);
    },
  },
  {
    name: 'shop with the message bar showing',
    record: { coins: 0 },
    reach: async (page, t) => {
      await tapButton(page, buttonName(t, 'hub.roostShop'));
      const offer = page.getByRole('article', { name: t('shop.speed_boost.name') });
      await offer.getByRole('button').tap();
      await expect(page.getByRole('status')).toHaveText(t('shop.notEnoughCoins'));
    },
  },
  {
    name: 'achievements, some unlocked and some locked',
    record: { coins: 540, completedLevelCount: 2 },
    reach: async (page, t) => {
      await tapButton(page, buttonName(t, 'hub.achievements'));
      await expect(page.getByText(t('achievements.unlocked'))).toHaveCount(3);
    },
  },
  {
    name: 'the hub after daily runs on two days in a row',
    // Dated by the page's own clock, so the standing is today's whatever day the test runs.
    prepare: (page) =>
      seedDailyResults(page, {
        days: [
          { date: { daysAgo: 1 }, best: 310, runs: 2 },
          { date: { daysAgo: 0 }, best: 420, runs: 1 },
        ],
        stretch: null,
        longestStreak: 2,
        ghost: null,
      }),
    reach: async (page, t) => {
      await expect(page.getByText(t('hub.todaysBest', { score: 420 }))).toBeVisible();
      await expect(page.getByText(t('hub.streak', { count: 2 }))).toBeVisible();
    },
  },
  {
    name: 'PAST DAYS, with a day played and a day played again',
    prepare: (page) =>
      seedDailyResults(page, {
        days: [{ date: { daysAgo: 1 }, best: 310, runs: 2 }],
        stretch: null,
        longestStreak: 1,
        ghost: null,
        pastDays: [{ date: { daysAgo: 3 }, best: 1260, runs: 1 }],
      }),
    reach: async (page, t) => {
      await tapButton(page, new RegExp(t('hub.pastDays')));
      await expect(page.getByRole('heading', { name: t('pastDays.title') })).toBeVisible();
      await expect(page.getByText(t('pastDays.best', { score: 1260 }))).toBeVisible();
    },
  },
  {
    name: 'a daily run as its pace passes ×2, saying "Faster!"',
    // On the second rules, whose pace doubles at 45 s; the leftmost lane is quiet that long.
    time: new Date('2027-01-10T09:00:00'),
    reach: async (page, t) => {
      await tapButton(page, buttonName(t, 'hub.dailyRun'));
      await expect(page.locator('.game-hud__title')).toHaveText(t('run.dailyTitle'));
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('ArrowLeft');
        await page.clock.runFor(100);
      }
      const call = page.locator('.faster-call');
      for (let i = 0; i < 300 && (await call.count()) === 0; i++) await page.clock.runFor(200);
      await expect(call).toHaveText(t('run.faster'));
    },
  },
  {
    name: 'a daily run in progress',
    reach: async (page, t) => {
      await tapButton(page, buttonName(t, 'hub.dailyRun'));
      await expect(
        page.getByRole('main').getByText(t('run.dailyTitle'), { exact: true }),
      ).toBeVisible();
      await page.clock.runFor(1_000);
    },
  },
  {
    name: 'your stats, below the achievements',
    record: { coins: 540, completedLevelCount: 12 },
    prepare: async (page) => {
      await page.addInitScript(() => {
        const stats = { runsPlayed: 1234, msOnRoad: 45_296_000, cornCollected: 98_765 };
        localStorage.setItem('kluvvo_stats', JSON.stringify({ ...stats, bestDailyScore: 4321 }));
      });
    },
    reach: async (page, t) => {
      await tapButton(page, buttonName(t, 'hub.achievements'));
      const stats = page.getByRole('region', { name: t('stats.title') });
      await stats.evaluate((section) => section.scrollIntoView({ block: 'end' }));
      await expect(stats.getByText('12:34:56')).toBeInViewport();
    },
  },
  {
    name: 'a run in progress',
    random: 0.05, // everything in the far-left lane, away from the chick
    reach: async (page, t) => {
      await startEndlessRun(page, t);
      await page.clock.runFor(1_000);
    },
  },
  {
    name: 'a left-handed run of a roadmap level, its HUD mirrored',
    random: 0.05,
    record: { completedLevelCount: 2 },
    prepare: (page) => seedStorage(page, SETTINGS_KEY, '{"leftHanded":true}'),
    reach: async (page, t) => {
      await tapButton(page, buttonName(t, 'hub.roadmapLevels'));
      await tapButton(page, levelCardName(t, 3));
      await expect(page.locator('.game-hud--mirrored .game-goal')).toBeVisible();
      await page.clock.runFor(1_000);
    },
  },
  {
    name: 'a roadmap level in progress, with its goal',
    random: 0.05,
    record: { completedLevelCount: 2 },
    reach: async (page, t) => {
      await tapButton(page, buttonName(t, 'hub.roadmapLevels'));
      await tapButton(page, levelCardName(t, 3));
      await expect(page.locator('.game-goal')).toBeVisible();
      await page.clock.runFor(1_000);
    },
  },
  {
    name: 'the pause card',
    random: 0.05,
    reach: async (page, t) => {
      await startEndlessRun(page, t);
      await page.clock.runFor(1_000);
      await tapButton(page, t('run.pause'));
      await expect(page.getByRole('dialog', { name: t('run.paused') })).toBeVisible();
    },
  },
  {
    name: 'the crash card',
    random: 0.5, // hazards in the middle lane, where the chick runs into them
    reach: async (page, t) => {
      await startEndlessRun(page, t);
      await page.clock.runFor(20_000);
      await expect(page.getByRole('dialog', { name: t('run.crashed') })).toBeVisible();
    },
  },
  {
    name: 'the crash card of a daily run, with a challenge for a friend',
    reach: async (page, t) => {
      await tapButton(page, buttonName(t, 'hub.dailyRun'));
      await crashHandsOff(page, t);
      await expect(
        page.getByRole('button', { name: buttonName(t, 'challenge.button') }),
      ).toBeVisible();
    },
  },
  {
    name: 'the leaderboard where no board answers',
    reach: async (page, t) => {
      await tapButton(page, buttonName(t, 'board.title'));
      await expect(
        page.getByRole('heading', { name: t('board.title'), exact: true }),
      ).toBeVisible();
      await expect(page.getByText(t('board.unreachable')).first()).toBeVisible();
    },
  },
  {
    name: 'the crash card of a daily run played with no board answering',
    reach: async (page, t) => {
      await tapButton(page, buttonName(t, 'hub.dailyRun'));
      await crashHandsOff(page, t);
      await expect(page.getByText(t('board.offline'))).toBeVisible();
    },
  },
  {
    name: "the hub offering a friend's challenge",
    fragment: challenge.fragment,
    reach: async (page, t) => {
      // The date is written out in the language shown, which the other words already tell.
      const [before, after] = t('challenge.offer', { score: challenge.score, date: '\0' }).split(
        '\0',
      );
      const offer = new RegExp(`^${escaped(before)}.*2026.*${escaped(after)}$`);
      await expect(page.getByText(offer)).toBeVisible();
    },
  },
  {
    name: 'the hub after a broken challenge link',
    fragment: '#challenge=1.2026-08-14.999.AQA',
    reach: async (page, t) => {
      await expect(page.getByRole('status')).toHaveText(t('challenge.broken'));
    },
  },
  {
    name: "a race against a friend's run",
    fragment: besideChallenge.fragment,
    reach: async (page, t) => {
      await tapButton(page, buttonName(t, 'challenge.race'));
      await expect(page.locator('.game-hud__title')).toHaveText(t('run.challengeTitle'));
      await page.clock.runFor(1_500);
    },
  },
  {
    name: "the crash card of a race against a friend's run",
    fragment: challenge.fragment,
    reach: async (page, t) => {
      await tapButton(page, buttonName(t, 'challenge.race'));
      await crashHandsOff(page, t);
      const friend = t('challenge.friendScore', { score: challenge.score });
      await expect(page.getByText(friend)).toBeVisible();
    },
  },
  {
    name: 'the victory card',
    random: 0.05, // nothing reaches the chick's lane: level 1 is survived
    reach: async (page, t) => {
      await tapButton(page, buttonName(t, 'hub.roadmapLevels'));
      await tapButton(page, levelCardName(t, 1));
      // The clock runs the level only once it has begun, after its store step.
      await expect(page.locator('.game-goal')).toBeVisible();
      await page.clock.runFor(23_000);
      await expect(page.getByRole('dialog', { name: t('run.victory') })).toBeVisible();
    },
  },
  {
    name: 'the settings sheet with a slower game and the sound cues on',
    prepare: (page) =>
      seedStorage(page, SETTINGS_KEY, JSON.stringify({ speed: 70, soundCues: true })),
    reach: openSettings,
  },
  {
    name: "a new player's first run, with its first prompt",
    firstLaunch: true,
    random: 0.05,
    reach: async (page, t) => {
      await tapButton(page, buttonName(t, 'welcome.hatch'));
      await startEndlessRun(page, t);
      await expect(page.locator('.coach-prompt')).toHaveText(t('coach.lanes'));
    },
  },
  {
    name: 'the practice road, after its prompts',
    random: 0.05,
    reach: async (page, t) => {
      await tapButton(page, t('hub.howToPlay'));
      await tapButton(page, buttonName(t, 'help.practice'));
      await expect(
        page.getByRole('button', { name: buttonName(t, 'practice.done') }),
      ).toBeVisible();
      // Shown once the run listens for the keys.
      await expect(page.locator('.coach-prompt')).toHaveText(t('coach.lanes'));
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowUp');
      await page.clock.runFor(50);
      await expect(page.locator('.coach-prompt')).toHaveText(t('coach.hazards'));
    },
  },
  {
    name: 'a run played by ear',
    random: 0.05,
    prepare: (page) => seedStorage(page, SETTINGS_KEY, JSON.stringify({ soundCues: true })),
    reach: async (page, t) => {
      await startEndlessRun(page, t);
      await expect(page.getByRole('application', { name: t('run.region') })).toBeVisible();
    },
  },
  {
    name: 'the crash card of a run at 60 %',
    random: 0.5, // debris down the middle lane, where the chick stands
    prepare: (page) => seedStorage(page, SETTINGS_KEY, JSON.stringify({ speed: 60 })),
    reach: async (page, t) => {
      await startEndlessRun(page, t);
      await page.clock.runFor(30_000);
      await expect(page.getByRole('dialog', { name: t('run.crashed') })).toBeVisible();
      await expect(
        page.getByText(t('run.speedNote', { percent: 60 }), { exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'the hint to turn a phone held sideways',
    reach: async (page, t) => {
      await page.setViewportSize({ width: 844, height: 390 });
      await expect(page.getByRole('alert')).toHaveText(t('common.turnUpright'));
    },
  },
];

/**
 * Seeds the page for the scene, loads the game and brings the scene up, finding its way
 * by the words of `t`: English unless the test gives the browser another language.
 */
export async function openScene(
  page: Page,
  scene: Scene,
  t: Translate = englishText,
  address = '/',
): Promise<void> {
  if (scene.random !== undefined) await fixRandom(page, scene.random);
  await seedFirstLaunch(page, scene.firstLaunch ?? false);
  await seedProgress(page, playerRecord(scene.record));
  await scene.prepare?.(page);
  await page.clock.install(scene.time ? { time: scene.time } : undefined);
  await page.goto(address + (scene.fragment ?? ''));
  await scene.reach(page, t);
  // The page's clock runs ahead of the storage's real answers, so a step may still be told
  // as saving for a moment: a scene is what the player sees once it has been kept.
  await expect(page.getByText(t('common.saving'), { exact: true })).toHaveCount(0);
}
