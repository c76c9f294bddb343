// A file of its own: the hub shows today's standing before any of the run's code is here.

/** The player's local date as YYYY-MM-DD. */
export function localDate(now: Date): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const day = String(now.getDate()).padStart(2, '0');
  return `${String(now.getFullYear()).padStart(4, '0')}-${month}-${day}`;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

/** The day number of a date (days since 1970-01-01), or null for a text that is no date. */
export function dayNumber(date: string): number | null {
  const parts = DATE.exec(date);
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const time = Date.UTC(year, month - 1, day);
  const check = new Date(time);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1) return null;
  if (check.getUTCDate() !== day) return null;
  return Math.round(time / DAY_MS);
}

/** The first date with a daily road: nothing dated before it was ever played. */
export const FIRST_DAILY_ROAD = '2026-01-01';

/**
 * Whether a daily run dated `date` could have been played by now, the player's local date
 * being `today`: somewhere on Earth the date may be a day ahead of the player's, never more.
 */
export function isPlayableDate(date: string, today: string): boolean {
  const day = dayNumber(date);
  const now = dayNumber(today);
  const first = dayNumber(FIRST_DAILY_ROAD) as number;
  return day !== null && now !== null && day >= first && day <= now + 1;
}
