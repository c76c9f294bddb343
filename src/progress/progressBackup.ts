// The backup file: one JSON object that carries everything the game keeps of the player.
//   {"kluvvo":"progress-backup","version":1,
//    "progress":{…the record…},"daily":{…the daily results…},"stats":{…the run stats…}}
// each part in the form it is stored in. A file holding only the record's object, as the
// game exported until the backup carried more, is read too.
import {
  type DailyResults,
  decodeDailyResults,
  encodeDailyResults,
  NO_DAILY_RESULTS,
} from './dailyResults';
import { PlayerProgress } from './PlayerProgress';
import type { ProgressStore } from './ProgressStore';
import { isWithinGameLimits } from './recordLimits';
import { encodeStats, FRESH_STATS, loadStats, type RunStats, statsFromJson } from './runStats';
import { DAILY_KEY, STATS_KEY } from './storageKeys';
import {
  decodeJson,
  decodeProgress,
  encodeProgress,
  isPlainObject,
  whenJsonReader,
} from './storedProgress';

export const BACKUP_FILE_NAME = 'kluvvo-progress.json';
/** A backup is a few kilobytes; anything this large is not one, and is not read. */
export const MAX_BACKUP_BYTES = 64 * 1024;
export const BACKUP_MARK = 'progress-backup';
export const BACKUP_VERSION = 1;

/** The part of a picked file that is needed; a browser File has it. */
export interface BackupFile {
  readonly size: number;
  text(): Promise<string>;
}

/**
 * What a backup puts back. A bare record's file carries neither the daily results nor the
 * stats: those stay as they are.
 */
export interface Backup {
  readonly record: PlayerProgress;
  readonly daily: DailyResults | null;
  readonly stats: RunStats | null;
}

/** What RESET PROGRESS leaves: nothing of the player's at all. */
export function freshBackup(): Backup {
  return { record: new PlayerProgress(), daily: NO_DAILY_RESULTS, stats: FRESH_STATS };
}

/**
 * What an export holds: everything as the game reads it now, each part in its stored
 * form. A record that cannot be read is the fresh one the game shows in its place.
 */
export async function backupText(store: ProgressStore): Promise<string> {
  const [recordText, daily, stats] = await Promise.all([
    store.readStoredText(),
    store.loadDailyResults(),
    loadStats(store),
    whenJsonReader(),
  ]);
  const record = (recordText === null ? null : decodeProgress(recordText)) ?? new PlayerProgress();
  return `{"kluvvo":${JSON.stringify(BACKUP_MARK)},"version":${BACKUP_VERSION},"progress":${encodeProgress(record)},"daily":${encodeDailyResults(daily)},"stats":${encodeStats(stats)}}`;
}

/**
 * What a backup file holds, or null when the file is not one: too large, not JSON, a
 * wrapper of another version or with a part that does not read, or a record that does not.
 */
export async function readBackup(file: BackupFile): Promise<Backup | null> {
  if (file.size > MAX_BACKUP_BYTES) return null;
  await whenJsonReader();
  let value: unknown;
  try {
    value = decodeJson(await file.text());
  } catch {
    return null;
  }
  if (!isPlainObject(value)) return null;
  if (!('kluvvo' in value)) {
    const record = recordOf(value);
    return record && { record, daily: null, stats: null };
  }
  if (value.kluvvo !== BACKUP_MARK || value.version !== BACKUP_VERSION) return null;
  const record = recordOf(value.progress);
  const stats = statsFromJson(value.stats);
  // Read as the stored results are: a damaged day costs only itself.
  const daily = isPlainObject(value.daily) ? decodeDailyResults(JSON.stringify(value.daily)) : null;
  return record && daily && stats && { record, daily, stats };
}

/**
 * The one way a record comes in from a file, bare or inside the wrapper: read as the
 * stored text is read. An object with none of the record's members would read as a fresh
 * record, but it is some other file, and must not stand in for the player's progress; nor
 * may a record the game could never have come to.
 */
function recordOf(value: unknown): PlayerProgress | null {
  if (!isPlainObject(value)) return null;
  const recordMembers = Object.keys(new PlayerProgress().toJson());
  if (!Object.keys(value).some((member) => recordMembers.includes(member))) return null;
  let record: PlayerProgress;
  try {
    record = PlayerProgress.fromJson(value);
  } catch {
    return null;
  }
  return isWithinGameLimits(record) ? record : null;
}

/** Puts a backup in place of what is stored, all its parts in one step of the store. */
export async function restoreBackup(
  store: Pick<ProgressStore, 'updateTogether'>,
  backup: Backup,
): Promise<PlayerProgress> {
  const { progress } = await store.updateTogether((stored, entries) => {
    // A copy, so the stored record shares no list with the backup's.
    Object.assign(stored, new PlayerProgress(backup.record.toJson()));
    if (backup.daily) entries.setItem(DAILY_KEY, encodeDailyResults(backup.daily));
    if (backup.stats) entries.setItem(STATS_KEY, encodeStats(backup.stats));
  });
  return progress;
}
