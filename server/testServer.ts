// The board's server for tests: the real one, on a free port, over an embedded database in a
// fresh folder (or a fresh database on the Postgres server that DATABASE_URL names), with a
// clock the test moves itself so a run's length can pass without waiting for it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type RunningServer, type ServerConfig, startServer } from './start';

export type DatabaseKind = 'embedded' | 'server';

export interface TestServer {
  readonly url: string;
  readonly server: RunningServer;
  readonly clock: { now: number };
  post(path: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }>;
  get(path: string): Promise<{ status: number; body: Record<string, unknown> }>;
  stop(): Promise<void>;
  /** Counts of every table's rows, to show a refusal changed nothing. */
  stored(): Promise<Record<string, number>>;
}

export async function freshDatabase(
  url: string,
): Promise<{ url: string; drop: () => Promise<void> }> {
  const { default: postgres } = await import('postgres');
  const admin = postgres(url, { max: 1, onnotice: () => {} });
  const name = `kluvvo_test_${process.pid}_${Math.floor(Math.random() * 1e9)}`;
  await admin.unsafe(`CREATE DATABASE ${name}`);
  const fresh = new URL(url);
  fresh.pathname = `/${name}`;
  return {
    url: fresh.toString(),
    drop: async () => {
      await admin.unsafe(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await admin.end();
    },
  };
}

export async function startTestServer(
  kind: DatabaseKind,
  startAt: number,
  options: Partial<ServerConfig> & { folder?: string } = {},
): Promise<TestServer> {
  const folder = options.folder ?? mkdtempSync(join(tmpdir(), 'kluvvo-board-test-'));
  const database =
    kind === 'server' ? await freshDatabase(process.env.DATABASE_URL as string) : null;
  const clock = { now: startAt };
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataFolder: folder,
    databaseUrl: database?.url,
    staticRoot: null,
    replayThreads: 2,
    quiet: true,
    now: () => clock.now,
    ...options,
  });
  const url = `http://127.0.0.1:${server.port}`;
  const answer = async (response: Response) => ({
    status: response.status,
    body: (await response.json()) as Record<string, unknown>,
  });
  return {
    url,
    server,
    clock,
    post: async (path, body) =>
      answer(
        await fetch(url + path, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: typeof body === 'string' ? body : JSON.stringify(body),
        }),
      ),
    get: async (path) => answer(await fetch(url + path)),
    async stored() {
      const counts: Record<string, number> = {};
      for (const table of ['players', 'runs', 'start_tokens']) {
        const rows = await server.db.query<{ n: string }>(`SELECT count(*) AS n FROM ${table}`);
        counts[table] = Number(rows[0].n);
      }
      const used = await server.db.query<{ n: string }>(
        'SELECT count(*) AS n FROM start_tokens WHERE used_at IS NOT NULL',
      );
      counts.usedTokens = Number(used[0].n);
      return counts;
    },
    async stop() {
      await server.close();
      await database?.drop();
      if (options.folder === undefined) rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** Whether the Postgres-server variant of a suite runs; it says why not when it does not. */
export function hasDatabaseServer(): boolean {
  if (process.env.DATABASE_URL) return true;
  console.log('Board tests on a Postgres server skipped: set DATABASE_URL to run them.');
  return false;
}

/** Starting the embedded database takes a second alone, and longer on a busy machine. */
export const SERVER_START_MS = 60_000;
