/*
 * Puts finished runs through saveRunEnd and checks both what it returns and what is stored. Stored
 * values are read back through the store, or decoded from the raw texts of the preferences object
 * beneath it. Expected coins and high scores build on the 10 coins and 500 points that setUp
 * seeds. Later cases hold or refuse writes to show that record, stats and daily results are kept
 * together or not at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { challengeMode, dailyMode, ENDLESS_MODE, pastDayMode } from '../run/runModes';
import { decodeDailyResults } from './dailyResults';
import { PlayerProgress } from './PlayerProgress';
import { ProgressStore } from './ProgressStore';
import { type RunEnd, saveRunEnd } from './runEnd';
import { decodeStats } from './runStats';
import { DAILY_KEY, STATS_KEY } from './storageKeys';
import { FaultyPreferences } from './testSupport';

const DATE = '2026-07-01';

/**
 * The score goes in twice because saveRunEnd takes result.score for the record and the stats, but
 * daily.score for the day's best.
 */
function dailyEnd(score: number, corn = 2, ghost = 'AQAAAA'): RunEnd {
  return {
    result: { corn, score, levelWon: null },
    seconds: 30,
    counts: dailyMode(DATE).countsFor,
    daily: { date: DATE, score, ghost },
  };
}

async function setUp() {
  const preferences = new FaultyPreferences();
  const store = new ProgressStore(async () => preferences);
  // With this record in place, a run with 2 corn ends at 12 coins, and only a score above 500
  // raises the high score.
  await store.saveProgress(new PlayerProgress({ coins: 10, highScore: 500 }));
  return { preferences, store };
}

