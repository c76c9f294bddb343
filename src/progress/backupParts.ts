// The parts of the backup file beside the record: each one key of the browser's storage,
// carried whole under a member of its own. A new part is one more entry of BACKUP_PARTS.
import { MAX_GHOST_TEXT } from '../run/ghost';
import { dayNumber, FIRST_DAILY_ROAD, isPlayableDate } from '../run/localDate';
import { boardRecordFromJson, decodeBoardRecord, encodeBoardRecord } from './boardRecord';
import {
  DAYS_KEPT,
  type DailyResults,
  type DayResult,
  decodeDailyResults,
  encodeDailyResults,
  isCount,
  NO_DAILY_RESULTS,
  readDay,
  readGhost,
  readStretch,
} from './dailyResults';
import type { ProgressStore } from './ProgressStore';
import { encodeStats, FRESH_STATS, loadStats, statsFromJson } from './runStats';
import { BOARD_KEY, DAILY_KEY, STATS_KEY } from './storageKeys';
import { isPlainObject } from './storedProgress';

export interface BackupPart {
  /** Its member in the backup file. */
  readonly member: string;
  /** Its key in the browser's storage. */
  readonly key: string;
  /** What the game reads under the key now, in its stored form, for an export. */
  exported(store: Pick<ProgressStore, 'loadDecoded'>): Promise<string>;
  /**
   * The text to store for the file's member, or null when the member does not read whole
   * or holds what the game could not have come to by `today` (the player's local date).
   */
  imported(value: unknown, today: string): string | null;
  /** What RESET PROGRESS leaves under the key; null leaves the key as it is. */
  readonly fresh: string | null;
  /** Missing from backups made before the file carried it: the key is then left as it is. */
  readonly optional?: true;
}

/** Exactly these members, none missing and none more. */
function hasMembers(value: unknown, members: readonly string[]): value is Record<string, unknown> {
  if (!isPlainObject(value)) return false;
  const keys = Object.keys(value);
  return keys.length === members.length && members.every((member) => Object.hasOwn(value, member));
}

const DAILY_MEMBERS = ['days', 'stretch', 'longestStreak', 'ghost'] as const;
/** Files exported before past days could be played again have no `pastDays`. */
const DAILY_MEMBERS_WITH_PAST_DAYS = [...DAILY_MEMBERS, 'pastDays'] as const;

/** Each day once, every one a date the player could have played by today; null otherwise. */
function importedDays(value: unknown, playable: (date: string) => boolean): DayResult[] | null {
  if (!Array.isArray(value) || value.length > DAYS_KEPT) return null;
  const days: DayResult[] = [];
  for (const entry of value) {
    const day = readDay(entry);
    if (!day || !playable(day.date) || days.some((kept) => kept.date === day.date)) return null;
    days.push(day);
  }
  return days.sort((a, b) => (a.date < b.date ? -1 : 1));
}

/**
 * The daily results of a file, read whole: every day, the stretch and the ghost as the
 * game stores them, no date the player could not have played by today, no stretch or
 * streak longer than the daily road has been there, and no ghost the game would not keep.
 */
export function importedDailyResults(value: unknown, today: string): DailyResults | null {
  const withPastDays = hasMembers(value, DAILY_MEMBERS_WITH_PAST_DAYS);
  if (!withPastDays && !hasMembers(value, DAILY_MEMBERS)) return null;
  const playable = (date: string) => isPlayableDate(date, today);
  const days = importedDays(value.days, playable);
  const pastDays = withPastDays ? importedDays(value.pastDays, playable) : [];
  if (days === null || pastDays === null) return null;
  const stretch = value.stretch === null ? null : readStretch(value.stretch);
  if (value.stretch !== null && (!stretch || !playable(stretch.first) || !playable(stretch.last)))
    return null;
  const ghost = value.ghost === null ? null : readGhost(value.ghost);
  if (value.ghost !== null && (!ghost || !playable(ghost.date))) return null;
  if (ghost && ghost.inputs.length > MAX_GHOST_TEXT) return null;
  const daysOfRoad = (dayNumber(today) as number) + 2 - (dayNumber(FIRST_DAILY_ROAD) as number);
  if (!isCount(value.longestStreak) || value.longestStreak > daysOfRoad) return null;
  return { days, stretch, longestStreak: value.longestStreak, ghost, pastDays };
}

const dailyPart: BackupPart = {
  member: 'daily',
  key: DAILY_KEY,
  exported: async (store) =>
    encodeDailyResults(await store.loadDecoded(DAILY_KEY, decodeDailyResults)),
  imported: (value, today) => {
    const results = importedDailyResults(value, today);
    return results && encodeDailyResults(results);
  },
  fresh: encodeDailyResults(NO_DAILY_RESULTS),
};

const statsPart: BackupPart = {
  member: 'stats',
  key: STATS_KEY,
  exported: async (store) => encodeStats(await loadStats(store)),
  imported: (value) => {
    if (!hasMembers(value, Object.keys(FRESH_STATS))) return null;
    const stats = statsFromJson(value);
    return stats && encodeStats(stats);
  },
  fresh: encodeStats(FRESH_STATS),
};

// The board's player stays the player's own through a reset: FORGET ME is the way to drop it.
const boardPart: BackupPart = {
  member: 'board',
  key: BOARD_KEY,
  exported: async (store) =>
    encodeBoardRecord(await store.loadDecoded(BOARD_KEY, decodeBoardRecord)),
  imported: (value) => {
    const board = boardRecordFromJson(value);
    if (!board || !isPlainObject(value)) return null;
    // Kept whole or not at all: a queued run or a player that does not read refuses the file.
    const queued = Array.isArray(value.queue) ? value.queue.length : 0;
    if (board.queue.length !== queued || (value.player != null && board.player === null))
      return null;
    return encodeBoardRecord(board);
  },
  fresh: null,
  optional: true,
};

/** In the order they follow the record in an exported file. */
export const BACKUP_PARTS: readonly BackupPart[] = [dailyPart, statsPart, boardPart];
