import type { RunEndSaved } from '../progress/runEnd';
import type { RunMode } from '../run/runModes';
import { NEW_BEST_TODAY, NEW_HIGH_SCORE, todaysBestText } from '../ui/dailyTexts';
import type { HudValues } from './hudModel';

/**
 * The crash card's lines about records, once the run's end has been written: the day's
 * best for a daily run, a new high score for an endless run.
 */
export function endCardLines(
  mode: RunMode,
  hud: Pick<HudValues, 'isGameOver'>,
  saved: RunEndSaved | null,
): string[] {
  if (!hud.isGameOver || saved === null) return [];
  if (saved.daily !== null) {
    const lines = [todaysBestText(saved.daily.best)];
    if (saved.daily.beatBest) lines.push(NEW_BEST_TODAY);
    return lines;
  }
  if (mode.kind === 'endless' && saved.raisedHighScore) return [NEW_HIGH_SCORE];
  return [];
}