describe('the end of a run', () => {
  it('of a past day played again counts as a run and keeps that date’s own best only', async () => {
    const { preferences, store } = await setUp();
    await saveRunEnd(store, dailyEnd(300));
    const dailyBefore = preferences.texts.get(DAILY_KEY);
    const saved = await saveRunEnd(store, {
      result: { corn: 5, score: 800, levelWon: null },
      seconds: 40,
      counts: pastDayMode('2026-06-20').countsFor,
      daily: null,
      pastDay: { date: '2026-06-20', score: 800, today: DATE },
    });
    expect(saved).toMatchObject({ raisedHighScore: true, daily: null, pastDay: { best: 800 } });
    // 10 seeded coins, 2 from the daily run and 5 from this one make 17; the 300 left the high
    // score at 500, the 800 raises it.
    expect(saved.progress).toMatchObject({ coins: 17, highScore: 800 });
    const daily = await store.loadDailyResults();
    expect(daily.pastDays).toEqual([{ date: '2026-06-20', best: 800, runs: 1 }]);
    // With pastDays emptied the rest must equal what was stored before, so the 800 has not reached
    // today's best of 300.
    expect({ ...daily, pastDays: [] }).toEqual(decodeDailyResults(dailyBefore ?? null));
    // Both runs count as played, but this one has no daily part and hands the stats no daily
    // score, so the best daily score stays 300.
    expect(decodeStats(preferences.texts.get(STATS_KEY) ?? null)).toMatchObject({
      runsPlayed: 2,
      bestDailyScore: 300,
    });
  });

  it('writes the record and the day’s results in one step of the store', async () => {
    const { preferences, store } = await setUp();
    // Spied on after setUp, so that saving the seeded record cannot add to the count.
    const transact = vi.spyOn(preferences, 'transact');
    const saved = await saveRunEnd(store, dailyEnd(700));
    expect(transact).toHaveBeenCalledTimes(1);
    // A raised high score is not a beaten daily best: beatBest needs an earlier run of the same
    // day, and this is the first.
    expect(saved).toMatchObject({ raisedHighScore: true, daily: { best: 700, beatBest: false } });
    expect(saved.progress).toMatchObject({ coins: 12, highScore: 700 });
    const daily = decodeDailyResults(preferences.texts.get(DAILY_KEY) ?? null);
    expect(daily.days).toEqual([{ date: DATE, best: 700, runs: 1 }]);
    expect(daily.ghost).toEqual({ date: DATE, score: 700, inputs: 'AQAAAA' });
  });

  it('tells a beaten best and keeps the better of two runs', async () => {
    const { store } = await setUp();
    await saveRunEnd(store, dailyEnd(300));
    expect((await saveRunEnd(store, dailyEnd(200))).daily).toEqual({ best: 300, beatBest: false });
    // Beating takes a strictly higher score, so one point over the standing 300 is enough.
    expect((await saveRunEnd(store, dailyEnd(301))).daily).toEqual({ best: 301, beatBest: true });
  });

  it('loses neither of two tabs’ daily runs ending at once', async () => {
    const { preferences, store } = await setUp();
    const otherTab = new ProgressStore(async () => preferences);
    preferences.holdWrites();
    const ends = Promise.all([
      saveRunEnd(store, dailyEnd(100, 3)),
      saveRunEnd(otherTab, dailyEnd(900, 4)),
    ]);
    preferences.releaseWrites();
    await ends;
    // 10 + 3 + 4 coins: had one tab written over the other's record, only 13 or 14 would be left,
    // and the day would show one run.
    expect(await store.loadProgress()).toMatchObject({ coins: 17, highScore: 900 });
    const daily = await store.loadDailyResults();
    expect(daily.days).toEqual([{ date: DATE, best: 900, runs: 2 }]);
  });

  it.each([
    ['an endless run', ENDLESS_MODE.countsFor],
    ['a challenge run', challengeMode(DATE).countsFor],
  ])('of %s counts for corn and the high score, not for the daily results', async (_, counts) => {
    const { preferences, store } = await setUp();
    // The daily part stays filled in, so it is counts.dailyResults alone that keeps this run out
    // of the daily results.
    const saved = await saveRunEnd(store, { ...dailyEnd(800), counts });
    expect(saved).toMatchObject({ raisedHighScore: true, daily: null });
    expect(saved.progress).toMatchObject({ coins: 12, highScore: 800 });
    expect(preferences.texts.has(DAILY_KEY)).toBe(false);
  });

  it('writes nothing of either when the store refuses', async () => {
    const { preferences, store } = await setUp();
    preferences.failWrites = true;
    await expect(saveRunEnd(store, dailyEnd(800))).rejects.toThrow();
    preferences.failWrites = false;
    expect((await store.loadProgress()).coins).toBe(10);
  });
});

describe('a run end the store takes only in part', () => {
  it('takes back the day’s results when the record cannot be written', async () => {
    const { preferences, store } = await setUp();
    await saveRunEnd(store, dailyEnd(300));
    const dailyBefore = preferences.texts.get(DAILY_KEY);
    preferences.resetCounts();
    // In every try the stats and the day's results go first and are taken; the record
    // after them is refused.
    preferences.failingWrites = [3, 6, 9, 12];
    await expect(saveRunEnd(store, dailyEnd(900))).rejects.toThrow();
    expect(preferences.texts.get(DAILY_KEY)).toBe(dailyBefore);
    // The 12 coins are the seeded 10 and the first run's 2; nothing of the 900 run remains.
    expect(await store.loadProgress()).toMatchObject({ coins: 12, highScore: 500 });
  });

  it('is tried again when a write fails, and then kept once', async () => {
    const { preferences, store } = await setUp();
    await saveRunEnd(store, dailyEnd(300));
    preferences.resetCounts();
    // Only the first try loses its record write; the next one finds its writes accepted.
    preferences.failingWrites = [3];
    const saved = await saveRunEnd(store, dailyEnd(900));
    expect(saved.daily).toEqual({ best: 900, beatBest: true });
    // Two runs, not three: had the failed try left its daily results behind, the retry would have
    // counted the same run again.
    expect(decodeDailyResults(preferences.texts.get(DAILY_KEY) ?? null).days[0].runs).toBe(2);
    expect(await store.loadProgress()).toMatchObject({ highScore: 900 });
  });
});
