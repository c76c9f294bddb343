import { describe, expect, it } from 'vitest';
import { PROGRESS_KEY, ProgressStore } from './ProgressStore';
import { recordRunEnd } from './runEnd';
import { decodeStats, FRESH_STATS, STATS_KEY, statsFromJson } from './runStats';
import { FaultyPreferences } from './testSupport';

const endless = { levelWon: null, dailyScore: null };

function setUp() {
  const preferences = new FaultyPreferences();
  return { preferences, store: new ProgressStore(async () => preferences) };
}

describe('the stats of finished runs', () => {
  it('add up over runs: count, time to the millisecond, corn before spending, best daily', async () => {
    const { store } = setUp();
    await recordRunEnd(store, { ...endless, corn: 12, score: 300, seconds: 61.2345 });
    await store.updateProgress((record) => {
      record.coins -= 10;
      return record;
    });
    await recordRunEnd(store, {
      corn: 5,
      score: 900,
      seconds: 3599,
      levelWon: null,
      dailyScore: 900,
    });
    await recordRunEnd(store, { corn: 1, score: 40, seconds: 1, levelWon: null, dailyScore: 40 });
    expect(await store.loadStats()).toEqual({
      runsPlayed: 3,
      msOnRoad: 61_235 + 3_599_000 + 1000,
      cornCollected: 18,
      bestDailyScore: 900,
    });
    expect((await store.loadProgress()).coins).toBe(8);
  });

  it('are written in the same step of the store as the record', async () => {
    const { preferences, store } = setUp();
    let steps = 0;
    const transact = preferences.transact.bind(preferences);
    preferences.transact = (step) => {
      steps += 1;
      return transact(step);
    };
    await recordRunEnd(store, { ...endless, corn: 3, score: 10, seconds: 2 });
    expect(steps).toBe(1);
    expect(preferences.texts.has(PROGRESS_KEY)).toBe(true);
    expect(preferences.texts.has(STATS_KEY)).toBe(true);
  });

  it('are not counted when the record could not take the run', async () => {
    const { preferences, store } = setUp();
    preferences.failWrites = true;
    await expect(
      recordRunEnd(store, { ...endless, corn: 3, score: 10, seconds: 2 }),
    ).rejects.toThrow();
    preferences.failWrites = false;
    expect(await store.loadStats()).toEqual(FRESH_STATS);
  });

  it.each([
    ['not JSON', '{runs'],
    ['an array', '[1,2]'],
    ['a negative count', '{"runsPlayed":-1}'],
    ['a fraction', '{"cornCollected":1.5}'],
    ['a text', '{"msOnRoad":"12"}'],
  ])('stored as %s, count from zero', (_, text) => {
    expect(decodeStats(text)).toEqual(FRESH_STATS);
  });

  it('take a member left out as zero and ignore members of a later version', () => {
    expect(statsFromJson({ runsPlayed: 4, laterMember: 'x' })).toEqual({
      ...FRESH_STATS,
      runsPlayed: 4,
    });
  });
});
