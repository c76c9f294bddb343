/*
 * Checks that importing a backup replaces the player's stored texts as a whole or leaves them
 * untouched, and that a day's run count stops at its limit. Backup text is built from a valid
 * object, often with one thing changed, then read and restored over a store that already holds a
 * player. Comparing the texts from before and after shows what the import did. Today's date is
 * passed in fixed, so the date cases do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { MAX_GHOST_TEXT } from '../run/ghost';
import { decodeDailyResults } from './dailyResults';
import { addDailyRun } from './dailyRunAdded';
import { PlayerProgress } from './PlayerProgress';
import { ProgressStore } from './ProgressStore';
import { type BackupFile, readBackup, restoreBackup } from './progressBackup';
import { DAILY_KEY, PROGRESS_KEY, STATS_KEY } from './storageKeys';
import { FaultyPreferences } from './testSupport';

const TODAY = '2026-08-14';

const file = (text: string): BackupFile => ({ size: text.length, text: async () => text });

interface BackupJson {
  kluvvo: string;
  version: number;
  progress: Record<string, unknown>;
  daily: {
    days: { date: string; best: number; runs: number }[];
    stretch: { first: string; last: string };
    longestStreak: number;
    ghost: { date: string; score: number; inputs: string };
  };
  stats: Record<string, number>;
}

/** A backup as the game exports it, with `change` made to its decoded form first. */
function backup(change: (json: BackupJson) => void = () => {}): string {
  // Built anew on each call, so one case can alter the nested lists and objects without touching
  // another's. It has no board member, which reading allows.
  const json: BackupJson = {
    kluvvo: 'progress-backup',
    version: 1,
    progress: { highScore: 420, coins: 35, completedLevelCount: 3 },
    daily: {
      days: [
        { date: '2026-08-13', best: 900, runs: 2 },
        { date: '2026-08-14', best: 940, runs: 3 },
      ],
      stretch: { first: '2026-08-13', last: '2026-08-14' },
      longestStreak: 2,
      ghost: { date: '2026-08-14', score: 940, inputs: 'AQAAAA' },
    },
    stats: { runsPlayed: 7, msOnRoad: 123456, cornCollected: 88, bestDailyScore: 940 },
  };
  change(json);
  return JSON.stringify(json);
}

async function storeWithPlayer() {
  const preferences = new FaultyPreferences();
  const store = new ProgressStore(async () => preferences);
  await store.saveProgress(new PlayerProgress({ coins: 12, highScore: 77 }));
  // Put straight into the texts, past the store's own methods. One day here against the file's
  // two, and one run against its seven, let the tests tell a replaced part from a kept one.
  preferences.texts.set(DAILY_KEY, '{"days":[{"date":"2026-08-01","best":5,"runs":1}]}');
  preferences.texts.set(STATS_KEY, '{"runsPlayed":1}');
  return { preferences, store };
}

/** Reads the file and, as the settings sheet does once asked, puts back what it read. */
async function importText(text: string) {
  const { preferences, store } = await storeWithPlayer();
  // A copy, because `after` is the live map that a restore writes into.
  const before = new Map(preferences.texts);
  const read = await readBackup(file(text), TODAY);
  if (read) await restoreBackup(store, read);
  return { read, before, after: preferences.texts };
}

describe('an import keeps all of a file or none of it', () => {
  it('keeps a file as the game exports it, every part', async () => {
    const { read, after } = await importText(backup());
    expect(read).not.toBeNull();
    expect(JSON.parse(after.get(PROGRESS_KEY) ?? '')).toMatchObject({ coins: 35 });
    expect(decodeDailyResults(after.get(DAILY_KEY) ?? null).days).toHaveLength(2);
    expect(JSON.parse(after.get(STATS_KEY) ?? '')).toMatchObject({ runsPlayed: 7 });
  });

  // 2^53 + 1, kept as a string because a number literal would round to 9007199254740992. The cases
  // swap it into the finished JSON text; the pattern "runs":3 matches the second day alone.
  const BIG = '9007199254740993';
  // Each row spoils one thing in the backup that the test above takes whole, so the refusal comes
  // from that change. The streak of 36526 is the days from 1926-08-14 through 2026-08-14, both
  // ends counted: 100 × 365, plus 25 leap days, plus one.
  it.each<[string, string]>([
    ['a record count past 2^53 − 1', backup().replace('"coins":35', `"coins":${BIG}`)],
    ['a day’s runs past 2^53 − 1', backup().replace('"runs":3', `"runs":${BIG}`)],
    ['a stat past 2^53 − 1', backup().replace('"runsPlayed":7', `"runsPlayed":${BIG}`)],
    ['an empty daily part', backup((j) => Object.assign(j, { daily: {} }))],
    [
      'a daily part without its ghost member',
      backup((j) => Reflect.deleteProperty(j.daily, 'ghost')),
    ],
    ['a damaged day', backup((j) => (j.daily.days[0].best = -1))],
    ['a day twice', backup((j) => j.daily.days.push(j.daily.days[0]))],
    ['a stats part missing a member', backup((j) => delete j.stats.msOnRoad)],
    ['a stat that is not a count', backup((j) => (j.stats.cornCollected = 1.5))],
    ['a ghost over 16 KB', backup((j) => (j.daily.ghost.inputs = 'A'.repeat(MAX_GHOST_TEXT + 1)))],
    [
      'a stretch longer than the daily road has been there',
      backup((j) => (j.daily.stretch = { first: '1926-08-14', last: '2026-08-14' })),
    ],
    ['a longest streak of 100 years', backup((j) => (j.daily.longestStreak = 36526))],
    ['a day two days ahead', backup((j) => (j.daily.days[1].date = '2026-08-16'))],
    ['a ghost dated 9999-12-31', backup((j) => (j.daily.ghost.date = '9999-12-31'))],
    ['a stretch ending in the future', backup((j) => (j.daily.stretch.last = '2027-01-01'))],
    ['a record with a skin the shop never sold', backup((j) => (j.progress.activeSkinId = 'x'))],
  ])('refuses %s, leaving every stored key byte for byte', async (_, text) => {
    const { read, before, after } = await importText(text);
    expect(read).toBeNull();
    expect(after).toEqual(before);
  });

  it('takes a day dated one day ahead: it is already that date somewhere', async () => {
    const { read } = await importText(
      backup((j) => {
        // One day past `TODAY` is taken, while the table above refuses 2026-08-16, two days past.
        // The stretch's end moves along, so it still names the latest day listed.
        j.daily.days[1].date = '2026-08-15';
        j.daily.stretch.last = '2026-08-15';
      }),
    );
    expect(read).not.toBeNull();
  });
});

describe('counts that add up', () => {
  it('saturate at their limit instead of dropping the day', () => {
    const full = {
      days: [{ date: TODAY, best: 10, runs: Number.MAX_SAFE_INTEGER }],
      stretch: { first: TODAY, last: TODAY },
      longestStreak: 1,
      ghost: null,
      pastDays: [],
    };
    // The day already counts 9007199254740991 runs, so this run raises the best score from 10 to
    // 20 and leaves the count where it is.
    const { results } = addDailyRun(full, { date: TODAY, score: 20, ghost: null });
    expect(results.days).toEqual([{ date: TODAY, best: 20, runs: Number.MAX_SAFE_INTEGER }]);
  });
});
