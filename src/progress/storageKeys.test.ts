/*
 * Checks that the exported names differ, then walks the source tree from disk for quoted literals
 * starting with the shared prefix and expects none outside the key list. A failure names the file
 * and the key, so a new source file is covered as soon as it exists.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as keys from './storageKeys';

const SRC = join(import.meta.dirname, '..');
const KEYS_FILE = 'progress/storageKeys.ts';

function productFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return productFiles(path);
    // Test files are passed over, so they may spell a key out.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the storage keys', () => {
  it('are all different', () => {
    const names = Object.values(keys);
    expect(new Set(names).size).toBe(names.length);
  });

  it('are written out nowhere else in the game', () => {
    const elsewhere = productFiles(SRC)
      .map((file) => relative(SRC, file).replaceAll('\\', '/'))
      .filter((file) => file !== KEYS_FILE)
      .flatMap((file) =>
        [...readFileSync(join(SRC, file), 'utf8').matchAll(/['"`](kluvvo_\w+)/g)]
          // An achievement's id shares the prefix but names no stored place.
          .filter(() => !file.startsWith('content/'))
          .map(([, key]) => `${file}: ${key}`),
      );
    expect(elsewhere).toEqual([]);
  });
});
