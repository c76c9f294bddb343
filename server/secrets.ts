// The signing key, start tokens and player secrets. Every comparison of a secret or a
// signature takes the same time whatever the bytes, and no secret is ever logged.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const KEY_FILE = 'signing-key';

/**
 * `KLUVVO_SECRET` when set; otherwise a key made once into the data folder and read back on
 * every later start, so tokens outlive a restart.
 */
export function signingKey(secret: string | undefined, folder: string): Buffer {
  if (secret !== undefined && secret !== '') {
    if (secret.length < 32) throw new Error('KLUVVO_SECRET must be at least 32 characters');
    return Buffer.from(secret, 'utf8');
  }
  const file = join(folder, KEY_FILE);
  if (!existsSync(file)) {
    mkdirSync(folder, { recursive: true });
    // `wx` fails if another process made it first; that one's key is then read below.
    try {
      writeFileSync(file, randomBytes(32).toString('base64url'), { flag: 'wx', mode: 0o600 });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  return Buffer.from(readFileSync(file, 'utf8').trim(), 'utf8');
}

export interface StartToken {
  readonly id: string;
  /** YYYY-MM-DD: the daily road it is good for. */
  readonly day: string;
  /** Milliseconds since the epoch. */
  readonly issuedAt: number;
}

function sign(key: Buffer, body: string): string {
  return createHmac('sha256', key).update(body).digest('base64url');
}

export function equalInConstantTime(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}

/** `id.day.issuedAt.signature`: every part safe in JSON and an address as it is. */
export function issueToken(
  key: Buffer,
  day: string,
  now: number,
): { text: string; token: StartToken } {
  const token = { id: randomBytes(16).toString('base64url'), day, issuedAt: now };
  const body = `${token.id}.${day}.${now}`;
  return { text: `${body}.${sign(key, body)}`, token };
}

/** The token a text holds, or null for one this key did not sign. */
export function readToken(key: Buffer, text: string): StartToken | null {
  const parts = text.split('.');
  if (parts.length !== 4) return null;
  const [id, day, issued, signature] = parts;
  const expected = Buffer.from(sign(key, `${id}.${day}.${issued}`));
  if (!equalInConstantTime(Buffer.from(signature), expected)) return null;
  return { id, day, issuedAt: Number(issued) };
}

export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** A secret of 256 random bits needs no slow hash: nothing short of it can be guessed. */
export function hashSecret(secret: string): Buffer {
  return createHash('sha256').update(secret, 'utf8').digest();
}
