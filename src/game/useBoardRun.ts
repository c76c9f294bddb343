// The leaderboard's part in a daily run: a start token asked for as the run starts, and at
// its end the run sent (or queued) and the card's line about it. Other runs have none.
import { useEffect, useRef, useState } from 'preact/hooks';
import type { Translate } from '../content/i18n/text';
import type { Ghost } from '../run/ghost';
import type { RunMode } from '../run/runModes';
import { useSpeech } from '../ui/i18n/TextContext';
import { useProgressStore } from '../ui/services';
import {
  type BoardOutcome,
  boardErrorText,
  queuedRunOf,
  sendDailyRun,
  startToken,
} from './boardRun';

export interface BoardRunView {
  /** Whether the run is one the board counts: the card then offers the board. */
  readonly counts: boolean;
  /** What became of the run, once known. */
  readonly outcome: BoardOutcome | null;
}

export function useBoardRun(
  mode: RunMode,
  isOver: boolean,
  score: number,
  speed: number,
  ghostOfRun: () => Ghost | null,
): BoardRunView {
  const store = useProgressStore();
  const { language } = useSpeech();
  const day = mode.kind === 'daily' ? mode.date : null;
  const token = useRef<Promise<string | null> | null>(null);
  const [outcome, setOutcome] = useState<BoardOutcome | null>(null);

  useEffect(() => {
    if (day !== null) token.current = startToken(day);
  }, []);

  useEffect(() => {
    if (!isOver || day === null || token.current === null) return;
    let shown = true;
    const ghost = ghostOfRun();
    void token.current
      .then((given) =>
        sendDailyRun(
          store,
          given === null || ghost === null ? null : queuedRunOf(day, given, ghost, score, speed),
          language,
        ),
      )
      // The store refused to keep the run or the player: the card then says nothing of it.
      .catch(() => null)
      .then((result) => {
        if (shown) setOutcome(result);
      });
    return () => {
      shown = false;
    };
  }, [isOver]);

  return { counts: day !== null, outcome };
}

/** The end card's line about the board. */
export function boardEndLine(t: Translate, outcome: BoardOutcome | null): string | null {
  if (outcome === null) return null;
  switch (outcome.kind) {
    case 'offline':
      return t('board.offline');
    case 'queued':
      return t('board.queued');
    case 'refused':
      return t(boardErrorText(outcome.error));
    case 'sent': {
      const standing = outcome.run.standing;
      return standing
        ? t('board.placed', { rank: standing.rank, of: standing.of })
        : t('board.sent');
    }
  }
}
