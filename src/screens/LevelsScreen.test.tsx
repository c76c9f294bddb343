/*
 * Renders the roadmap over a stored count of won levels and checks what each card looks like and
 * what a tap on it does. The harness provides the store and a navigator that records pushed
 * screens instead of showing them, so a test can inspect a run and close it by hand. Closing
 * matters: the roadmap takes no further tap and does not reload its record until the pushed page
 * has settled.
 */
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { isValidElement } from 'preact';
import { describe, expect, it } from 'vitest';
import { buildLevelRoadmap } from '../content/levels';
import { GameScreen } from '../game/GameScreen';
import { PlayerProgress } from '../progress/PlayerProgress';
import type { RunMode } from '../run/runModes';
import { LevelsScreen } from './LevelsScreen';
import { makeHarness, renderScreen } from './screenTestKit';

type Shown = 'completed' | 'playable' | 'locked';

/**
 * The complete look for each state, compared as a whole, so a card with the right icon but the
 * wrong class or element still fails.
 */
const EXPECTED_LOOK: Record<Shown, { look: string; icon: string; control: boolean }> = {
  completed: {
    look: 'level-card--completed',
    icon: 'lucide-check',
    control: true,
  },
  playable: {
    look: 'level-card--playable',
    icon: 'lucide-play',
    control: true,
  },
  locked: {
    look: 'level-card--locked',
    icon: 'lucide-lock',
    control: false,
  },
};

/**
 * getByText matches the whole text, so asking for level 1 does not also find Stage 10. From the
 * title it climbs to the card, whichever element the card is.
 */
function card(levelNumber: number): HTMLElement {
  const title = screen.getByText(`Road to Coop: Stage ${levelNumber}`);
  const found = title.closest<HTMLElement>('.level-card');
  if (!found) throw new Error(`no card for level ${levelNumber}`);
  return found;
}

/** What a player (or a screen reader) can tell of a card's state. */
function lookOf(element: HTMLElement) {
  // Collects each icon present rather than the first, so a card that wrongly showed two would not
  // compare equal.
  const icons = ['lucide-check', 'lucide-play', 'lucide-lock'].filter(
    (icon) => element.querySelector(`.${icon}`) !== null,
  );
  return {
    // Which of the stylesheet's looks the card wears.
    look: [...element.classList].filter((name) => name.startsWith('level-card--')).join(' '),
    icon: icons.join(' '),
    control: element.tagName === 'BUTTON',
  };
}

function times(state: Shown, count: number): Shown[] {
  return Array.from({ length: count }, () => state);
}

/**
 * Returns only once the title is there, which means the record has loaded and the cards are drawn.
 */
async function openRoadmap(completedLevelCount: number) {
  const harness = await makeHarness({ completedLevelCount });
  renderScreen(<LevelsScreen />, harness);
  await screen.findByText('ROADMAP LEVELS');
  return harness;
}

