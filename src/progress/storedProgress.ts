import type * as LosslessJson from 'lossless-json';
import { clampCount, PlayerProgress } from './PlayerProgress';

type JsonReader = Pick<typeof LosslessJson, 'isInteger' | 'LosslessNumber' | 'parse'>;

let reader: JsonReader | null = null;
let fetching: Promise<void> | null = null;

/**
 * The reader that keeps integers apart from reals is the larger part of reading the record,
 * and the hub shows its figures as 0 until the record has been read: so it is fetched apart,
 * after the first screen, by whatever reads a record first. A fetch that failed (offline
 * before the worker had kept it) is tried again by the next read.
 */
export function whenJsonReader(): Promise<void> {
  fetching ??= import('lossless-json').then(
    (module) => {
      reader = module;
    },
    (error: unknown) => {
      fetching = null;
      throw error;
    },
  );
  return fetching;
}

export const jsonReaderLoaded = (): boolean => reader !== null;

/** Reading before the reader is here is a fault in the game, never an unreadable record. */
function jsonReader(): JsonReader {
  if (!reader) throw new Error('A stored record was read before the JSON reader had loaded');
  return reader;
}

/** The record as the compact JSON text that is stored. */
export function encodeProgress(record: PlayerProgress): string {
  return JSON.stringify(record.toJson());
}

/**
 * Reads a stored text back into a record, or gives null when the text is not JSON, not an
 * object, or holds a member of the wrong kind.
 */
export function decodeProgress(text: string): PlayerProgress | null {
  const json = jsonReader();
  try {
    const value = decodeJsonWith(json, text);
    return isPlainObject(value) ? PlayerProgress.fromJson(value) : null;
  } catch {
    return null;
  }
}

/**
 * JSON.parse reads 12.0 and 1e2 as the integers 12 and 100; a stored count written that way
 * is not one the game wrote. Only numbers written as integers become numbers; reals stay
 * LosslessNumbers, which no reader mistakes for a count. An integer past what a number holds
 * exactly reads as the nearest limit: a count that grew too far should cost the player its
 * last digits, not the whole record.
 */
export function decodeJson(text: string): unknown {
  return decodeJsonWith(jsonReader(), text);
}

function decodeJsonWith({ isInteger, LosslessNumber, parse }: JsonReader, text: string): unknown {
  return parse(text, null, {
    parseNumber: (digits) =>
      isInteger(digits) ? clampCount(Number(digits)) : new LosslessNumber(digits),
    // Repeated members: the last one wins, as with the browser's own JSON reader.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/**
 * Like `decodeJson`, for a file from outside: an integer past what a number holds exactly
 * stays a LosslessNumber too, so no count reader takes it, and the file is refused rather
 * than kept with a count the game never wrote.
 */
export function decodeExactJson(text: string): unknown {
  const { isInteger, LosslessNumber, parse } = jsonReader();
  return parse(text, null, {
    parseNumber: (digits) =>
      isInteger(digits) && Number.isSafeInteger(Number(digits))
        ? Number(digits)
        : new LosslessNumber(digits),
    // Repeated members: the last one wins, as with the browser's own JSON reader.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
  );
}
