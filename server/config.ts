// The server's settings from the environment; the README's "Leaderboard" lists them.
import { fileURLToPath } from 'node:url';
import type { ServerConfig } from './start';

/**
 * Turns environment variables into a ServerConfig, with defaults for unset ones. ROOT ends in a
 * slash, so folder names are appended directly.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

function whole(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  // Text such as "4k" becomes NaN, which is no integer, so it throws here too.
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, not "${text}"`);
  }
  return value;
}

/**
 * An empty KLUVVO_STATIC gives null and an unset one the dist folder; the other text settings
 * treat empty as unset.
 */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    port: whole(env, 'PORT', 4173),
    host: env.HOST || undefined,
    dataFolder: env.KLUVVO_DATA || `${ROOT}data`,
    databaseUrl: env.DATABASE_URL || undefined,
    secret: env.KLUVVO_SECRET || undefined,
    staticRoot: env.KLUVVO_STATIC === '' ? null : (env.KLUVVO_STATIC ?? `${ROOT}dist`),
    replayThreads: env.KLUVVO_THREADS ? whole(env, 'KLUVVO_THREADS', 1) : undefined,
    perAddress: whole(env, 'KLUVVO_RATE_ADDRESS', 600),
    perPlayer: whole(env, 'KLUVVO_RATE_PLAYER', 60),
  };
}
