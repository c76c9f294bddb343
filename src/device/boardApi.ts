// The leaderboard's server, reached only through fetch to /api/ on the game's own origin.
// Every call settles, never throws: a refusal carries the server's code, and no answer at
// all (offline, a static host with no API, a slow network) is `unreachable`.
import type { BoardPlayer, QueuedRun } from '../progress/boardRecord';

/** The codes the server refuses with, and the one for no answer. */
export type BoardError =
  | 'unreachable'
  | 'badRequest'
  | 'notJson'
  | 'bodyTooLarge'
  | 'rateLimited'
  | 'unknownToken'
  | 'tokenUsed'
  | 'tokenWrongDay'
  | 'tokenTooFresh'
  | 'dayClosed'
  | 'unknownRules'
  | 'badGhost'
  | 'runTooLong'
  | 'scoreMismatch'
  | 'replayTimeout'
  | 'badPlayer'
  | 'noLeader'
  | 'notFound'
  | 'busy'
  | 'serverError';

export type BoardAnswer<T> = { ok: true; value: T } | { ok: false; error: BoardError };

export type BoardKind = 'full' | 'assisted';

export interface Standing {
  readonly rank: number;
  readonly of: number;
  readonly better: number;
}

export interface BoardLine {
  readonly rank: number;
  readonly name: string;
  readonly score: number;
}

export interface BoardView {
  readonly day: string;
  readonly board: BoardKind;
  readonly of: number;
  readonly top: readonly BoardLine[];
  readonly standing: Standing | null;
}

export interface SentRun {
  /** Only on a browser's first run: its player from now on. */
  readonly player?: BoardPlayer;
  readonly name: string;
  readonly board: BoardKind;
  readonly score: number;
  readonly standing: Standing | null;
}

export interface LeaderRun {
  readonly day: string;
  readonly name: string;
  readonly score: number;
  readonly ghost: string;
}

/** Long enough for a slow phone network; a board that has not answered by then is away. */
const WAIT_MS = 8000;
/** Codes a server answers with when the request itself was not at fault. */
const SERVER_SIDE: readonly BoardError[] = ['busy', 'serverError', 'rateLimited'];

/** Ends a request that has waited too long; a browser too old to offer one waits for its own end. */
function waitLimit(): AbortSignal | undefined {
  return typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(WAIT_MS) : undefined;
}

async function call<T>(path: string, body?: unknown): Promise<BoardAnswer<T>> {
  try {
    const response = await fetch(`/api/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: waitLimit(),
      credentials: 'omit',
      cache: 'no-store',
    });
    // A static host answers an address it lacks with the game's page: that is no board.
    if (!(response.headers.get('content-type') ?? '').startsWith('application/json')) {
      return { ok: false, error: 'unreachable' };
    }
    const value = (await response.json()) as T & { error?: BoardError };
    if (response.ok) return { ok: true, value };
    return { ok: false, error: typeof value.error === 'string' ? value.error : 'serverError' };
  } catch {
    return { ok: false, error: 'unreachable' };
  }
}

/** Whether trying the same request later may go better. */
export function worthRetrying(error: BoardError): boolean {
  return error === 'unreachable' || SERVER_SIDE.includes(error);
}

export function askStartToken(day: string): Promise<BoardAnswer<{ token: string }>> {
  return call('start', { day });
}

export function sendRun(
  run: QueuedRun,
  player: BoardPlayer | null,
  language: string,
): Promise<BoardAnswer<SentRun>> {
  return call('runs', { ...run, ...(player ? { player } : {}), language });
}

export function readBoard(
  day: string,
  board: BoardKind,
  player: string | null,
  language: string,
): Promise<BoardAnswer<BoardView>> {
  const query = new URLSearchParams({ board, language });
  if (player) query.set('player', player);
  return call(`boards/${encodeURIComponent(day)}?${query}`);
}

export function readLeader(
  day: string,
  board: BoardKind,
  language: string,
): Promise<BoardAnswer<LeaderRun>> {
  return call(
    `boards/${encodeURIComponent(day)}/leader?${new URLSearchParams({ board, language })}`,
  );
}

export function readName(player: string, language: string): Promise<BoardAnswer<{ name: string }>> {
  return call(`players/${encodeURIComponent(player)}/name?${new URLSearchParams({ language })}`);
}

export function drawNewName(
  player: BoardPlayer,
  language: string,
): Promise<BoardAnswer<{ name: string }>> {
  return call('players/name', { player, language });
}

export function forgetPlayer(player: BoardPlayer): Promise<BoardAnswer<{ forgotten: true }>> {
  return call('players/forget', { player, language: 'en' });
}
