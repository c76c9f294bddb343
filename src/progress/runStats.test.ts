/*
 * Checks the run stats from two sides: as saveRunEnd adds to them in the store, and as the
 * decoders read stored text or JSON values. The store cases run on preferences whose texts can be
 * inspected and whose writes can be refused. The decoding cases show that unreadable input costs
 * as little as possible: a whole text counts from zero, a single bad member only itself.
 */
import { describe, expect, it } from 'vitest';
import { ProgressStore } from './ProgressStore';
import { type RunEnd, saveRunEnd } from './runEnd';
import { decodeStats, FRESH_STATS, loadStats, statsFromJson } from './runStats';
import { PROGRESS_KEY, STATS_KEY } from './storageKeys';
import { FaultyPreferences } from './testSupport';

/**
 * Written out by hand, so these tests set directly which parts of a run count.
 */
const ENDLESS_COUNTS = { coins: true, highScore: true, dailyResults: false, pastDayBest: false };
const DAILY_COUNTS = { ...ENDLESS_COUNTS, dailyResults: true };

/** A finished run of `seconds` with this corn and score; a daily run when given a date. */
function finished(corn: number, score: number, seconds: number, date?: string): RunEnd {
  return {
    result: { corn, score, levelWon: null },
    seconds,
    counts: date ? DAILY_COUNTS : ENDLESS_COUNTS,
    daily: date ? { date, score, ghost: null } : null,
  };
}

function setUp() {
  const preferences = new FaultyPreferences();
  return { preferences, store: new ProgressStore(async () => preferences) };
}

describe('the stats of finished runs', () => {
  it('add up over runs: count, time to the millisecond, corn before spending, best daily', async () => {
    const { store } = setUp();
    await saveRunEnd(store, finished(12, 300, 61.2345));
    // Spends 10 of the 12 coins between runs, which must lower the record's coins but not
    // cornCollected.
    await store.updateProgress((record) => {
      record.coins -= 10;
      return record;
    });
    await saveRunEnd(store, finished(5, 900, 3599, '2026-12-30'));
    await saveRunEnd(store, finished(1, 40, 1, '2026-12-31'));
    // A challenge counts its corn and time, but is no daily run of the player's own.
    await saveRunEnd(store, { ...finished(2, 5000, 1), daily: null });
    // 61.2345 seconds are 61,234.5 ms and round up to 61,235. Corn is 12 + 5 + 1 + 2 = 20, while
    // the record holds 10 after the spending. The 5000 is no daily score, so 900 stays the best.
    expect(await loadStats(store)).toEqual({
      runsPlayed: 4,
      msOnRoad: 61_235 + 3_599_000 + 1000 + 1000,
      cornCollected: 20,
      bestDailyScore: 900,
    });
    expect((await store.loadProgress()).coins).toBe(10);
  });

  it('are written in the same step of the store as the record', async () => {
    const { preferences, store } = setUp();
    let steps = 0;
    // Bound before the method is replaced, so the wrapper reaches the real transact with its own
    // `this` instead of calling itself.
    const transact = preferences.transact.bind(preferences);
    preferences.transact = (step) => {
      steps += 1;
      return transact(step);
    };
    await saveRunEnd(store, finished(3, 10, 2));
    expect(steps).toBe(1);
    expect(preferences.texts.has(PROGRESS_KEY)).toBe(true);
    expect(preferences.texts.has(STATS_KEY)).toBe(true);
  });

  it('are not counted when the record could not take the run', async () => {
    const { preferences, store } = setUp();
    preferences.failWrites = true;
    await expect(saveRunEnd(store, finished(3, 10, 2))).rejects.toThrow();
    preferences.failWrites = false;
    // Stats are set before the record is written, so a refused step must leave none of them
    // behind.
    expect(await loadStats(store)).toEqual(FRESH_STATS);
  });

  it.each([
    ['not JSON', '{runs'],
    ['an array', '[1,2]'],
  ])('stored as %s, count from zero', (_, text) => {
    expect(decodeStats(text)).toEqual(FRESH_STATS);
  });

  it.each([
    ['a negative count', '"runsPlayed":-1', 'runsPlayed'],
    ['a fraction', '"cornCollected":1.5', 'cornCollected'],
    ['a text', '"msOnRoad":"12"', 'msOnRoad'],
  ])('with one member %s, count it from zero and keep the others', (_, bad, member) => {
    const others = { runsPlayed: 7, msOnRoad: 9000, cornCollected: 40, bestDailyScore: 300 };
    // Swaps the member's name and number together for the bad pair, leaving the text valid JSON
    // with one unusable value.
    const text = JSON.stringify(others).replace(new RegExp(`"${member}":\\d+`), bad);
    expect(decodeStats(text)).toEqual({ ...others, [member]: 0 });
  });

  it('take a member left out as zero and ignore members of a later version', () => {
    // Only the known names are looked up, so an extra member is never read. Unlike decodeStats,
    // this reader gives null for a known member that is present but no count.
    expect(statsFromJson({ runsPlayed: 4, laterMember: 'x' })).toEqual({
      ...FRESH_STATS,
      runsPlayed: 4,
    });
  });
});
