// What the browser benchmarks share: a production build in a scratch folder, a preview
// server on a free port, and a Chromium with a CPU slowed like a cheap phone's.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../tools/chromium.mjs';

const ROOT = resolve(import.meta.dirname, '..');

/** Builds the game as players get it into a scratch folder, for the length of `use`. */
export async function withProductionBuild<T>(
  name: string,
  use: (outDir: string) => Promise<T>,
  root: string = ROOT,
): Promise<T> {
  const outDir = mkdtempSync(join(tmpdir(), `kluvvo-${name}-`));
  // The module server that loads the benchmarks may leave the process in development mode.
  const previousMode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
    return await use(outDir);
  } finally {
    if (previousMode === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = previousMode;
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * Builds another version of the game for the length of `use`, which is handed the build
 * and the checkout it came from: another checkout of the game (a folder with its own
 * vite.config.ts and installed packages) built with its own configuration, a folder that
 * already holds a build (its index.html) as it is, else a git revision of this checkout,
 * checked out beside it with this checkout's installed packages.
 */
export async function withBuildOf<T>(
  revision: string,
  use: (outDir: string, root: string) => Promise<T>,
): Promise<T> {
  if (existsSync(join(revision, 'vite.config.ts'))) {
    const root = resolve(revision);
    return await withProductionBuild('compare', (outDir) => use(outDir, root), root);
  }
  if (existsSync(join(revision, 'index.html'))) return await use(resolve(revision), ROOT);
  const tree = mkdtempSync(join(tmpdir(), 'kluvvo-compare-'));
  const git = (...args: string[]) => execFileSync('git', args, { cwd: ROOT, stdio: 'pipe' });
  // Resolved first, so a revision that starts with a dash is never read as an option.
  const commit = git('rev-parse', '--verify', '--end-of-options', `${revision}^{commit}`)
    .toString()
    .trim();
  git('worktree', 'add', '--detach', tree, commit);
  try {
    symlinkSync(join(ROOT, 'node_modules'), join(tree, 'node_modules'), 'dir');
    return await withProductionBuild('compare', (outDir) => use(outDir, tree), tree);
  } finally {
    git('worktree', 'remove', '--force', tree);
  }
}

/**
 * Serves a build on a free local port for the length of `use`, with the preview server of
 * the checkout at `root`, so each version is sent with the headers it gives itself.
 */
export async function withPreview<T>(
  outDir: string,
  use: (url: string) => Promise<T>,
  root: string = ROOT,
): Promise<T> {
  const server = await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('the preview server did not report its address');
    return await use(url);
  } finally {
    await server.close();
  }
}

/** A Chromium for the length of `use`, or null (with a word why) where none is found. */
export async function withChromium<T>(
  what: string,
  use: (browser: Browser) => Promise<T>,
): Promise<T | null> {
  const executablePath = await findChromium();
  if (!executablePath) {
    console.log(`${what} skipped: no Chromium found (set CHROMIUM_PATH to one).`);
    return null;
  }
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    return await use(browser);
  } finally {
    await browser.close();
  }
}

/**
 * Slows the page's CPU by `factor`, as a cheap phone runs scripts. The slowing lasts as
 * long as the returned session, which can serve the caller's other DevTools calls too.
 */
export async function slowCpu(
  context: BrowserContext,
  page: Page,
  factor: number,
): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: factor });
  return cdp;
}

/** The value below which `share` of the values lie (nearest rank). */
export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1);
  return sorted[Math.max(0, rank)];
}

export const verdict = (ok: boolean) => (ok ? 'within target' : 'OVER TARGET');

/** The word after `--name` among the benchmark's options, or null. */
export function optionValue(args: readonly string[], name: string): string | null {
  const at = args.indexOf(name);
  return at === -1 ? null : (args[at + 1] ?? null);
}

/** A positive number given as `--name N`, else `fallback`. */
export function optionCount(args: readonly string[], name: string, fallback: number): number {
  const given = Number(optionValue(args, name));
  return Number.isFinite(given) && given > 0 ? given : fallback;
}

/**
 * Serves this checkout's build and, with `compare`, another revision's (or another
 * checkout's, or a built folder), for the length of `use`: the first address is this checkout's.
 */
export async function withServedBuilds<T>(
  name: string,
  compare: string | null,
  use: (urls: string[], outDirs: string[]) => Promise<T>,
): Promise<T> {
  return await withProductionBuild(name, (outDir) =>
    withPreview(outDir, async (url) => {
      if (!compare) return await use([url], [outDir]);
      return await withBuildOf(compare, (otherDir, otherRoot) =>
        withPreview(otherDir, (otherUrl) => use([url, otherUrl], [outDir, otherDir]), otherRoot),
      );
    }),
  );
}
