import type { TextEntries } from './preferences';

/** Writes `value` under `key`; false, and nothing thrown, when the storage refuses it. */
export function tryWrite(entries: TextEntries, key: string, value: string): boolean {
  try {
    entries.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}
