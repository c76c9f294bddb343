import type { Translate } from '../content/i18n/text';
import type { RunEndSaved } from '../progress/runEnd';
import type { RunMode } from '../run/runModes';
import type { HudValues } from './hudModel';

/**
 * The crash card's lines about records, once the run's end has been written: the day's
 * best for a daily run, a new high score for an endless run.
 */
export function endCardLines(
  t: Translate,
  mode: RunMode,
  hud: Pick<HudValues, 'isGameOver'>,
  saved: RunEndSaved | null,
): string[] {
  if (!hud.isGameOver || saved === null) return [];
  if (saved.daily !== null) {
    const lines = [t('hub.todaysBest', { score: saved.daily.best })];
    if (saved.daily.beatBest) lines.push(t('run.newBestToday'));
    return lines;
  }
  if (mode.kind === 'endless' && saved.raisedHighScore) return [t('run.newHighScore')];
  return [];
}
