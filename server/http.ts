// The whole site on one origin: the built game's files with the headers of deploy/_headers,
// and the board's API under /api/ with the same security headers. No CORS header is ever
// sent: the game is the API's only caller.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { Hono } from 'hono';
import { type ApiOptions, api, errorResponse } from './api';
import { ApiError } from './errors';
import { HEADERS_FILE, type HeaderRule, headersFor } from './headerRules';
import { log } from './log';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.avif': 'image/avif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
};

export interface SiteOptions extends ApiOptions {
  /** The built game's folder, or null to serve the API alone. */
  readonly staticRoot: string | null;
  readonly headerRules: readonly HeaderRule[];
}

export function site(options: SiteOptions): Hono {
  const app = new Hono();
  app.use(async (c, next) => {
    const started = performance.now();
    await next();
    const path = c.req.path;
    // A missing file must not be cached as long as the file it stands for would be.
    const cacheable = c.res.status < 400 && !path.startsWith('/api/');
    const headers = new Headers(c.res.headers);
    for (const [name, value] of headersFor(options.headerRules, path)) {
      if (name === 'cache-control' && !cacheable) continue;
      if (!headers.has(name)) headers.set(name, value);
    }
    if (path.startsWith('/api/')) headers.set('cache-control', 'no-store');
    // A fresh response rather than its headers changed in place: a HEAD answer is copied
    // from the GET one, and the copy would miss changes made to the original's headers.
    c.res = new Response(c.res.body, { status: c.res.status, headers });
    if (path.startsWith('/api/')) {
      log('info', 'request', {
        method: c.req.method,
        path: c.req.routePath,
        status: c.res.status,
        ms: Math.round((performance.now() - started) * 10) / 10,
      });
    }
  });
  app.route('/api', api(options));
  app.all('/api/*', () => errorResponse('notFound'));
  if (options.staticRoot !== null)
    app.get('*', (c) => serveFile(options.staticRoot as string, c.req.path));
  app.notFound(() => errorResponse('notFound'));
  app.onError((error) => {
    if (error instanceof ApiError) return errorResponse(error.code);
    log('error', 'request failed', {
      error: error instanceof Error ? error.message : String(error),
    });
    return errorResponse('serverError');
  });
  return app;
}

async function serveFile(root: string, path: string): Promise<Response> {
  const notFound = () =>
    new Response('Not found', {
      status: 404,
      headers: { 'content-type': 'text/plain; charset=utf-8' },
    });
  let relative: string;
  try {
    relative = normalize(decodeURIComponent(path)).replace(/^([/\\])+/, '');
  } catch {
    return notFound();
  }
  // Hosts keep the headers file to themselves; nothing outside the build is ever served.
  if (relative === HEADERS_FILE || relative.split(sep).includes('..')) return notFound();
  const file = join(root, relative === '' ? 'index.html' : relative);
  if (!file.startsWith(root)) return notFound();
  const found = await stat(file).catch(() => null);
  if (found?.isFile()) return fileResponse(file);
  // Any address of the game opens it from its start, as the service worker does offline;
  // a bundled file that is not there is really missing.
  if (relative.startsWith('assets')) return notFound();
  return fileResponse(join(root, 'index.html'), { 'cache-control': 'no-cache' });
}

async function fileResponse(file: string, extra: Record<string, string> = {}): Promise<Response> {
  const body = await readFile(file);
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  return new Response(body, { headers: { 'content-type': type, ...extra } });
}
