// Which daily roads are open. A player's date is their local one, so a day is played
// somewhere from 14 hours before it starts in UTC until 12 hours after it ends there.
const HOUR = 3600_000;
const DAY = 24 * HOUR;
const EARLIEST_ZONE = 14 * HOUR;
const LATEST_ZONE = 12 * HOUR;
/** A run finished offline is taken until an hour after its day has ended everywhere. */
export const LATE_SENDING = HOUR;

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Midnight UTC of a real calendar date, or null. */
export function dayStart(day: string): number | null {
  const match = DATE.exec(day);
  if (!match) return null;
  const [year, month, date] = match.slice(1).map(Number);
  const start = Date.UTC(year, month - 1, date);
  const back = new Date(start);
  const real =
    back.getUTCFullYear() === year &&
    back.getUTCMonth() === month - 1 &&
    back.getUTCDate() === date;
  return real ? start : null;
}

/** Whether a run of `day` may start now somewhere on Earth. */
export function isPlayable(day: string, now: number): boolean {
  const start = dayStart(day);
  return start !== null && now >= start - EARLIEST_ZONE && now < start + DAY + LATEST_ZONE;
}

/** Whether a finished run of `day` is still taken. */
export function isOpenForRuns(day: string, now: number): boolean {
  const start = dayStart(day);
  return (
    start !== null && now >= start - EARLIEST_ZONE && now < start + DAY + LATEST_ZONE + LATE_SENDING
  );
}

export function dayBefore(day: string): string {
  const start = dayStart(day) ?? 0;
  return new Date(start - DAY).toISOString().slice(0, 10);
}
