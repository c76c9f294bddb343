import type { Translate } from '../content/i18n/text';
import {
  CHALLENGE_HASH,
  type Challenge,
  encodeChallenge,
  MAX_CHALLENGE_TEXT,
} from '../run/challengeLink';
import type { Ghost } from '../run/ghost';
import type { RunMode } from '../run/runModes';
import type { HudValues } from './hudModel';

/** The crash card's line about the friend's run raced in a challenge. */
export function rivalEndLines(
  mode: Pick<RunMode, 'ghost'>,
  hud: Pick<HudValues, 'isGameOver' | 'score'>,
  t: Translate,
): string[] {
  if (mode.ghost.kind !== 'rival' || !hud.isGameOver) return [];
  const { score, isLeader } = mode.ghost.rival;
  const beaten = hud.score > score;
  if (isLeader) return [t(beaten ? 'challenge.beatLeader' : 'challenge.leaderScore', { score })];
  return [t(beaten ? 'challenge.beat' : 'challenge.friendScore', { score })];
}

/** The run a lost daily run offers a friend to race; none for other runs. */
export function challengeOfRun(
  mode: RunMode,
  hud: Pick<HudValues, 'isGameOver' | 'score'>,
  ghost: Ghost | null,
): Challenge | null {
  if (mode.kind !== 'daily' || mode.date === null || !hud.isGameOver || ghost === null) {
    return null;
  }
  return { date: mode.date, score: hud.score, ghost };
}

/**
 * The address of the game with the challenge in its fragment, or null when the run is too
 * long for a link a friend's game would read.
 */
export function challengeUrl(challenge: Challenge, gameAddress: string): string | null {
  const text = encodeChallenge(challenge);
  if (text.length > MAX_CHALLENGE_TEXT) return null;
  const url = new URL(gameAddress);
  url.search = '';
  url.hash = `${CHALLENGE_HASH}${text}`;
  return url.href;
}
