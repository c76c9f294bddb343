// One small interface over the two places the board's data can live: an embedded Postgres
// in a folder (no install, one process) or a Postgres server shared by many processes.
// Both speak the same SQL with numbered parameters; nothing is ever spliced into a query.
import { mkdirSync } from 'node:fs';

export type Row = Record<string, unknown>;

export interface Db {
  /** Whether several server processes may share this database. */
  readonly shared: boolean;
  query<T = Row>(sql: string, params?: readonly unknown[]): Promise<T[]>;
  /** Runs `work` in one transaction; anything it throws rolls it back. */
  transaction<T>(work: (db: Pick<Db, 'query'>) => Promise<T>): Promise<T>;
  /** Runs a script of several statements, without parameters: the migrations. */
  script(sql: string): Promise<void>;
  close(): Promise<void>;
}

export async function openEmbedded(folder: string | null): Promise<Db> {
  const { PGlite } = await import('@electric-sql/pglite');
  if (folder !== null) mkdirSync(folder, { recursive: true });
  const lite = folder === null ? new PGlite() : new PGlite(folder);
  await lite.waitReady;
  type Querier = Pick<typeof lite, 'query'>;
  const on = (target: Querier) => ({
    async query<T>(sql: string, params: readonly unknown[] = []) {
      return (await target.query<T>(sql, [...params])).rows;
    },
  });
  return {
    shared: false,
    ...on(lite),
    transaction: (work) => lite.transaction((tx) => work(on(tx))),
    script: async (sql) => {
      await lite.exec(sql);
    },
    close: () => lite.close(),
  };
}

export async function openServer(url: string): Promise<Db> {
  const { default: postgres } = await import('postgres');
  const sql = postgres(url, { max: 10, onnotice: () => {} });
  type Querier = Pick<typeof sql, 'unsafe'>;
  const on = (target: Querier) => ({
    async query<T>(text: string, params: readonly unknown[] = []) {
      // `unsafe` only names postgres.js's raw-text call: the values still travel as bound
      // parameters, apart from the query text.
      return (await target.unsafe(text, params as never[])) as unknown as T[];
    },
  });
  await sql.unsafe('SELECT 1');
  return {
    shared: true,
    ...on(sql),
    transaction: (work) => sql.begin((tx) => work(on(tx))) as Promise<never>,
    script: async (text) => {
      await sql.unsafe(text).simple();
    },
    close: () => sql.end({ timeout: 5 }),
  };
}
