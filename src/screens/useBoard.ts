// What the leaderboard screen shows, loaded when it opens and when the tab or the player
// changes: today's board and yesterday's final one, and the player's drawn name.
import { useEffect, useState } from 'preact/hooks';
import {
  type BoardAnswer,
  type BoardKind,
  type BoardView,
  readBoard,
  readName,
} from '../device/boardApi';
import type { BoardRecord } from '../progress/boardRecord';
import { localDate } from '../run/localDate';

export interface BoardScreenData {
  readonly today: BoardAnswer<BoardView>;
  readonly yesterday: BoardAnswer<BoardView>;
  readonly name: string | null;
}

export function boardDays(now: Date): { today: string; yesterday: string } {
  const before = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
  return { today: localDate(now), yesterday: localDate(before) };
}

export function useBoard(
  kind: BoardKind,
  record: BoardRecord | null,
  language: string,
  /** Counted up to read the boards again. */
  round: number,
): BoardScreenData | null {
  const [data, setData] = useState<BoardScreenData | null>(null);
  const player = record?.player?.id ?? null;
  useEffect(() => {
    if (record === null) return;
    let shown = true;
    const { today, yesterday } = boardDays(new Date());
    void Promise.all([
      readBoard(today, kind, player, language),
      readBoard(yesterday, kind, player, language),
      player ? readName(player, language) : Promise.resolve(null),
    ]).then(([todayBoard, yesterdayBoard, name]) => {
      if (!shown) return;
      setData({
        today: todayBoard,
        yesterday: yesterdayBoard,
        name: name?.ok ? name.value.name : null,
      });
    });
    return () => {
      shown = false;
    };
  }, [kind, player, language, record === null, round]);
  return data;
}
