import type { Translate } from '../content/i18n/text';
import type { RunEndSaved } from '../progress/runEnd';
import { paceFactorAt } from '../run/pace';
import { hasEnded } from '../run/RunController';
import type { RunMode } from '../run/runModes';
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
  if (saved.pastDay !== null) {
    lines.push(t('run.pastDayBest', { date: saved.pastDay.date, score: saved.pastDay.best }));
    if (saved.pastDay.beatBest) lines.push(t('run.newPastDayBest'));
  }
  if (saved.raisedHighScore) lines.push(t('run.newHighScore'));
  return lines;
}

/**
 * A dated run's end card says the pace it reached, a tenth below it rather than above, so
 * "×2.0" is never said of a run that had not quite doubled.
 */
export function topPaceLines(
  t: Translate,
  language: string,
  mode: RunMode,
  hud: Pick<HudValues, 'phase'>,
  elapsed: number,
): string[] {
  if (!hasEnded(hud.phase) || mode.date === null || mode.pace.rise === null) return [];
  const tenths = Math.floor(paceFactorAt(mode.pace, elapsed) * 10 + 1e-9) / 10;
  const pace = new Intl.NumberFormat(language, {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
  }).format(tenths);
  return [t('run.topPace', { pace })];
}
