/*
 * Runs changes to the player record through two stores over one localStorage, standing for two
 * tabs, and checks that the later change builds on the earlier one instead of overwriting it. The
 * table holds changes as functions, which run inside an update on the record that update hands
 * them. What this tab's change answers is checked along with what ends up stored. A second group
 * checks that counts stop at their upper limit and read back intact.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { buildShopCatalogue, type ShopItem } from '../content/shop';
import { COUNT_LIMIT, PlayerProgress, type PlayerProgressFields } from './PlayerProgress';
import { ProgressStore } from './ProgressStore';
import { LocalStoragePreferencesStore } from './preferences';
import { addRunResult, buyOrEquip, takeBoosters } from './recordChanges';

/**
 * Prices come from the real catalogue, so the coins expected below depend on them: 300 less
 * ninja_chick leaves 100. An unknown id throws at the lookup.
 */
const offer = (id: string): ShopItem => {
  const item = buildShopCatalogue().find((candidate) => candidate.id === id);
  if (!item) throw new Error(`no offer ${id}`);
  return item;
};

type Change = (record: PlayerProgress) => unknown;
const buy =
  (id: string): Change =>
  (record) =>
    buyOrEquip(record, offer(id));
const runEnd =
  (corn: number, score: number, levelWon: number | null = null): Change =>
  (record) =>
    addRunResult(record, { corn, score, levelWon });
/**
 * Applies the changes in order to one record and drops their answers, which suits the other tab's
 * side, where no answer is checked.
 */
const both =
  (...changes: Change[]): Change =>
  (record) => {
    for (const change of changes) change(record);
  };

/**
 * A bought skin is appended, so the default one stands first; the list comparison minds the order.
 */
const SHADOW = ['default_chick', 'ninja_chick'];

/** Two tabs: each its own store object over one and the same localStorage. */
const tab = () => new ProgressStore(async () => new LocalStoragePreferencesStore(localStorage));

describe('every writer, with another tab saving between its screen opening and its write', () => {
  afterEach(() => localStorage.clear());

  // Fields left out of `kept` must hold a fresh record's values, which is how a used booster
  // shows. When a run ends while a skin is bought, 300 − 200 + 40 leaves 140 coins, and the best
  // stays 500 because 400 is lower. Buying with the other tab's corn gives 100 + 60 − 150 = 10, a
  // purchase the first 100 coins could not pay for.
  test.each<{
    name: string;
    stored: Partial<PlayerProgressFields>;
    otherTab: Change;
    writer: Change;
    said: unknown;
    kept: Partial<PlayerProgressFields>;
  }>([
    {
      name: 'run start while a skin is bought',
      stored: { coins: 300, purchasedPowerups: ['extra_life'] },
      otherTab: buy('ninja_chick'),
      writer: takeBoosters,
      said: { hasExtraLife: true, hasFeedBoost: false },
      kept: { coins: 100, purchasedSkins: SHADOW, activeSkinId: 'ninja_chick' },
    },
    {
      name: 'run start after the other tab’s run took the booster',
      stored: { purchasedPowerups: ['extra_life', 'speed_boost'] },
      otherTab: takeBoosters,
      writer: takeBoosters,
      said: { hasExtraLife: false, hasFeedBoost: false },
      kept: {},
    },
    {
      name: 'run end while a skin is bought',
      stored: { coins: 300, highScore: 500, completedLevelCount: 3 },
      otherTab: buy('ninja_chick'),
      writer: runEnd(40, 400, 4),
      said: undefined,
      kept: {
        coins: 140,
        highScore: 500,
        completedLevelCount: 4,
        purchasedSkins: SHADOW,
        activeSkinId: 'ninja_chick',
      },
    },
    {
      name: 'run end after a better run ended in the other tab',
      stored: { coins: 10, highScore: 500, completedLevelCount: 3 },
      otherTab: runEnd(10, 900, 6),
      writer: runEnd(5, 700, 4),
      said: undefined,
      kept: { coins: 25, highScore: 900, completedLevelCount: 6 },
    },
    {
      name: 'buy after the other tab spent the coins',
      stored: { coins: 300 },
      otherTab: buy('ninja_chick'),
      writer: buy('extra_life'),
      said: 'notEnoughCoins',
      kept: { coins: 100, purchasedSkins: SHADOW, activeSkinId: 'ninja_chick' },
    },
    {
      name: 'buy of a skin the other tab bought and took off again',
      stored: { coins: 300 },
      otherTab: both(buy('ninja_chick'), buy('default_chick')),
      writer: buy('ninja_chick'),
      said: 'equipped',
      kept: { coins: 100, purchasedSkins: SHADOW, activeSkinId: 'ninja_chick' },
    },
    {
      name: 'buy with corn a run in the other tab brought in',
      stored: { coins: 100, purchasedPowerups: ['speed_boost'] },
      otherTab: both(takeBoosters, runEnd(60, 80)),
      writer: buy('extra_life'),
      said: 'bought',
      kept: { coins: 10, highScore: 80, purchasedPowerups: ['extra_life'] },
    },
    {
      name: 'equip while a run in the other tab used a booster and brought in corn',
      stored: { purchasedSkins: SHADOW, purchasedPowerups: ['speed_boost'] },
      otherTab: both(takeBoosters, runEnd(30, 45, 1)),
      writer: buy('ninja_chick'),
      said: 'equipped',
      kept: {
        coins: 30,
        highScore: 45,
        completedLevelCount: 1,
        purchasedSkins: SHADOW,
        activeSkinId: 'ninja_chick',
      },
    },
  ])('$name keeps every change', async ({ stored, otherTab, writer, said, kept }) => {
    const thisTab = tab();
    const otherTabStore = tab();
    await thisTab.saveProgress(new PlayerProgress(stored));
    // Stands for the screen opening before the other tab saves. A writer that worked from this
    // earlier record would undo the other tab's change: the run end worth 40 corn would store 340
    // coins instead of 140.
    await thisTab.loadProgress();

    // Awaited to its end before this tab writes. The stores have no tab sync, so the awaits alone
    // set the order.
    await otherTabStore.updateProgress((record) => {
      otherTab(record);
      return record;
    });
    let answer: unknown;
    await thisTab.updateProgress((record) => {
      answer = writer(record);
      return record;
    });

    expect(answer).toEqual(said);
    expect(await otherTabStore.loadProgress()).toEqual(new PlayerProgress(kept));
  });
});

describe('counts stay within what the stored form reads back', () => {
  afterEach(() => localStorage.clear());

  // `COUNT_LIMIT` − 5 plus 10 would pass the limit by 5 and is held at it. The score of 2^60 is
  // clamped before it is compared with the old best of 10.
  test.each([
    ['corn added at the top', { coins: COUNT_LIMIT - 5 }, runEnd(10, 0), { coins: COUNT_LIMIT }],
    [
      'corn added past the top',
      { coins: COUNT_LIMIT },
      runEnd(COUNT_LIMIT, 0),
      { coins: COUNT_LIMIT },
    ],
    ['a score past the top', { highScore: 10 }, runEnd(0, 2 ** 60), { highScore: COUNT_LIMIT }],
  ])('%s', async (_, stored, change, kept) => {
    const store = tab();
    await store.saveProgress(new PlayerProgress(stored));

    await store.updateProgress((record) => {
      change(record);
      return record;
    });

    // A new store reads the record back, so the check covers the stored form and not just the
    // object changed in memory.
    expect(await tab().loadProgress()).toEqual(new PlayerProgress(kept));
  });
});
