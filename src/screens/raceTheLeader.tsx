import { type BoardError, type BoardKind, readLeader } from '../device/boardApi';
import { GameScreen } from '../game/GameScreen';
import { decodeGhost, ghostReplays } from '../run/ghost';
import { challengeMode } from '../run/runModes';
import type { ScreenNavigator } from '../ui/services';
import { boardDays } from './useBoard';

/**
 * Races the best run of today's board as a challenge, its chick the rival's ghost. The
 * ghost is played again here first, as a friend's link is: a run that does not end with its
 * score is not raced. Null once the race has started, else why it could not.
 */
export async function raceTheLeader(
  navigator: ScreenNavigator,
  board: BoardKind,
  language: string,
): Promise<BoardError | null> {
  const { today } = boardDays(new Date());
  const answer = await readLeader(today, board, language);
  if (!answer.ok) return answer.error;
  const decoded = decodeGhost(answer.value.ghost);
  const mode = challengeMode(today);
  if (!decoded.ok || !ghostReplays(mode, decoded.ghost, answer.value.score)) return 'serverError';
  const rival = { score: answer.value.score, ghost: decoded.ghost, isLeader: true };
  void navigator.push(() => <GameScreen mode={() => challengeMode(today, rival)} />);
  return null;
}
