// The leaderboard's server under load: the flag rule against bots of known reaction, checked
// submissions a second on 1, 4 and every core, board reads a second, latency under a mix of
// 95 % reads, and the database's size for 100,000 players in one day. On the embedded
// database, and also on a Postgres server when DATABASE_URL names one (a fresh database is
// made there and dropped). Run with `npm run bench -- board`.
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BotRun, botRun } from '../server/bots';
import { isImplausible, replayWithReactions } from '../server/replayCheck';
import { type RunningServer, startServer } from '../server/start';
import { freshDatabase } from '../server/testServer';
import { decodeGhost } from '../src/run/ghost';
import { dailyMode } from '../src/run/runModes';

/**
 * The date is in UTC and taken once at load, so the tokens, runs and board reads of one benchmark
 * agree on the day even if midnight passes meanwhile.
 */
const DAY = new Date().toISOString().slice(0, 10);
const REPEATS = 3;
/**
 * Sorts a copy with a numeric comparison, since the default sort compares as text. An even count
 * gives the upper middle value (four values give index 2); an empty list gives undefined, which
 * flagRule turns into NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
/**
 * For 1,000 times and p = 0.99 the index is 990, so ten values lie at or after it. The Math.min
 * keeps p = 1 from reading past the end.
 */
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

function flagRule(): void {
  const days = Array.from({ length: 15 }, (_, i) => `2027-02-${String(i + 1).padStart(2, '0')}`);
  console.log('Flag rule (median reaction under 100 ms over 5 or more answered hazards):');
  console.log('  reaction  jitter  runs  flagged  median reaction');
  for (const reaction of [0, 0.05, 0.1, 0.15, 0.2, 0.3, 0.5]) {
    for (const jitter of [0, 0.15]) {
      let flagged = 0;
      const medians: number[] = [];
      days.forEach((day, i) => {
        // The seed depends on the day alone, so each reaction and jitter pair meets the same 15
        // days with the same seeds, and rows differ by the bot's settings.
        const run = botRun(day, reaction, jitter, i + 7);
        const decoded = decodeGhost(run.ghost);
        if (!decoded.ok) throw new Error('a bot ghost that does not read');
        const { reactions } = replayWithReactions(dailyMode(day), decoded.ghost);
        if (isImplausible(reactions)) flagged++;
        medians.push(median(reactions) ?? Number.NaN);
      });
      console.log(
        `  ${(reaction * 1000).toFixed(0).padStart(5)} ms ${(jitter * 1000).toFixed(0).padStart(4)} ms ${String(days.length).padStart(5)} ${String(flagged).padStart(8)}  ${(median(medians) * 1000).toFixed(0)} ms`,
      );
    }
  }
}

interface Site {
  readonly server: RunningServer;
  readonly url: string;
  /**
   * Milliseconds added to the real time whenever the server asks for it. The server's `now` reads
   * this same object, so a change takes effect at once, without a restart.
   */
  readonly clock: { ahead: number };
  stop(): Promise<void>;
}

/**
 * Starts a server with a scratch folder of its own and, for 'server', a new database too, so no
 * rows carry over between measurements. The 'server' kind needs DATABASE_URL to be set;
 * boardBenchmark asks for it only then. The caller must call `stop`.
 */
async function openSite(kind: 'embedded' | 'server', threads: number): Promise<Site> {
  const folder = mkdtempSync(join(tmpdir(), 'kluvvo-bench-'));
  const database =
    kind === 'server' ? await freshDatabase(process.env.DATABASE_URL as string) : null;
  const clock = { ahead: 0 };
  // Port 0 lets the system pick a free port, which is read back from server.port for the address.
  // The two limits of 1e9 lie far above the number of calls made here, all of which come from one
  // machine.
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataFolder: folder,
    databaseUrl: database?.url,
    staticRoot: null,
    replayThreads: threads,
    perAddress: 1e9,
    perPlayer: 1e9,
    quiet: true,
    now: () => Date.now() + clock.ahead,
  });
  return {
    server,
    url: `http://127.0.0.1:${server.port}`,
    clock,
    async stop() {
      // The server closes first, because it may still hold connections and files; only then are
      // the database dropped and the folder removed.
      await server.close();
      await database?.drop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

async function post(url: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The HTTP status is not looked at: a refusal comes back as an ordinary object with an `error`
  // field, which submissionsPerSecond counts. A body that is not JSON rejects.
  return (await response.json()) as Record<string, unknown>;
}

/** Runs `count` calls of `task`, `concurrency` at a time; gives each call's milliseconds. */
async function load(count: number, concurrency: number, task: (i: number) => Promise<void>) {
  const times: number[] = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      // Each of the `concurrency` loops takes the next number as soon as its last call ends, so
      // slow calls don't hold up the others. No await stands between the test and `next++`, so no
      // number is taken twice or passes `count`. One failing task rejects the whole load.
      while (next < count) {
        const i = next++;
        const t = performance.now();
        await task(i);
        times.push(performance.now() - t);
      }
    }),
  );
  return { seconds: (performance.now() - started) / 1000, times };
}

