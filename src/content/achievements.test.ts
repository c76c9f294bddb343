/*
 * Checks the built achievement list against plain records. One test pins titles, descriptions and
 * order; a table then runs each record through every achievement's own unlock test and compares
 * the titles that pass, trying each target just below its figure and exactly on it.
 */
import { describe, expect, it } from 'vitest';
import { buildAchievements } from './achievements';

interface RecordFields {
  highScore?: number;
  coins?: number;
  completedLevelCount?: number;
  purchasedSkins?: string[];
}

function unlockedTitles(fields: RecordFields): string[] {
  const { highScore = 0, coins = 0, completedLevelCount = 0 } = fields;
  // Figures a row leaves out fall back to a fresh record, so only the figure it names can unlock
  // anything. The starting skin counts toward the target of 3, which is why two bought skins are
  // enough.
  const purchasedSkins = fields.purchasedSkins ?? ['default_chick'];
  // Filtering keeps the list's order, so a row must expect its titles in that order: 500 coins
  // gives Seed Collector before Feather Wealth.
  return buildAchievements()
    .filter((a) => a.unlockTest(highScore, coins, completedLevelCount, purchasedSkins))
    .map((a) => a.title);
}

describe('achievements', () => {
  it('lists the six achievements in order with their descriptions', () => {
    expect(buildAchievements().map((a) => [a.title, a.description])).toEqual([
      ['Hatched Out', 'Complete at least 1 level in the roadmap.'],
      ['Seed Collector', 'Accumulate 100 or more total corn coins.'],
      ['Feather Wealth', 'Accumulate 500 or more total corn coins.'],
      ['Fancy Feathers', 'Unlock 3 or more skins from the Roost Shop.'],
      ['Road King', 'Complete 10 levels on the levels map.'],
      ['Kluvvo Champion', 'Reach a high score of 1000 points or more in a single run.'],
    ]);
  });

  it.each<[string, RecordFields, string[]]>([
    ['a fresh record', {}, []],
    ['one completed level', { completedLevelCount: 1 }, ['Hatched Out']],
    ['nine completed levels', { completedLevelCount: 9 }, ['Hatched Out']],
    ['ten completed levels', { completedLevelCount: 10 }, ['Hatched Out', 'Road King']],
    ['99 coins, after spending', { coins: 99 }, []],
    ['exactly 100 coins', { coins: 100 }, ['Seed Collector']],
    ['499 coins', { coins: 499 }, ['Seed Collector']],
    ['500 coins', { coins: 500 }, ['Seed Collector', 'Feather Wealth']],
    [
      'the starting skin and two bought',
      { purchasedSkins: ['default_chick', 'ninja_chick', 'gold_chick'] },
      ['Fancy Feathers'],
    ],
    ['two skins', { purchasedSkins: ['default_chick', 'ninja_chick'] }, []],
    [
      'a duplicate skin entry',
      { purchasedSkins: ['default_chick', 'ninja_chick', 'ninja_chick'] },
      ['Fancy Feathers'],
    ],
    ['a high score of 999', { highScore: 999 }, []],
    ['a high score of 1000', { highScore: 1000 }, ['Kluvvo Champion']],
  ])('with %s unlocks %j', (_name, fields, expected) => {
    // The whole list is compared, so an achievement unlocked too early fails the row just as a
    // missing one does.
    expect(unlockedTitles(fields)).toEqual(expected);
  });
});
