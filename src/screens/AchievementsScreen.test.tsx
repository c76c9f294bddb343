/*
 * Renders the achievements screen over a prepared player record and checks what the page shows for
 * it. The record is set up before each render, because the screen works from the copy it loads,
 * and a test then waits for a heading before it reads cards or rows. Cards are found through their
 * titles and judged by their mark, figures and trophy. The second group reads the stats rows,
 * whose figures come from two further stored entries besides the record.
 */
import { screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { encodeDailyResults, NO_DAILY_RESULTS } from '../progress/dailyResults';
import type { PlayerProgressFields } from '../progress/PlayerProgress';
import { encodeStats } from '../progress/runStats';
import { DAILY_KEY, STATS_KEY } from '../progress/storageKeys';
import { AchievementsScreen } from './AchievementsScreen';
import { makeHarness, renderScreen } from './screenTestKit';

/**
 * The order matters: the tests compare it with the order of the cards on the page, and
 * unlockedTitles reports in it.
 */
const TITLES = [
  'Hatched Out',
  'Seed Collector',
  'Feather Wealth',
  'Fancy Feathers',
  'Road King',
  'Kluvvo Champion',
];

function cardOf(title: string): HTMLElement {
  // Climbs from the title's text to its card, so a query inside the result cannot pick up a
  // neighbour's mark or trophy.
  const found = screen.getByText(title).closest<HTMLElement>('.achievement-card');
  if (!found) throw new Error(`no card for ${title}`);
  return found;
}

/** The titles whose cards carry the mark, in the order they are listed. */
function unlockedTitles(): string[] {
  // The match is case-sensitive, so the hidden "locked" wording on an unearned card does not count
  // as the mark.
  return TITLES.filter((title) => cardOf(title).textContent?.includes('UNLOCKED'));
}

async function openAchievements(fields?: Partial<PlayerProgressFields>) {
  const harness = await makeHarness(fields);
  const view = renderScreen(<AchievementsScreen />, harness);
  // The heading takes the place of the loading indicator, so once it is found the cards are there
  // to be read.
  await screen.findByText('ACHIEVEMENTS');
  return { harness, view };
}

describe('AchievementsScreen', () => {
  it('shows only the loading indicator until the record arrives', async () => {
    const harness = await makeHarness();
    renderScreen(<AchievementsScreen />, harness);

    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Hatched Out')).toBeNull();
    await screen.findByText('ACHIEVEMENTS');
  });

  it('shows how far each locked one has come, and nothing of the kind on one earned', async () => {
    await openAchievements({
      coins: 81,
      highScore: 420,
      completedLevelCount: 3,
      purchasedSkins: ['default_chick', 'ninja_chick'],
    });
    const shown = (title: string) => cardOf(title).querySelector('.achievement-mark')?.textContent;
    // With 3 levels done the first card is earned and shows its mark alone. The two coin cards
    // measure the same 81 coins against 100 and 500, and the 2 skins include the default chick.
    expect(TITLES.map(shown)).toEqual([
      'UNLOCKED',
      '81 / 100',
      '81 / 500',
      '2 / 3',
      '3 / 10',
      '420 / 1000',
    ]);
    // Heard as words, with the card's state.
    expect(cardOf('Seed Collector').querySelector('.visually-hidden')?.textContent).toBe(
      'locked, 81 of 100',
    );
  });

  it('lists all six in order, none earned, on a fresh record', async () => {
    await openAchievements();

    const listed = [...document.querySelectorAll('.achievement-title')].map((el) => el.textContent);
    expect(listed).toEqual(TITLES);
    expect(unlockedTitles()).toEqual([]);
    for (const title of TITLES) {
      const card = cardOf(title);
      const trophy = card.querySelector('.lucide-trophy');
      expect(trophy?.getAttribute('fill')).toBe('none');
      expect(card.classList.contains('achievement-card--locked')).toBe(true);
    }
  });

  // The rows sit on both sides of a target: 99 coins earn nothing and 100 earn the first coin
  // card, so reaching the target is enough. At 500 coins both coin cards are earned together.
  it.each([
    { record: { completedLevelCount: 1 }, unlocked: ['Hatched Out'] },
    { record: { completedLevelCount: 10 }, unlocked: ['Hatched Out', 'Road King'] },
    { record: { coins: 100 }, unlocked: ['Seed Collector'] },
    { record: { coins: 99 }, unlocked: [] },
    { record: { coins: 500 }, unlocked: ['Seed Collector', 'Feather Wealth'] },
    {
      record: { purchasedSkins: ['default_chick', 'ninja_chick', 'gold_chick'] },
      unlocked: ['Fancy Feathers'],
    },
    { record: { highScore: 999 }, unlocked: [] },
    { record: { highScore: 1000 }, unlocked: ['Kluvvo Champion'] },
  ] as { record: Partial<PlayerProgressFields>; unlocked: string[] }[])(
    'marks $unlocked for $record',
    async ({ record, unlocked }) => {
      await openAchievements(record);

      expect(unlockedTitles()).toEqual(unlocked);
    },
  );

  it('draws an earned achievement in its colours', async () => {
    await openAchievements({ completedLevelCount: 1 });

    const card = cardOf('Hatched Out');
    const trophy = card.querySelector('.lucide-trophy');
    // The trophy is filled with the card's colour, which the stylesheet gives the earned look.
    expect(trophy?.getAttribute('fill')).toBe('currentColor');
    expect(card.classList.contains('achievement-card--unlocked')).toBe(true);
    expect(card.classList.contains('achievement-card--locked')).toBe(false);
    // getByText throws on more than one match, so this also proves that no other card is earned.
    expect(screen.getByText('UNLOCKED').closest('.achievement-card')).toBe(card);
  });

  it('shows a coin achievement as locked again once the coins are spent below it', async () => {
    const { harness, view } = await openAchievements({ coins: 120 });
    expect(unlockedTitles()).toEqual(['Seed Collector']);
    // The first screen has to go, or its cards would stand beside the second's and each title
    // lookup would find two.
    view.unmount();

    const spent = await harness.stored();
    spent.coins = 20;
    await harness.store.saveProgress(spent);
    renderScreen(<AchievementsScreen />, harness);
    await screen.findByText('ACHIEVEMENTS');

    // 20 coins are left against a target of 100, and having once been earned does not keep the
    // card unlocked.
    expect(unlockedTitles()).toEqual([]);
  });
});

describe('YOUR STATS', () => {
  /** The section's rows as label and figure, in order. */
  const statRows = () =>
    [...document.querySelectorAll('.stats-row')].map((row) => [
      row.querySelector('dt')?.textContent,
      row.querySelector('dd')?.textContent,
    ]);

  it('shows the stored stats below the achievements, and the levels from the record', async () => {
    const harness = await makeHarness({ completedLevelCount: 12 });
    // 36,000,000 ms are ten hours and 62,999 ms are 1 minute 2.999 seconds, shown as 10:01:02 with
    // the fraction dropped. The corn figure is too large for 32 bits and must come out whole,
    // without grouping.
    await harness.preferences.setString(
      STATS_KEY,
      encodeStats({
        runsPlayed: 31,
        msOnRoad: 36_000_000 + 62_999,
        cornCollected: 12_345_678_901,
        bestDailyScore: 4321,
      }),
    );
    // The longest streak is kept with the daily results, beyond the 60 days they keep.
    await harness.preferences.setString(
      DAILY_KEY,
      encodeDailyResults({ ...NO_DAILY_RESULTS, longestStreak: 75 }),
    );
    renderScreen(<AchievementsScreen />, harness);
    await screen.findByText('YOUR STATS');
    const list = document.querySelector('.achievement-list') as Element;
    const section = screen.getByRole('region', { name: 'YOUR STATS' });
    // The bit is set when the section comes after the list in the document.
    expect(list.compareDocumentPosition(section) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(statRows()).toEqual([
      ['Runs played', '31'],
      ['Time on the road', '10:01:02'],
      ['Corn collected', '12345678901'],
      ['Best daily run', '4321'],
      ['Longest streak', '75 days'],
      ['Levels completed', '12'],
    ]);
  });

  it('counts from zero when no run has ended yet', async () => {
    await openAchievements();
    await screen.findByText('YOUR STATS');
    expect(statRows().map(([, figure]) => figure)).toEqual([
      '0',
      '0:00:00',
      '0',
      '0',
      '0 days',
      '0',
    ]);
  });
});
