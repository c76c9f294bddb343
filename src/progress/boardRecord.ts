// What the browser keeps for the leaderboard, under its key in storageKeys:
//   {"player":{"id":"…","secret":"…"},"queue":[{"day":"2027-01-02","token":"…", …}]}
// the player's id and secret from the board's server (none before the first run it took),
// and the finished daily runs still waiting to be sent. No name is kept: the server draws it.
import type { ProgressStore } from './ProgressStore';
import { BOARD_KEY } from './storageKeys';
import { decodeJson, isPlainObject } from './storedProgress';

/** Enough for every daily run of a long offline weekend; older ones give way. */
export const MAX_QUEUED_RUNS = 20;

export interface BoardPlayer {
  readonly id: string;
  readonly secret: string;
}

/** A finished daily run as the board's server takes it. */
export interface QueuedRun {
  readonly day: string;
  readonly token: string;
  readonly rules: string;
  readonly speed: number;
  readonly score: number;
  readonly ghost: string;
}

export interface BoardRecord {
  readonly player: BoardPlayer | null;
  readonly queue: readonly QueuedRun[];
}

export const NO_BOARD_RECORD: BoardRecord = { player: null, queue: [] };

const ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const SECRET = /^[A-Za-z0-9_-]{43}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** The longest token and ghost kept; the server takes none longer. */
const MAX_TOKEN = 200;
const MAX_GHOST = 16 * 1024;

function playerOf(value: unknown): BoardPlayer | null {
  if (!isPlainObject(value)) return null;
  const { id, secret } = value;
  return typeof id === 'string' && ID.test(id) && typeof secret === 'string' && SECRET.test(secret)
    ? { id, secret }
    : null;
}

function text(value: unknown, max: number, pattern?: RegExp): string | null {
  return typeof value === 'string' && value.length <= max && (!pattern || pattern.test(value))
    ? value
    : null;
}

function count(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

function queuedOf(value: unknown): QueuedRun | null {
  if (!isPlainObject(value)) return null;
  const day = text(value.day, 10, DAY);
  const token = text(value.token, MAX_TOKEN);
  const rules = text(value.rules, 20);
  const ghost = text(value.ghost, MAX_GHOST);
  const speed = count(value.speed);
  const score = count(value.score);
  if (day === null || token === null || rules === null || ghost === null) return null;
  if (speed === null || score === null) return null;
  return { day, token, rules, speed, score, ghost };
}

/** A member that does not read costs only itself: a broken queued run is dropped alone. */
export function boardRecordFromJson(value: unknown): BoardRecord | null {
  if (!isPlainObject(value)) return null;
  const queue = Array.isArray(value.queue)
    ? value.queue.map(queuedOf).filter((run): run is QueuedRun => run !== null)
    : [];
  return { player: playerOf(value.player), queue: queue.slice(-MAX_QUEUED_RUNS) };
}

export function decodeBoardRecord(stored: string | null): BoardRecord {
  if (stored === null) return NO_BOARD_RECORD;
  try {
    return boardRecordFromJson(decodeJson(stored)) ?? NO_BOARD_RECORD;
  } catch {
    return NO_BOARD_RECORD;
  }
}

export function encodeBoardRecord(record: BoardRecord): string {
  return JSON.stringify({ player: record.player, queue: record.queue });
}

export function loadBoardRecord(store: ProgressStore): Promise<BoardRecord> {
  return store.loadDecoded(BOARD_KEY, decodeBoardRecord);
}

/**
 * Changes the board record as stored at this moment, in one step of the store, so two
 * tabs queueing runs at once keep both. An empty record is removed rather than written.
 */
export async function updateBoardRecord(
  store: ProgressStore,
  change: (record: BoardRecord) => BoardRecord,
): Promise<BoardRecord> {
  return store.updateEntries((entries) => {
    const stored = entries.getItem(BOARD_KEY);
    const next = change(decodeBoardRecord(stored));
    const text = next.player === null && next.queue.length === 0 ? null : encodeBoardRecord(next);
    // A step that changes nothing writes nothing, so looking at an empty queue is no write.
    if (text === stored) return next;
    if (text === null) entries.removeItem(BOARD_KEY);
    else entries.setItem(BOARD_KEY, text);
    return next;
  });
}
