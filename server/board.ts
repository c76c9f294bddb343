// The board's queries. Each player has one best run per day and board; the top runs of a
// board keep their ghosts so others can race them, the rest are kept as scores alone.
import { randomUUID } from 'node:crypto';
import type { Db } from './db';
import { drawName, type NameDraw } from './names';
import { equalInConstantTime, hashSecret, newSecret, type StartToken } from './secrets';

export type BoardKind = 'full' | 'assisted';
export const TOP_SHOWN = 20;
export const GHOSTS_KEPT = 10;

type Querier = Pick<Db, 'query'>;

export interface PlayerRow extends NameDraw {
  readonly id: string;
}

export interface Credentials {
  readonly id: string;
  readonly secret: string;
}

/** The player whose secret this is, or null: unknown id and wrong secret look the same. */
export async function authenticate(
  db: Querier,
  credentials: Credentials,
): Promise<PlayerRow | null> {
  const [row] = await db.query<PlayerRow & { secret_hash: Uint8Array }>(
    'SELECT id, secret_hash, adjective, animal, digits FROM players WHERE id = $1',
    [credentials.id],
  );
  const given = hashSecret(credentials.secret);
  // A hash is compared even for an unknown id, so the answer takes as long either way.
  const stored = row ? Buffer.from(row.secret_hash) : Buffer.alloc(given.length);
  const same = equalInConstantTime(stored, given);
  return row && same
    ? { id: row.id, adjective: row.adjective, animal: row.animal, digits: row.digits }
    : null;
}

export async function createPlayer(db: Querier): Promise<{ player: PlayerRow; secret: string }> {
  const secret = newSecret();
  const player = { id: randomUUID(), ...drawName() };
  await db.query(
    'INSERT INTO players (id, secret_hash, adjective, animal, digits) VALUES ($1, $2, $3, $4, $5)',
    [player.id, hashSecret(secret), player.adjective, player.animal, player.digits],
  );
  return { player, secret };
}

export async function rename(db: Querier, id: string): Promise<NameDraw> {
  const draw = drawName();
  await db.query('UPDATE players SET adjective = $2, animal = $3, digits = $4 WHERE id = $1', [
    id,
    draw.adjective,
    draw.animal,
    draw.digits,
  ]);
  return draw;
}

/** Its runs go with it. */
export async function forget(db: Querier, id: string): Promise<void> {
  await db.query('DELETE FROM players WHERE id = $1', [id]);
}

export async function recordToken(db: Querier, token: StartToken): Promise<void> {
  await db.query('INSERT INTO start_tokens (id, day, issued_at) VALUES ($1, $2, $3)', [
    token.id,
    token.day,
    new Date(token.issuedAt),
  ]);
}

/** 'unused', 'used', or 'unknown' for a token this database never issued. */
export async function tokenState(db: Querier, id: string): Promise<'unused' | 'used' | 'unknown'> {
  const [row] = await db.query<{ used: boolean }>(
    'SELECT used_at IS NOT NULL AS used FROM start_tokens WHERE id = $1',
    [id],
  );
  if (!row) return 'unknown';
  return row.used ? 'used' : 'unused';
}

/** Spends the token; false when another request spent it first. */
export async function spendToken(db: Querier, id: string): Promise<boolean> {
  const rows = await db.query(
    'UPDATE start_tokens SET used_at = now() WHERE id = $1 AND used_at IS NULL RETURNING id',
    [id],
  );
  return rows.length === 1;
}

/** Tokens of days long closed say nothing more. */
export async function sweepTokens(db: Querier, before: string): Promise<void> {
  await db.query('DELETE FROM start_tokens WHERE day < $1', [before]);
}

export interface CheckedRun {
  readonly playerId: string;
  readonly day: string;
  readonly board: BoardKind;
  readonly score: number;
  readonly steps: number;
  readonly flagged: boolean;
  readonly ghost: string;
}

