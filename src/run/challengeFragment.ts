// Apart from the link's codec, so the page's first script can spot a challenge in its
// address without bringing the run along.

/** A challenge link's address ends in this, then the link's text. */
export const CHALLENGE_HASH = '#challenge=';

/** The challenge link's text in an address's fragment; null when it holds none. */
export function challengeTextIn(hash: string): string | null {
  return hash.startsWith(CHALLENGE_HASH) ? hash.slice(CHALLENGE_HASH.length) : null;
}