/**
 * Fetches the tokens one after another, before any timing starts. The clock is then moved on by an
 * hour (3,600,000 ms), so the bots' long runs can be handed in without waiting for them to be
 * played.
 */
async function tokens(site: Site, count: number): Promise<string[]> {
  const made: string[] = [];
  for (let i = 0; i < count; i++)
    made.push((await post(`${site.url}/api/start`, { day: DAY })).token as string);
  // Every run is then as old as its token allows.
  site.clock.ahead += 3600_000;
  return made;
}

function submission(run: BotRun, token: string) {
  return {
    day: DAY,
    token,
    rules: '1',
    speed: 100,
    score: run.score,
    ghost: run.ghost,
    language: 'en',
  };
}

/** Checked submissions a second, and the refusals met (a busy machine's replays time out). */
async function submissionsPerSecond(kind: 'embedded' | 'server', threads: number, runs: BotRun[]) {
  const rates: number[] = [];
  const refused = new Map<string, number>();
  for (let repeat = 0; repeat < REPEATS; repeat++) {
    const site = await openSite(kind, threads);
    // The work grows with the threads, 60 submissions each: 4 threads get 240, sent 8 at a time,
    // so there are two requests in flight per thread to keep them busy.
    const count = 60 * threads;
    const given = await tokens(site, count);
    const { seconds } = await load(count, threads * 2, async (i) => {
      const answer = await post(
        `${site.url}/api/runs`,
        submission(runs[i % runs.length], given[i]),
      );
      const code = answer.error as string | undefined;
      if (code) refused.set(code, (refused.get(code) ?? 0) + 1);
    });
    // The rate counts every answered submission, refused ones included, so it has to be read
    // together with the refusals, which are summed over all repeats.
    rates.push(count / seconds);
    await site.stop();
  }
  const refusals = [...refused].map(([code, n]) => `${n} ${code}`).join(', ');
  return { rate: median(rates), refusals: refusals === '' ? '' : ` (refused: ${refusals})` };
}

async function readsAndMix(kind: 'embedded' | 'server', runs: BotRun[]) {
  const site = await openSite(kind, availableParallelism());
  // The first 200 tokens make the players below; the other 200 are kept for the submissions in the
  // mix.
  const given = await tokens(site, 400);
  const players: string[] = [];
  for (let i = 0; i < 200; i++) {
    const answer = await post(`${site.url}/api/runs`, submission(runs[i % runs.length], given[i]));
    players.push((answer.player as { id: string }).id);
  }
  // Waits for the parsed body too, so the measured time covers the whole answer. The player
  // changes with `i`, so ranks are asked for all over the board.
  const read = (i: number) =>
    fetch(`${site.url}/api/boards/${DAY}?player=${players[i % players.length]}`).then((r) =>
      r.json(),
    );
  const readRates: number[] = [];
  for (let repeat = 0; repeat < REPEATS; repeat++) {
    const { seconds } = await load(2000, 32, async (i) => {
      await read(i);
    });
    readRates.push(2000 / seconds);
  }
  const p50s: number[] = [];
  const p99s: number[] = [];
  let spare = 200;
  for (let repeat = 0; repeat < REPEATS; repeat++) {
    const { times } = await load(1000, 32, async (i) => {
      // Every twentieth call submits, which makes the 5 %: 50 per repeat and 150 over three,
      // within the 200 spare tokens. Raising REPEATS past 4 would run out of them, and the calls
      // left over would become reads.
      if (i % 20 === 0 && spare < given.length) {
        await post(`${site.url}/api/runs`, submission(runs[i % runs.length], given[spare++]));
      } else await read(i);
    });
    p50s.push(percentile(times, 0.5));
    p99s.push(percentile(times, 0.99));
  }
  await site.stop();
  return { reads: median(readRates), p50: median(p50s), p99: median(p99s) };
}

