// The board's API under /api/. Bodies are small JSON objects validated against schemas;
// every refusal is `{ "error": code }` and leaves the database as it was.
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';
import { MAX_GHOST_TEXT } from '../src/run/ghost';
import { STEPS_PER_SECOND } from '../src/run/RunStepper';
import {
  authenticate,
  type BoardKind,
  boardSize,
  createPlayer,
  forget,
  keepBest,
  leaderOf,
  recordToken,
  rename,
  spendToken,
  standingOf,
  tokenState,
  topRuns,
} from './board';
import { dayStart, isOpenForRuns, isPlayable } from './days';
import type { Db } from './db';
import { ApiError, ERRORS, type ErrorCode } from './errors';
import { LANGUAGES, type Language, type NameDraw, nameIn } from './names';
import type { RateLimiter } from './rateLimit';
import type { ReplayPool } from './replayPool';
import { issueToken, readToken } from './secrets';

/**
 * Builds the HTTP routes of the board on a Hono app, with the database, replay pool, key and
 * limiter handed in. A request first passes the size limit and the limit per address, then its
 * input is parsed by a schema; refusals are thrown as ApiError with a code. A run takes two calls:
 * /start issues and records a token, and /runs checks that token, replays the ghost in the pool,
 * then spends the token and stores the run in one transaction.
 */
export const MAX_BODY_BYTES = 16 * 1024;
/** A run's length at its speed may come up short of the token's age by this much. */
const CLOCK_SLACK_MS = 2000;
export const GAME_SPEEDS = [100, 90, 80, 70, 60] as const;

export interface ApiOptions {
  readonly db: Db;
  readonly pool: ReplayPool;
  readonly key: Buffer;
  readonly limiter: RateLimiter;
  /** Requests a minute from one address, and submissions a minute from one player. */
  readonly perAddress: number;
  readonly perPlayer: number;
  /**
   * Milliseconds since 1970, as they are compared with dayStart's UTC midnights and kept as the
   * token's issue time.
   */
  readonly now?: () => number;
  readonly addressOf: (request: Request, env: unknown) => string;
}

/**
 * The pattern alone would let 2027-02-30 through; dayStart turns it away, because that date rolls
 * over to 2 March.
 */
const day = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/)
  .refine((text) => dayStart(text) !== null);
const language = z.enum(LANGUAGES).default('en');
const credentials = z.object({
  id: z.uuid(),
  secret: z.string().regex(/^[A-Za-z0-9_-]{43}$/),
});
const startBody = z.strictObject({ day });
/**
 * score is only the player's claim, passed to the pool to be compared with the replay.
 */
const runBody = z.strictObject({
  day,
  token: z.string().max(200),
  rules: z.string().max(20),
  speed: z.union(GAME_SPEEDS.map((speed) => z.literal(speed))),
  score: z.int().min(0).max(Number.MAX_SAFE_INTEGER),
  ghost: z.string().max(MAX_GHOST_TEXT),
  player: credentials.optional(),
  language,
});
const playerBody = z.strictObject({ player: credentials, language });
const boardKind = z.enum(['full', 'assisted']).default('full');

/**
 * Names are stored as a draw and worded at reply time, so one player can read differently in each
 * language.
 */
function named(draw: NameDraw, lang: Language): string {
  return nameIn(lang, draw);
}

