/*
 * Checks the list of past days: which dates it offers, which best score each one shows, and which
 * run a tap starts. The date is pinned to early January, so the list crosses the turn of the year.
 * Scores are put in through saveRunEnd, and the screen then reads them back from the same store.
 */
import { fireEvent, screen } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveRunEnd } from '../progress/runEnd';
import type { RunMode } from '../run/runModes';
import { dailyMode, pastDayMode } from '../run/runModes';
import { PastDaysScreen, pastDates } from './PastDaysScreen';
import { makeHarness, renderScreen } from './screenTestKit';

describe('PAST DAYS', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so the waiting inside findAllByRole still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 2 January 2027 at ten in the morning, local time.
    vi.setSystemTime(new Date(2027, 0, 2, 10));
  });
  afterEach(() => vi.useRealTimers());

  it('reaches back 30 days from yesterday, across the turn of the year', () => {
    const dates = pastDates('2027-01-02');
    expect(dates).toHaveLength(30);
    // Index 0 is yesterday and each step goes one day back: 1 is 31 December, and 29 lands on 3
    // December.
    expect([dates[0], dates[1], dates[29]]).toEqual(['2027-01-01', '2026-12-31', '2026-12-03']);
  });

  it('lists each date with the better of its daily runs and its runs played again', async () => {
    const harness = await makeHarness({});
    // Saves a finished run as its mode says it counts: the score goes in as a daily result, as a
    // past day's best, or as neither.
    const end = (mode: RunMode, score: number) =>
      saveRunEnd(harness.store, {
        result: { corn: 0, score, levelWon: null },
        seconds: 10,
        counts: mode.countsFor,
        daily: mode.countsFor.dailyResults
          ? { date: mode.date as string, score, ghost: null }
          : null,
        pastDay: mode.countsFor.pastDayBest
          ? { date: mode.date as string, score, today: '2027-01-02' }
          : null,
      });
    await end(dailyMode('2027-01-01'), 400);
    // Lower than the 400 of the daily run on the same date, so the row must keep showing 400.
    await end(pastDayMode('2027-01-01'), 250);
    await end(pastDayMode('2026-12-30'), 90);
    renderScreen(<PastDaysScreen />, harness);
    const rows = await screen.findAllByRole('button', { name: /2027|2026/ });
    expect(rows).toHaveLength(30);
    expect(rows.slice(0, 4).map((row) => row.textContent)).toEqual([
      'Road of January 1, 2027Best: 400',
      'Road of December 31, 2026Not played yet',
      'Road of December 30, 2026Best: 90',
      'Road of December 29, 2026Not played yet',
    ]);
  });

  it('plays a date again on its own road, as a past day', async () => {
    const harness = await makeHarness({});
    renderScreen(<PastDaysScreen />, harness);
    // Matching 2026 leaves out the row of 1 January 2027, so index 1 is 30 December.
    fireEvent.click((await screen.findAllByRole('button', { name: /2026/ }))[1]);
    // Another row tapped while the first run is still open; it must not push a second one.
    fireEvent.click((await screen.findAllByRole('button', { name: /2026/ }))[2]);
    expect(harness.navigator.pushed).toHaveLength(1);
    const game = harness.navigator.pushed[0].screen() as VNode<{ mode: () => RunMode }>;
    // The date is that of the first tap, which shows that the later one did not replace it.
    expect(game.props.mode()).toMatchObject({ kind: 'pastDay', date: '2026-12-30', rules: 1 });
  });
});
