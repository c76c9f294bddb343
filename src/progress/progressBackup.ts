import { PlayerProgress } from './PlayerProgress';
import type { ProgressStore } from './ProgressStore';
import { isWithinGameLimits } from './recordLimits';
import { decodeProgress, encodeProgress } from './storedProgress';

export const BACKUP_FILE_NAME = 'kluvvo-progress.json';
/** A record is a few hundred bytes; anything this large is not one, and is not read. */
export const MAX_BACKUP_BYTES = 64 * 1024;

/** The part of a picked file that is needed; a browser File has it. */
export interface BackupFile {
  readonly size: number;
  text(): Promise<string>;
}

/** What a backup holds: the record's text as stored, or a fresh record's when none is yet. */
export async function backupText(store: ProgressStore): Promise<string> {
  return (await store.readStoredText()) ?? encodeProgress(new PlayerProgress());
}

/**
 * The record a backup file holds, read as the stored text is read, or null when the file
 * is not one. An object with none of the record's members decodes as a fresh record, but
 * it is some other file, and must not stand in for the player's progress; nor may a
 * record the game could never have come to.
 */
export async function readBackup(file: BackupFile): Promise<PlayerProgress | null> {
  if (file.size > MAX_BACKUP_BYTES) return null;
  let text: string;
  try {
    text = await file.text();
  } catch {
    return null;
  }
  const record = decodeProgress(text);
  if (!record || !holdsRecordMember(text) || !isWithinGameLimits(record)) return null;
  return record;
}

function holdsRecordMember(text: string): boolean {
  const members = Object.keys(JSON.parse(text) as object);
  const recordMembers = Object.keys(new PlayerProgress().toJson());
  return members.some((member) => recordMembers.includes(member));
}
