import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Each folder may import only from the folders before it; the README's layout section
// states the same order.
const ORDER = ['content', 'run', 'progress', 'device', 'ui', 'game', 'screens', 'app'];
const SRC = join(import.meta.dirname, '..', 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function room(path: string): string {
  return relative(SRC, path).split(/[\\/]/)[0];
}

function upwardImports(): string[] {
  const found: string[] = [];
  for (const file of sourceFiles(SRC)) {
    const from = ORDER.indexOf(room(file));
    if (from < 0) continue;
    for (const [, target] of readFileSync(file, 'utf8').matchAll(/from '(\.\.?\/[^']+)'/g)) {
      const to = ORDER.indexOf(room(normalize(join(dirname(file), target))));
      if (to > from) found.push(`${relative(SRC, file)} imports ${target}`);
    }
  }
  return found;
}

describe('source layout', () => {
  it('has every folder of the order and no folder outside it', () => {
    const rooms = readdirSync(SRC, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    expect(rooms.sort()).toEqual([...ORDER].sort());
  });

  it('imports only from folders below each one', () => {
    expect(upwardImports()).toEqual([]);
  });
});
