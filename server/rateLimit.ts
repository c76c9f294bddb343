// Requests counted per key (an address, a player) in fixed windows. One process keeps the
// counts in memory; several share them through the database, so a flood spread over the
// processes behind a balancer is counted once.
import type { Db } from './db';

export interface RateLimiter {
  /** Counts a request under `key`; false once the key is past its limit in this window. */
  allow(key: string, limit: number): Promise<boolean>;
}

export const RATE_WINDOW_MS = 60_000;

export function memoryRateLimiter(now: () => number = Date.now): RateLimiter {
  const windows = new Map<string, { start: number; hits: number }>();
  return {
    async allow(key, limit) {
      const start = Math.floor(now() / RATE_WINDOW_MS) * RATE_WINDOW_MS;
      // Windows past are dropped as the next one opens, so the map holds one window's keys.
      const first = windows.values().next().value;
      if (first !== undefined && first.start < start) {
        for (const [k, w] of windows) if (w.start < start) windows.delete(k);
      }
      const window = windows.get(key);
      if (window === undefined) {
        windows.set(key, { start, hits: 1 });
        return limit >= 1;
      }
      window.hits++;
      return window.hits <= limit;
    },
  };
}

export function databaseRateLimiter(db: Db, now: () => number = Date.now): RateLimiter {
  let lastSweep = 0;
  return {
    async allow(key, limit) {
      const start = Math.floor(now() / RATE_WINDOW_MS) * RATE_WINDOW_MS;
      if (start !== lastSweep) {
        lastSweep = start;
        await db.query('DELETE FROM rate_hits WHERE window_start < $1', [start]);
      }
      const [row] = await db.query<{ hits: number }>(
        `INSERT INTO rate_hits (key, window_start, hits) VALUES ($1, $2, 1)
         ON CONFLICT (key, window_start) DO UPDATE SET hits = rate_hits.hits + 1
         RETURNING hits`,
        [key, start],
      );
      return row.hits <= limit;
    },
  };
}