export function api(options: ApiOptions): Hono {
  const { db, pool, key, limiter } = options;
  const now = options.now ?? Date.now;
  const app = new Hono();

  app.use(
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: () => {
        throw new ApiError('bodyTooLarge');
      },
    }),
  );
  app.use(async (c, next) => {
    const address = options.addressOf(c.req.raw, c.env);
    // The prefix keeps addresses apart from the player ids counted in the same limiter.
    if (!(await limiter.allow(`address:${address}`, options.perAddress)))
      throw new ApiError('rateLimited');
    await next();
  });

  async function jsonBody<T>(request: Request, schema: z.ZodType<T>): Promise<T> {
    let parsed: unknown;
    try {
      parsed = JSON.parse(await request.text());
    } catch {
      throw new ApiError('notJson');
    }
    const result = schema.safeParse(parsed);
    if (!result.success) throw new ApiError('badRequest');
    // The schema's result and not the parsed input, since the defaults are filled in there.
    return result.data;
  }

  async function limitPlayer(id: string): Promise<void> {
    if (!(await limiter.allow(`player:${id}`, options.perPlayer)))
      throw new ApiError('rateLimited');
  }

  app.post('/start', async (c) => {
    const body = await jsonBody(c.req.raw, startBody);
    // One reading serves both the open-day check and the token, so the two cannot disagree around
    // a day's edge.
    const issuedAt = now();
    if (!isPlayable(body.day, issuedAt)) throw new ApiError('dayClosed');
    const { text, token } = issueToken(key, body.day, issuedAt);
    // /runs refuses a signed token that has no row, so the row must exist before the text is sent.
    await recordToken(db, token);
    return c.json({ token: text });
  });

  app.post('/runs', async (c) => {
    const body = await jsonBody(c.req.raw, runBody);
    const token = readToken(key, body.token);
    if (token === null) throw new ApiError('unknownToken');
    if (token.day !== body.day) throw new ApiError('tokenWrongDay');
    // Read before the replay, so time spent waiting for the pool does not count towards the
    // token's age.
    const at = now();
    if (!isOpenForRuns(body.day, at)) throw new ApiError('dayClosed');
    // An early look that spares the replay for a used token; the transaction below decides when
    // two requests race.
    const state = await tokenState(db, token.id);
    if (state === 'unknown') throw new ApiError('unknownToken');
    if (state === 'used') throw new ApiError('tokenUsed');
    const known = body.player ? await authenticate(db, body.player) : null;
    if (body.player && known === null) throw new ApiError('badPlayer');
    // Counted once the secret is known good: nobody can use up another player's allowance.
    if (known) await limitPlayer(known.id);

    const checked = await pool.check({
      rules: body.rules,
      day: body.day,
      ghost: body.ghost,
      score: body.score,
    });
    if (!checked.ok) throw new ApiError(checked.code);
    // Slower games stretch time: 50 s of steps at speed 80 take 50 × 1.25 × 1000 = 62,500 ms, so
    // the token must be at least 60,500 ms old.
    const playedMs = (checked.steps / STEPS_PER_SECOND) * (100 / body.speed) * 1000;
    if (at - token.issuedAt < playedMs - CLOCK_SLACK_MS) throw new ApiError('tokenTooFresh');

    const board: BoardKind = body.speed < 100 ? 'assisted' : 'full';
    const kept = await db.transaction(async (tx) => {
      // Spending comes first and succeeds for just one of two simultaneous requests. The other
      // throws before a player or run is written.
      if (!(await spendToken(tx, token.id))) throw new ApiError('tokenUsed');
      const made = known === null ? await createPlayer(tx) : null;
      // made is null only for a known player, which is what makes the cast hold.
      const player = made?.player ?? (known as NonNullable<typeof known>);
      await keepBest(tx, {
        playerId: player.id,
        day: body.day,
        board,
        score: checked.score,
        steps: checked.steps,
        flagged: checked.flagged,
        ghost: body.ghost,
      });
      return { player, secret: made?.secret ?? null };
    });
    // The standing is that of the player's kept run, which may score higher than this one; it is
    // null when the kept run is flagged.
    const standing = await standingOf(db, body.day, board, kept.player.id);
    return c.json({
      ...(kept.secret === null ? {} : { player: { id: kept.player.id, secret: kept.secret } }),
      name: named(kept.player, body.language),
      board,
      score: checked.score,
      standing,
    });
  });

  app.get('/boards/:day', async (c) => {
    // The path's day is spread last, so a day in the query string cannot replace it; unknown query
    // members are dropped.
    const parsed = z
      .object({ day, board: boardKind, language, player: z.uuid().optional() })
      .safeParse({ ...c.req.query(), day: c.req.param('day') });
    if (!parsed.success) throw new ApiError('badRequest');
    const { board, player } = parsed.data;
    const lang = parsed.data.language;
    // Three separate reads, not one snapshot: a run stored between them can show in one and not in
    // another.
    const [top, of, standing] = await Promise.all([
      topRuns(db, parsed.data.day, board),
      boardSize(db, parsed.data.day, board),
      player ? standingOf(db, parsed.data.day, board, player) : Promise.resolve(null),
    ]);
    return c.json({
      day: parsed.data.day,
      board,
      of,
      top: top.map((line) => ({ rank: line.rank, name: named(line, lang), score: line.score })),
      standing,
    });
  });

  app.get('/boards/:day/leader', async (c) => {
    const parsed = z
      .object({ day, board: boardKind, language })
      .safeParse({ ...c.req.query(), day: c.req.param('day') });
    if (!parsed.success) throw new ApiError('badRequest');
    const leader = await leaderOf(db, parsed.data.day, parsed.data.board);
    if (leader === null) throw new ApiError('noLeader');
    return c.json({
      day: parsed.data.day,
      name: named(leader, parsed.data.language),
      score: leader.score,
      ghost: leader.ghost,
    });
  });

  app.post('/players/name', async (c) => {
    const body = await jsonBody(c.req.raw, playerBody);
    const player = await authenticate(db, body.player);
    if (player === null) throw new ApiError('badPlayer');
    await limitPlayer(player.id);
    return c.json({ name: named(await rename(db, player.id), body.language) });
  });

  app.post('/players/forget', async (c) => {
    const body = await jsonBody(c.req.raw, playerBody);
    const player = await authenticate(db, body.player);
    if (player === null) throw new ApiError('badPlayer');
    await limitPlayer(player.id);
    await forget(db, player.id);
    return c.json({ forgotten: true });
  });

  app.get('/players/:id/name', async (c) => {
    const parsed = z
      .object({ id: z.uuid(), language })
      .safeParse({ ...c.req.query(), id: c.req.param('id') });
    if (!parsed.success) throw new ApiError('badRequest');
    // Looks the name up by id alone, with no secret, and reads nothing but the draw.
    const [row] = await db.query<NameDraw>(
      'SELECT adjective, animal, digits FROM players WHERE id = $1',
      [parsed.data.id],
    );
    if (!row) throw new ApiError('notFound');
    return c.json({ name: named(row, parsed.data.language) });
  });

  return app;
}

export function errorResponse(code: ErrorCode): Response {
  return Response.json({ error: code }, { status: ERRORS[code] });
}