/** 100,000 players with a run each on one day's board, written as the API writes them. */
async function sizeForADay(kind: 'embedded' | 'server'): Promise<string> {
  const site = await openSite(kind, 1);
  const db = site.server.db;
  const sample = botRun(DAY, 0.3).ghost;
  // The adjective and animal together repeat every 256 players and the digits every 9,000, so the
  // three together first repeat after 288,000: all 100,000 combinations differ.
  await db.query(
    `INSERT INTO players (id, secret_hash, adjective, animal, digits)
     SELECT gen_random_uuid(), sha256(i::text::bytea), i % 16, (i / 16) % 16, 1000 + i % 9000
     FROM generate_series(1, 100000) AS i`,
  );
  await db.query(
    `INSERT INTO start_tokens (id, day, issued_at, used_at)
     SELECT md5(i::text), $1, now(), now() FROM generate_series(1, 100000) AS i`,
    [DAY],
  );
  // The last digit of `digits` follows `i`, so exactly one player in ten is 'assisted': 10,000
  // runs there and 90,000 on 'full'. Scores are spread from 0 to 20,000.
  await db.query(
    `INSERT INTO runs (player_id, day, board, score, steps, flagged, ghost)
     SELECT id, $1, CASE WHEN digits % 10 = 0 THEN 'assisted' ELSE 'full' END,
            (random() * 20000)::int, 48000, false, NULL
     FROM players`,
    [DAY],
  );
  // Stored ghosts take up space, so the day's 20 highest scores get a real one and the rest stay
  // NULL.
  await db.query(
    `UPDATE runs SET ghost = $2 WHERE player_id IN (SELECT player_id FROM runs WHERE day = $1 ORDER BY score DESC LIMIT 20)`,
    [DAY, sample],
  );
  // Must come after the inserts and the update: it clears the row versions the update left behind
  // and gives the planner fresh statistics for the timed query.
  await db.query('VACUUM ANALYZE');
  // The total for a table already includes its indexes and its out-of-line storage, so just
  // ordinary tables (relkind 'r') are summed; adding indexes would count them twice.
  const [row] = await db.query<{ tables: string; total: string }>(
    `SELECT sum(pg_total_relation_size(c.oid)) AS tables, pg_database_size(current_database()) AS total
     FROM pg_class c JOIN pg_namespace n ON n.oid = c.relnamespace
     WHERE n.nspname = 'public' AND c.relkind = 'r'`,
  );
  const started = performance.now();
  // A score of 10,000 is the middle of the range, so about 45,000 of the 90,000 'full' runs are
  // counted, as for a player halfway down the board.
  await db.query(
    `SELECT count(*) FILTER (WHERE score > 10000) FROM runs WHERE day = $1 AND board = 'full' AND NOT flagged`,
    [DAY],
  );
  const rankMs = performance.now() - started;
  await site.stop();
  const mb = (bytes: string) => (Number(bytes) / 1e6).toFixed(1);
  return `${mb(row.tables)} MB in the board's tables (the database ${mb(row.total)} MB); one player's rank among them ${rankMs.toFixed(1)} ms`;
}

export default async function boardBenchmark(): Promise<void> {
  console.log(
    `Load average at the start: ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`,
  );
  flagRule();
  // Reactions go from 0.25 to 0.47 s in steps of 0.02, each with its own seed, so the submitted
  // runs differ in length and content.
  const runs = Array.from({ length: 12 }, (_, i) => botRun(DAY, 0.25 + i * 0.02, 0.1, i + 1));
  // There are 240 steps to a second, so 48,000 steps are a run of 200 s.
  const seconds = runs.map((run) => run.steps / 240);
  console.log(
    `\nRuns submitted: ${runs.length} bot runs of ${Math.min(...seconds).toFixed(0)} to ${Math.max(...seconds).toFixed(0)} s`,
  );
  const kinds: ('embedded' | 'server')[] = process.env.DATABASE_URL
    ? ['embedded', 'server']
    : ['embedded'];
  if (!process.env.DATABASE_URL)
    console.log('(Set DATABASE_URL for the same figures on a Postgres server.)');
  const cores = availableParallelism();
  for (const kind of kinds) {
    console.log(
      `\n${kind === 'embedded' ? 'Embedded database (PGlite)' : 'Postgres server'}, medians of ${REPEATS}:`,
    );
    // The Set drops a repeat, so a machine with 1 or 4 cores doesn't measure the same thread count
    // twice.
    for (const threads of [...new Set([1, 4, cores])]) {
      const { rate, refusals } = await submissionsPerSecond(kind, threads, runs);
      console.log(
        `  checked submissions a second, ${threads} replay thread${threads === 1 ? '' : 's'}: ${rate.toFixed(0)}${refusals}`,
      );
    }
    const mix = await readsAndMix(kind, runs);
    console.log(`  board reads a second (top 20 and the reader's rank): ${mix.reads.toFixed(0)}`);
    console.log(
      `  95 % reads, 5 % submissions: p50 ${mix.p50.toFixed(1)} ms, p99 ${mix.p99.toFixed(1)} ms`,
    );
    console.log(`  100,000 players in one day: ${await sizeForADay(kind)}`);
  }
}
