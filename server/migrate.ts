// Plain SQL files in migrations/, run in the order of their names, each once: the ones run
// are listed in a table, and a lock keeps two starting processes from running one twice.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Db } from './db';

const FOLDER = join(dirname(fileURLToPath(import.meta.url)), 'migrations');
/** Any fixed number: the advisory lock all board processes agree on. */
const LOCK = 27_2027;

export function migrationFiles(folder = FOLDER): string[] {
  return readdirSync(folder)
    .filter((name) => name.endsWith('.sql'))
    .sort();
}

/** Returns the names of the migrations this call ran. */
export async function migrate(db: Db, folder = FOLDER): Promise<string[]> {
  await db.script(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name text PRIMARY KEY, run_at timestamptz NOT NULL DEFAULT now())',
  );
  return db.transaction(async (tx) => {
    await tx.query('SELECT pg_advisory_xact_lock($1)', [LOCK]);
    const done = new Set(
      (await tx.query<{ name: string }>('SELECT name FROM schema_migrations')).map((r) => r.name),
    );
    const ran: string[] = [];
    for (const name of migrationFiles(folder)) {
      if (done.has(name)) continue;
      for (const statement of statements(readFileSync(join(folder, name), 'utf8'))) {
        await tx.query(statement);
      }
      await tx.query('INSERT INTO schema_migrations (name) VALUES ($1)', [name]);
      ran.push(name);
    }
    return ran;
  });
}

/** The migrations hold no functions or quoted semicolons, so a semicolon ends a statement. */
function statements(sql: string): string[] {
  return sql
    .split('\n')
    .filter((line) => !line.trim().startsWith('--'))
    .join('\n')
    .split(';')
    .map((s) => s.trim())
    .filter(Boolean);
}
