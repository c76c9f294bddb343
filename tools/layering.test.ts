import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, normalize, relative, sep } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// Each folder may import only from the folders before it; the README's layout section
// states the same order. The server, beside src/, runs the game's rules and nothing else.
const ORDER = ['content', 'run', 'progress', 'device', 'ui', 'game', 'screens', 'app'];
const ROOT = join(import.meta.dirname, '..');
const SRC = join(ROOT, 'src');
const SERVER = join(ROOT, 'server');
const SERVER_MAY_USE = ['content', 'run'];
/** What runs on a server as well as in the browser: the game's rules and their data. */
const BROWSER_FREE = ['content', 'run'];

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.(tsx?|mts|mjs|js)$/.test(entry.name) ? [path] : [];
  });
}

/** The text without its comments, so a word in one is never taken for an import. */
function withoutComments(text: string): string {
  // Strings are kept whole: an import's target is one, and `//` may sit inside an address.
  return text.replace(
    /('(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"|`(?:\\.|[^`\\])*`)|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g,
    (_match, string) => string ?? ' ',
  );
}

/**
 * Every module a source text names: `import … from`, `import type … from`, `export … from`,
 * side-effect imports and dynamic `import()`.
 */
function importsOf(text: string): string[] {
  const code = withoutComments(text);
  const found: string[] = [];
  const forms = [
    /\b(?:import|export)\s[^'"`;]*?\bfrom\s*(['"])([^'"]+)\1/g,
    /\bimport\s*(['"])([^'"]+)\1/g,
    /\bimport\s*\(\s*(['"`])([^'"`]+)\1\s*[,)]/g,
  ];
  for (const form of forms) for (const match of code.matchAll(form)) found.push(match[2]);
  return found;
}

/** The room a path lies in: a folder of src/, `server`, or null for anything else. */
function roomOf(path: string): string | null {
  if (path === SERVER || path.startsWith(SERVER + sep)) return 'server';
  const inSrc = relative(SRC, path);
  if (inSrc.startsWith('..')) return null;
  return inSrc.split(sep)[0];
}

function mayImport(from: string, to: string): boolean {
  if (from === 'server') return to === 'server' || SERVER_MAY_USE.includes(to);
  if (to === 'server') return false;
  const fromIndex = ORDER.indexOf(from);
  const toIndex = ORDER.indexOf(to);
  return fromIndex < 0 || toIndex <= fromIndex;
}

function importsAgainstTheOrder(): string[] {
  const found: string[] = [];
  for (const file of [...sourceFiles(SRC), ...sourceFiles(SERVER)]) {
    const from = roomOf(file);
    if (!from) continue;
    for (const target of importsOf(readFileSync(file, 'utf8'))) {
      if (!target.startsWith('.')) continue;
      // Beyond the rooms lie only the project's own files, as package.json for the version.
      const to = roomOf(normalize(join(dirname(file), target)));
      if (to !== null && !mayImport(from, to)) {
        found.push(`${relative(ROOT, file)} imports ${target}`);
      }
    }
  }
  return found;
}

const scratch = mkdtempSync(join(tmpdir(), 'kluvvo-layering-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Type-checks `files` with the language's own library and nothing of the browser's: a use of
 * `window`, `document`, `navigator`, `localStorage`, `requestAnimationFrame` or any DOM type
 * is then a name the checker cannot find. `types` adds declared globals, as Node's for the
 * server. Gives the checker's complaints, one a line.
 */
function browserUses(files: string[], types: string[] = []): string[] {
  if (files.length === 0) return [];
  const config = join(scratch, `tsconfig-${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(
    config,
    JSON.stringify({
      extends: join(ROOT, 'tsconfig.json'),
      compilerOptions: {
        lib: ['ES2023'],
        types,
        typeRoots: [join(ROOT, 'node_modules', '@types')],
        noUnusedLocals: false,
        noUnusedParameters: false,
      },
      files: [join(import.meta.dirname, 'sharedGlobals.d.ts'), ...files],
      include: [],
    }),
  );
  try {
    execFileSync(
      process.execPath,
      [join(ROOT, 'node_modules', 'typescript', 'bin', 'tsc'), '-p', config],
      {
        cwd: ROOT,
        encoding: 'utf8',
      },
    );
    return [];
  } catch (error) {
    const { stdout = '' } = error as { stdout?: string };
    return stdout.split('\n').filter((line) => line.includes('error TS'));
  }
}

const isTest = (file: string) => /\.test\.[cm]?[jt]sx?$/.test(file);

describe('imports', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import type { A } from '../run/a';", ['../run/a']],
    ['import x, {\n  y,\n  type Z,\n} from "./multi";', ['./multi']],
    ["import * as all from './all';", ['./all']],
    ["import './side.css';", ['./side.css']],
    ["export { a } from './again';", ['./again']],
    ["export * from './every';", ['./every']],
    ["export * as named from './named';", ['./named']],
    ["export type { T } from './types';", ['./types']],
    [
      "const Part = lazyPart(() => import('../screens/Shop').then((m) => m.Shop));",
      ['../screens/Shop'],
    ],
    ['await import(`./later`);', ['./later']],
    ["// import { old } from './gone';\n/* import './nor'; */", []],
    ["const text = 'a word from the road';\nexport const from = Array.from('abc');", []],
  ])('finds what %j names', (text, expected) => {
    expect(importsOf(text).sort()).toEqual([...expected].sort());
  });
});

describe('source layout', () => {
  it('has every folder of the order and no folder outside it', () => {
    const rooms = readdirSync(SRC, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    expect(rooms.sort()).toEqual([...ORDER].sort());
  });

  it('imports only from folders below each one, and the server only the rules and their data', () => {
    expect(importsAgainstTheOrder()).toEqual([]);
  });

  it.each([
    ['run', 'content', true],
    ['content', 'run', false],
    ['app', 'screens', true],
    ['game', 'screens', false],
    ['server', 'run', true],
    ['server', 'content', true],
    ['server', 'progress', false],
    ['server', 'ui', false],
    ['run', 'server', false],
    ['app', 'server', false],
  ])('lets %s import %s: %s', (from, to, allowed) => {
    expect(mayImport(from, to)).toBe(allowed);
  });
});

describe('what runs beside the browser', () => {
  it('finds a browser name in a file that uses one', () => {
    const file = join(scratch, 'usesTheBrowser.ts');
    writeFileSync(
      file,
      'export const wide = (): number => window.innerWidth;\n' +
        'export function draw(canvas: HTMLCanvasElement): void { canvas.width = 1; }\n' +
        "export const saved = (): string | null => localStorage.getItem('k');\n",
    );
    const uses = browserUses([file]);
    expect(uses.join('\n')).toMatch(/'window'/);
    expect(uses.join('\n')).toMatch(/'HTMLCanvasElement'/);
    expect(uses.join('\n')).toMatch(/'localStorage'/);
  });

  it('the rules and their data use nothing of the browser', () => {
    const files = BROWSER_FREE.flatMap((room) => sourceFiles(join(SRC, room))).filter(
      (file) => !isTest(file),
    );
    expect(files.length).toBeGreaterThan(0);
    expect(browserUses(files)).toEqual([]);
  });

  it('the server uses nothing of the browser, where there is one', () => {
    const files = sourceFiles(SERVER).filter((file) => !isTest(file) && /\.[cm]?tsx?$/.test(file));
    expect(browserUses(files, ['node'])).toEqual([]);
  });
});
