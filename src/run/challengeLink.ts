// A challenge link carries a friend's daily run in the address's fragment, so the game
// needs no server to pass it on:
//   #challenge=2.2026-05-01.1234.<ghost>
// the link's version, the daily run's date, its score and its ghost in the ghost codec's
// own text (base64url), which names the rules set the run was played on. Dots, digits,
// hyphens and base64url are all safe in an address. Links of version 1, shared before
// ghosts named their rules, hold a run of the first rules set and still open.
import {
  decodeGhost,
  encodeGhost,
  type Ghost,
  ghostReplaysInSlices,
  type ReplaySlices,
} from './ghost';
import { isPlayableDate } from './localDate';
import { challengeMode } from './runModes';

export const CHALLENGE_LINK_VERSION = '2';
const FIRST_LINK_VERSION = '1';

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

/** A replay in one go, for checks off the page's thread. */
const WHOLE: ReplaySlices = { spent: () => false, pause: async () => {} };

/**
 * The challenge a link holds, or null when the link is broken: too long, not of this
 * version, a part that does not read, a date no friend could have played by `today` (the
 * player's local date), or a ghost whose run, played on that date's road, does not end
 * where it says with the score it claims. The replay goes in `slices`, so the page stays
 * answering through the longest run a link can hold.
 */
export async function decodeChallenge(
  text: string,
  today: string,
  slices: ReplaySlices = WHOLE,
): Promise<Challenge | null> {
  if (text.length > MAX_CHALLENGE_TEXT) return null;
  const parts = text.split('.');
  if (parts.length !== 4) return null;
  const [version, date, scoreText, ghostText] = parts;
  if (version !== CHALLENGE_LINK_VERSION && version !== FIRST_LINK_VERSION) return null;
  if (!isPlayableDate(date, today) || !SCORE.test(scoreText)) return null;
  const score = Number(scoreText);
  const decoded = decodeGhost(ghostText);
  if (!decoded.ok) return null;
  const ghost = decoded.ghost;
  if (version === FIRST_LINK_VERSION && ghost.rules !== 1) return null;
  const mode = challengeMode(date, null, ghost.rules);
  if (!(await ghostReplaysInSlices(mode, ghost, score, slices))) return null;
  return { date, score, ghost };
}
