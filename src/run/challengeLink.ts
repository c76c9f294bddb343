// A challenge link carries a friend's daily run in the address's fragment, so the game
// needs no server to pass it on:
//   #challenge=1.2026-05-01.1234.<ghost>
// the link's version, the daily run's date, its score and its ghost in the ghost codec's
// own text (base64url). Dots, digits, hyphens and base64url are all safe in an address.
import { decodeGhost, encodeGhost, type Ghost, ghostReplays } from './ghost';
import { challengeMode } from './runModes';

export const CHALLENGE_LINK_VERSION = '1';
export { CHALLENGE_HASH } from './challengeFragment';
/** The longest fragment read; a 3-minute run takes about a twentieth of it. */
export const MAX_CHALLENGE_TEXT = 8 * 1024;

/** A friend's daily run, to race on the same road. */
export interface Challenge {
  /** YYYY-MM-DD. */
  readonly date: string;
  readonly score: number;
  readonly ghost: Ghost;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const SCORE = /^(0|[1-9]\d{0,14})$/;

/** The fragment's text after "#challenge=" for a daily run. */
export function encodeChallenge(challenge: Challenge): string {
  return [
    CHALLENGE_LINK_VERSION,
    challenge.date,
    String(challenge.score),
    encodeGhost(challenge.ghost),
  ].join('.');
}

/**
 * The challenge a link holds, or null when the link is broken: too long, not of this
 * version, a part that does not read, or a ghost whose run, played on that date's road,
 * does not end where it says with the score it claims.
 */
export function decodeChallenge(text: string): Challenge | null {
  if (text.length > MAX_CHALLENGE_TEXT) return null;
  const parts = text.split('.');
  if (parts.length !== 4 || parts[0] !== CHALLENGE_LINK_VERSION) return null;
  const [, date, scoreText, ghostText] = parts;
  if (!isCalendarDate(date) || !SCORE.test(scoreText)) return null;
  const score = Number(scoreText);
  const decoded = decodeGhost(ghostText);
  if (!decoded.ok) return null;
  if (!ghostReplays(challengeMode(date), decoded.ghost, score)) return null;
  return { date, score, ghost: decoded.ghost };
}

/** A real day of the calendar, written as the game writes dates. */
function isCalendarDate(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}