describe('LevelsScreen', () => {
  it('shows only the loading indicator until the record arrives', async () => {
    const harness = await makeHarness({ completedLevelCount: 2 });
    // Not awaited on purpose: the first render has no record yet, and that is the moment under
    // test.
    renderScreen(<LevelsScreen />, harness);

    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByText('Road to Coop: Stage 1')).toBeNull();
    await screen.findByText('ROADMAP LEVELS');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Each row adds up to 30 cards, as in 3 completed, 1 playable and 26 locked. A count of 45 goes
  // past the end and must read like 30, and -1 must read like 0, with level 1 still open.
  it.each([
    { completed: 0, expected: ['playable', ...times('locked', 29)] },
    { completed: 3, expected: [...times('completed', 3), 'playable', ...times('locked', 26)] },
    { completed: 30, expected: times('completed', 30) },
    { completed: 45, expected: times('completed', 30) },
    { completed: -1, expected: ['playable', ...times('locked', 29)] },
  ] as { completed: number; expected: Shown[] }[])(
    'with $completed levels won the cards read as expected',
    async ({ completed, expected }) => {
      await openRoadmap(completed);

      const shown = expected.map((_, i) => lookOf(card(i + 1)));
      expect(shown).toEqual(expected.map((state) => EXPECTED_LOOK[state]));
      // The hidden word must appear once per locked card and nowhere else; with 30 levels won that
      // is zero, which queryAllByText answers with an empty list.
      const lockedCount = expected.filter((state) => state === 'locked').length;
      expect(screen.queryAllByText('locked')).toHaveLength(lockedCount);
    },
  );

  it('words each goal from the level', async () => {
    await openRoadmap(0);

    expect(within(card(1)).getByText('Survive for 22 seconds')).toBeTruthy();
    expect(within(card(2)).getByText('Collect 30 kernels')).toBeTruthy();
    expect(within(card(3)).getByText('Survive for 26 seconds')).toBeTruthy();
    expect(within(card(30)).getByText('Collect 170 kernels')).toBeTruthy();
  });

  it('opens nothing when a locked level is tapped', async () => {
    const harness = await openRoadmap(3);

    // With 3 levels won, level 4 is playable and 5 is the first locked one. The next tap lands on
    // text inside a card, from where the click bubbles up through it.
    fireEvent.click(card(5));
    fireEvent.click(within(card(30)).getByText('Collect 170 kernels'));

    expect(harness.navigator.pushed).toHaveLength(0);
    expect(harness.navigator.opened).toHaveLength(0);
  });

  it('pushes a run of the tapped level, also of one already won', async () => {
    const harness = await openRoadmap(3);
    const roadmap = buildLevelRoadmap();

    // The comma ends the number in the label, so a pattern for Stage 2 does not also match Stage
    // 20.
    fireEvent.click(screen.getByRole('button', { name: /^Road to Coop: Stage 4,/ }));
    // The navigator holds a function that makes the screen. Calling it gives the element to
    // inspect without mounting a game.
    const pushed = harness.navigator.pushed[0]?.screen();
    expect(isValidElement(pushed) && pushed.type).toBe(GameScreen);
    const modeOf = (element: unknown) =>
      isValidElement(element) ? (element.props as unknown as { mode: () => RunMode }).mode() : null;
    // The roadmap counts from 0 and the titles from 1, so Stage 4 is roadmap[3].
    expect(modeOf(pushed)).toMatchObject({ kind: 'level', level: roadmap[3] });
    expect(harness.navigator.opened).toEqual([]);

    // The first run has to close before the next tap; until then the roadmap ignores taps and
    // there would be no second push.
    await act(() => harness.navigator.pushed[0].close());
    fireEvent.click(screen.getByRole('button', { name: /^Road to Coop: Stage 2,/ }));
    const replay = harness.navigator.pushed[1]?.screen();
    expect(modeOf(replay)).toMatchObject({ kind: 'level', level: roadmap[1] });
  });

  it('stacks one run only when a playable card is tapped twice', async () => {
    const harness = await openRoadmap(0);

    const level1 = screen.getByRole('button', { name: /^Road to Coop: Stage 1,/ });
    fireEvent.click(level1);
    // The first run is still open here, so this tap has to be swallowed.
    fireEvent.click(level1);

    expect(harness.navigator.pushed).toHaveLength(1);
  });

  it('reloads the record when the run page closes, so a won level shows as completed', async () => {
    const harness = await openRoadmap(0);
    fireEvent.click(screen.getByRole('button', { name: /^Road to Coop: Stage 1,/ }));
    // The run records its win while the roadmap is covered.
    await harness.store.saveProgress(new PlayerProgress({ completedLevelCount: 1 }));
    // Lets pending promise work finish, so the unchanged card below shows that saving alone does
    // not refresh the roadmap.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(lookOf(card(1))).toEqual(EXPECTED_LOOK.playable);

    await act(() => harness.navigator.pushed[0].close());

    await screen.findByRole('button', { name: /^Road to Coop: Stage 1, .*completed$/ });
    // With one win, level 1 is completed, level 2 opens because 1 win is enough for it, and level
    // 3 stays locked because it needs 2.
    expect(lookOf(card(1))).toEqual(EXPECTED_LOOK.completed);
    expect(lookOf(card(2))).toEqual(EXPECTED_LOOK.playable);
    expect(lookOf(card(3))).toEqual(EXPECTED_LOOK.locked);
  });
});
