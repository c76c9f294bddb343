// A daily run's way to the leaderboard. Started online, it carries a start token from the
// board; at its end it is sent, or kept to be sent later, and the end card says which. Every
// step here is a side errand: a run and its card never wait for the board.
import type { TextKey } from '../content/i18n/text';
import {
  askStartToken,
  type BoardError,
  type SentRun,
  sendRun,
  worthRetrying,
} from '../device/boardApi';
import {
  type BoardPlayer,
  loadBoardRecord,
  MAX_QUEUED_RUNS,
  type QueuedRun,
  updateBoardRecord,
} from '../progress/boardRecord';
import type { ProgressStore } from '../progress/ProgressStore';
import { encodeGhost, type Ghost } from '../run/ghost';

export type BoardOutcome =
  | { readonly kind: 'offline' }
  | { readonly kind: 'queued' }
  | { readonly kind: 'refused'; readonly error: BoardError }
  | { readonly kind: 'sent'; readonly run: SentRun };

/** The token for a daily run of `day` starting now; null when the board does not answer. */
export async function startToken(day: string): Promise<string | null> {
  const answer = await askStartToken(day);
  return answer.ok ? answer.value.token : null;
}

export function queuedRunOf(
  day: string,
  token: string,
  ghost: Ghost,
  score: number,
  speed: number,
): QueuedRun {
  return { day, token, rules: String(ghost.rules), speed, score, ghost: encodeGhost(ghost) };
}

async function keepPlayer(store: ProgressStore, player: BoardPlayer | undefined): Promise<void> {
  if (!player) return;
  await updateBoardRecord(store, (record) => ({ ...record, player }));
}

/** Sends one run; a run the board cannot take now is queued, one it refuses is dropped. */
export async function sendDailyRun(
  store: ProgressStore,
  run: QueuedRun | null,
  language: string,
): Promise<BoardOutcome> {
  if (run === null) return { kind: 'offline' };
  const { player } = await loadBoardRecord(store);
  const answer = await sendRun(run, player, language);
  if (answer.ok) {
    await keepPlayer(store, answer.value.player);
    return { kind: 'sent', run: answer.value };
  }
  if (!worthRetrying(answer.error)) return { kind: 'refused', error: answer.error };
  await updateBoardRecord(store, (record) => ({
    ...record,
    queue: [...record.queue, run].slice(-MAX_QUEUED_RUNS),
  }));
  return { kind: 'queued' };
}

/** A run waits to be sent until an hour after its day has ended where it was played. */
export function sendingCloses(day: string): number {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date + 1, 1).getTime();
}

let sending: Promise<void> | null = null;

/**
 * Sends every queued run the board may still take, one at a time, and stops at the first
 * that finds the board away. Runs past their day's close, and runs refused, are dropped.
 */
export function sendQueuedRuns(
  store: ProgressStore,
  language: string,
  now = Date.now(),
): Promise<void> {
  sending ??= sendQueue(store, language, now).finally(() => {
    sending = null;
  });
  return sending;
}

async function sendQueue(store: ProgressStore, language: string, now: number): Promise<void> {
  // Read first: with nothing waiting, as almost always, the hub's showing writes nothing.
  const waiting = (await loadBoardRecord(store)).queue;
  if (waiting.length === 0) return;
  const open = waiting.filter((run) => now < sendingCloses(run.day));
  if (open.length < waiting.length) {
    await updateBoardRecord(store, (record) => ({
      ...record,
      queue: record.queue.filter((run) => now < sendingCloses(run.day)),
    }));
  }
  for (const run of open) {
    const { player } = await loadBoardRecord(store);
    const answer = await sendRun(run, player, language);
    if (!answer.ok && worthRetrying(answer.error)) return;
    await updateBoardRecord(store, (record) => ({
      player: answer.ok ? (answer.value.player ?? record.player) : record.player,
      queue: record.queue.filter((queued) => queued.token !== run.token),
    }));
  }
}

/** The sentence for each way the board can fail. */
export function boardErrorText(error: BoardError): TextKey {
  switch (error) {
    case 'unreachable':
      return 'board.unreachable';
    case 'dayClosed':
      return 'board.dayClosed';
    case 'rateLimited':
      return 'board.rateLimited';
    case 'badPlayer':
      return 'board.badPlayer';
    case 'noLeader':
      return 'board.noLeader';
    case 'unknownToken':
    case 'tokenUsed':
    case 'tokenWrongDay':
    case 'tokenTooFresh':
    case 'unknownRules':
    case 'badGhost':
    case 'runTooLong':
    case 'scoreMismatch':
    case 'replayTimeout':
      return 'board.refused';
    case 'badRequest':
    case 'notJson':
    case 'bodyTooLarge':
    case 'notFound':
    case 'busy':
    case 'serverError':
      return 'board.failed';
  }
}
