// Opens the database, runs its migrations and serves the site. `main.ts` calls it with the
// environment; tests and benchmarks call it with their own folders on port 0.
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { sweepTokens } from './board';
import { dayBefore } from './days';
import { type Db, openEmbedded, openServer } from './db';
import { readHeaderRules } from './headerRules';
import { site } from './http';
import { log, quietRequests } from './log';
import { migrate } from './migrate';
import { databaseRateLimiter, memoryRateLimiter } from './rateLimit';
import { ReplayPool } from './replayPool';
import { signingKey } from './secrets';

export interface ServerConfig {
  readonly port: number;
  readonly host?: string;
  /** The embedded database's folder, also where a made signing key is kept. */
  readonly dataFolder: string;
  readonly databaseUrl?: string;
  readonly secret?: string;
  readonly staticRoot: string | null;
  readonly replayThreads?: number;
  readonly perAddress?: number;
  readonly perPlayer?: number;
  /** The clock tokens and days are judged by; the wall clock unless a test sets one. */
  readonly now?: () => number;
  /** Logs only warnings and errors: for tests and benchmarks. */
  readonly quiet?: boolean;
}

export interface RunningServer {
  readonly port: number;
  readonly db: Db;
  close(): Promise<void>;
}

const DAY_MS = 24 * 3600_000;

export async function startServer(config: ServerConfig): Promise<RunningServer> {
  if (config.quiet) quietRequests(true);
  const db = config.databaseUrl
    ? await openServer(config.databaseUrl)
    : await openEmbedded(config.dataFolder);
  const ran = await migrate(db);
  if (ran.length > 0) log('info', 'migrations run', { names: ran.join(' ') });
  const pool = new ReplayPool(config.replayThreads);
  const app = site({
    db,
    pool,
    key: signingKey(config.secret, config.dataFolder),
    // One process counts in memory; processes sharing a database count there together.
    limiter: db.shared ? databaseRateLimiter(db) : memoryRateLimiter(),
    perAddress: config.perAddress ?? 600,
    perPlayer: config.perPlayer ?? 60,
    now: config.now,
    staticRoot: config.staticRoot === null ? null : resolve(config.staticRoot),
    headerRules: readHeaderRules(),
    addressOf: (_request, env) =>
      (env as { incoming?: { socket?: { remoteAddress?: string } } }).incoming?.socket
        ?.remoteAddress ?? 'unknown',
  });
  const sweep = setInterval(() => {
    const twoDaysAgo = new Date(Date.now() - 2 * DAY_MS).toISOString().slice(0, 10);
    sweepTokens(db, dayBefore(twoDaysAgo)).catch((error) =>
      log('warn', 'token sweep failed', { error: String(error) }),
    );
  }, 3600_000);
  sweep.unref();
  const server = await new Promise<ReturnType<typeof serve>>((done, fail) => {
    const made = serve({ fetch: app.fetch, port: config.port, hostname: config.host }, () =>
      done(made),
    );
    made.once('error', fail);
  });
  const port = (server.address() as AddressInfo).port;
  log('info', 'listening', {
    port,
    database: db.shared ? 'server' : 'embedded',
    threads: pool.size,
  });
  return {
    port,
    db,
    async close() {
      clearInterval(sweep);
      await new Promise<void>((done) => server.close(() => done()));
      await pool.close();
      await db.close();
    },
  };
}
