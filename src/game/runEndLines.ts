import type { Translate } from '../content/i18n/text';
import type { RunEndSaved } from '../progress/runEnd';
import { hasEnded } from '../run/RunController';
import type { HudValues } from './hudModel';

/**
 * The end card's lines about records, once the run's end has been written: the day's best
 * for a daily run, and a new high score for whichever run raised it.
 */
export function endCardLines(
  t: Translate,
  hud: Pick<HudValues, 'phase'>,
  saved: RunEndSaved | null,
): string[] {
  if (!hasEnded(hud.phase) || saved === null) return [];
  const lines: string[] = [];
  if (saved.daily !== null) {
    lines.push(t('hub.todaysBest', { score: saved.daily.best }));
    if (saved.daily.beatBest) lines.push(t('run.newBestToday'));
  }
  if (saved.raisedHighScore) lines.push(t('run.newHighScore'));
  return lines;
}
