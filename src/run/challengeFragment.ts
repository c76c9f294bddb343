// Apart from the link's codec, so the page's first script can spot a challenge in its
// address without bringing the run along.

/** A challenge link's fragment begins with this, after the "#". */
export const CHALLENGE_FRAGMENT = 'challenge=';
