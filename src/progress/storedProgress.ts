import { isInteger, LosslessNumber, parse } from 'lossless-json';
import { clampCount, PlayerProgress } from './PlayerProgress';

/** The record as the compact JSON text that is stored. */
export function encodeProgress(record: PlayerProgress): string {
  return JSON.stringify(record.toJson());
}

/**
 * Reads a stored text back into a record, or gives null when the text is not JSON, not an
 * object, or holds a member of the wrong kind.
 */
export function decodeProgress(text: string): PlayerProgress | null {
  try {
    const value = decodeJson(text);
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
