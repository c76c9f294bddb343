// The backup file: one JSON object that carries everything the game keeps of the player.
//   {"kluvvo":"progress-backup","version":1,
//    "progress":{…the record…},"daily":{…the daily results…},"stats":{…the run stats…},
//    "board":{…the leaderboard's player and waiting runs…}}
// each part in the form it is stored in. A backup made before it carried the board reads
// with the board left as it is. A file holding only the record's object, as the
// game exported until the backup carried more, is read too.
import { localDate } from '../run/localDate';
import { BACKUP_PARTS } from './backupParts';
import { PlayerProgress } from './PlayerProgress';
import type { ProgressStore } from './ProgressStore';
import { isWithinGameLimits } from './recordLimits';
import {
  decodeExactJson,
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
 * What a backup puts back: the record, and the stored text of every other part, key by
 * key. A bare record's file carries no other part: those stay as they are.
 */
export interface Backup {
  readonly record: PlayerProgress;
  readonly texts: ReadonlyMap<string, string>;
}

/** What RESET PROGRESS leaves: nothing of the player's at all. */
export function freshBackup(): Backup {
  return {
    record: new PlayerProgress(),
    texts: new Map(
      BACKUP_PARTS.flatMap((part) => (part.fresh === null ? [] : [[part.key, part.fresh]])),
    ),
  };
}

/**
 * What an export holds: everything as the game reads it now, each part in its stored
 * form. A record that cannot be read is the fresh one the game shows in its place.
 */
export async function backupText(store: ProgressStore): Promise<string> {
  const [recordText, ...parts] = await Promise.all([
    store.readStoredText(),
    ...BACKUP_PARTS.map((part) => part.exported(store)),
  ]);
  await whenJsonReader();
  const record = (recordText === null ? null : decodeProgress(recordText)) ?? new PlayerProgress();
  const members = BACKUP_PARTS.map(
    (part, index) => `,${JSON.stringify(part.member)}:${parts[index]}`,
  );
  return `{"kluvvo":${JSON.stringify(BACKUP_MARK)},"version":${BACKUP_VERSION},"progress":${encodeProgress(record)}${members.join('')}}`;
}

/**
 * What a backup file holds, or null when the file is not one, or not all of it can be
 * kept: too large, not JSON, a wrapper of another version, a part that does not read whole,
 * a count past what a number holds exactly, or anything the game could not have come to by
 * `today`, the player's local date. A file is kept whole or not at all.
 */
export async function readBackup(
  file: BackupFile,
  today: string = localDate(new Date()),
): Promise<Backup | null> {
  if (file.size > MAX_BACKUP_BYTES) return null;
  await whenJsonReader();
  let value: unknown;
  try {
    value = decodeExactJson(await file.text());
  } catch {
    return null;
  }
  if (!isPlainObject(value)) return null;
  if (!('kluvvo' in value)) {
    const record = recordOf(value);
    return record && { record, texts: new Map() };
  }
  if (value.kluvvo !== BACKUP_MARK || value.version !== BACKUP_VERSION) return null;
  const record = recordOf(value.progress);
  if (!record) return null;
  const texts = new Map<string, string>();
  for (const part of BACKUP_PARTS) {
    if (part.optional && !Object.hasOwn(value, part.member)) continue;
    const text = part.imported(value[part.member], today);
    if (text === null) return null;
    texts.set(part.key, text);
  }
  return { record, texts };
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
    for (const [key, text] of backup.texts) entries.setItem(key, text);
  });
  return progress;
}