/** Keeps the run if it is the player's best on that board that day. */
export async function keepBest(db: Querier, run: CheckedRun): Promise<void> {
  await db.query(
    `INSERT INTO runs (player_id, day, board, score, steps, flagged, ghost)
     VALUES ($1, $2, $3, $4, $5, $6, $7)
     ON CONFLICT (player_id, day, board) DO UPDATE
       SET score = EXCLUDED.score, steps = EXCLUDED.steps, flagged = EXCLUDED.flagged,
           ghost = EXCLUDED.ghost, submitted_at = now()
       WHERE runs.score < EXCLUDED.score`,
    [run.playerId, run.day, run.board, run.score, run.steps, run.flagged, run.ghost],
  );
  // Only the board's top runs keep a ghost to race; the others need only their score.
  await db.query(
    `UPDATE runs SET ghost = NULL
     WHERE day = $1 AND board = $2 AND ghost IS NOT NULL AND player_id NOT IN (
       SELECT player_id FROM runs WHERE day = $1 AND board = $2 AND NOT flagged
       ORDER BY score DESC, submitted_at LIMIT $3)`,
    [run.day, run.board, GHOSTS_KEPT],
  );
}

export interface BoardLine extends NameDraw {
  readonly rank: number;
  readonly score: number;
}

export interface Standing {
  readonly rank: number;
  readonly of: number;
  /** Whole per cent of the board's players with a lower score. */
  readonly better: number;
}

/**
 * The board's best runs, ranked as sports rank: equal scores share a place and the next
 * place skips. Only the top rows are read, so a day of many players costs no more.
 */
export async function topRuns(db: Querier, day: string, board: BoardKind): Promise<BoardLine[]> {
  const rows = await db.query<NameDraw & { score: number }>(
    `SELECT r.score, p.adjective, p.animal, p.digits
     FROM runs r JOIN players p ON p.id = r.player_id
     WHERE r.day = $1 AND r.board = $2 AND NOT r.flagged
     ORDER BY r.score DESC, r.submitted_at LIMIT $3`,
    [day, board, TOP_SHOWN],
  );
  const lines: BoardLine[] = [];
  rows.forEach((row, i) => {
    const previous = lines[i - 1];
    lines.push({ ...row, rank: previous?.score === row.score ? previous.rank : i + 1 });
  });
  return lines;
}

export async function boardSize(db: Querier, day: string, board: BoardKind): Promise<number> {
  const [row] = await db.query<{ n: string }>(
    'SELECT count(*) AS n FROM runs WHERE day = $1 AND board = $2 AND NOT flagged',
    [day, board],
  );
  return Number(row.n);
}

/** The player's place on the board, or null without a shown run there. */
export async function standingOf(
  db: Querier,
  day: string,
  board: BoardKind,
  playerId: string,
): Promise<Standing | null> {
  const [row] = await db.query<{ above: string; below: string; total: string }>(
    `WITH mine AS (
       SELECT score FROM runs WHERE day = $1 AND board = $2 AND player_id = $3 AND NOT flagged)
     SELECT count(*) FILTER (WHERE r.score > mine.score) AS above,
            count(*) FILTER (WHERE r.score < mine.score) AS below,
            count(*) AS total
     FROM runs r, mine WHERE r.day = $1 AND r.board = $2 AND NOT r.flagged`,
    [day, board, playerId],
  );
  const total = Number(row?.total ?? 0);
  if (total === 0) return null;
  return {
    rank: Number(row.above) + 1,
    of: total,
    better: Math.floor((Number(row.below) * 100) / total),
  };
}

export interface Leader extends NameDraw {
  readonly score: number;
  readonly ghost: string;
}

export async function leaderOf(db: Querier, day: string, board: BoardKind): Promise<Leader | null> {
  const [row] = await db.query<Leader>(
    `SELECT r.score, r.ghost, p.adjective, p.animal, p.digits
     FROM runs r JOIN players p ON p.id = r.player_id
     WHERE r.day = $1 AND r.board = $2 AND NOT r.flagged AND r.ghost IS NOT NULL
     ORDER BY r.score DESC, r.submitted_at LIMIT 1`,
    [day, board],
  );
  return row ?? null;
}
