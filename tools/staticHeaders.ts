// The response headers a static host sends with the game, read from deploy/_headers (the
// format several static hosts and CDNs share): the build copies that file into the output
// and puts its policy into index.html, and the preview server sends the same headers, so
// the browser tests see what players get.
import { readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import {
  HEADERS_FILE,
  HEADERS_SOURCE,
  type HeaderRule,
  headersFor,
  parseHeaders,
} from '../server/headerRules.ts';

export type { HeaderRule } from '../server/headerRules.ts';
export { HEADERS_FILE, HEADERS_SOURCE, headersFor, parseHeaders } from '../server/headerRules.ts';

/** Directives a policy given in a meta tag cannot carry; browsers ignore them there. */
const HEADER_ONLY_DIRECTIVES = new Set(['frame-ancestors', 'report-uri', 'sandbox']);

/** The policy every page gets, as a meta tag can state it. */
export function metaPolicy(rules: readonly HeaderRule[]): string {
  const policy = headersFor(rules, '/').get('content-security-policy');
  if (!policy) throw new Error(`${HEADERS_FILE} gives "/" no Content-Security-Policy`);
  return policy
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive && !HEADER_ONLY_DIRECTIVES.has(directive.split(/\s+/)[0]))
    .join('; ');
}

/**
 * What any file server sends about the bytes themselves and the connection. Everything
 * else a response carries comes from the headers file, as on the host.
 */
const TRANSPORT_HEADERS = new Set([
  'accept-ranges',
  'connection',
  'content-encoding',
  'content-length',
  'content-range',
  'content-type',
  'date',
  'etag',
  'keep-alive',
  'last-modified',
  'transfer-encoding',
]);

/** Whether the preview server may send a header of this name that the file does not give. */
export function isTransportHeader(name: string): boolean {
  return TRANSPORT_HEADERS.has(name.toLowerCase());
}

/**
 * Sets the headers at the moment the response starts and drops any other the preview
 * server chose itself (its own Cache-Control, its CORS Vary), so the browser tests see
 * only what a host reading the file would send.
 */
function applyOnWrite(response: ServerResponse, headers: Map<string, string>): void {
  const writeHead = response.writeHead;
  const own = (name: string) => !isTransportHeader(name) && !headers.has(name.toLowerCase());
  response.writeHead = function (this: ServerResponse, ...args: unknown[]) {
    const given = args.find((arg, index) => index > 0 && typeof arg === 'object' && arg !== null);
    if (given && !Array.isArray(given)) {
      for (const name of Object.keys(given)) {
        if (!isTransportHeader(name)) delete (given as Record<string, unknown>)[name];
      }
    }
    for (const name of this.getHeaderNames()) if (own(name)) this.removeHeader(name);
    for (const [name, value] of headers) this.setHeader(name, value);
    return (writeHead as (...a: unknown[]) => ServerResponse).apply(this, args);
  } as ServerResponse['writeHead'];
}

/**
 * The path whose rules a response takes. A path that names no file is answered with the
 * page, as a host answers unknown paths: it takes the page's rules too, so the fallback
 * page is no-cache like the page itself and an update still reaches it.
 */
export function servedPath(path: string, isFile: (path: string) => boolean): string {
  return path.endsWith('/') || isFile(path) ? path : '/index.html';
}

export function staticHeaders(source: string = HEADERS_SOURCE): Plugin {
  const read = () => readFileSync(source, 'utf8');
  return {
    name: 'kluvvo-static-headers',
    transformIndexHtml: {
      order: 'pre',
      handler(_html, context) {
        // The dev server injects its styles inline, which the policy would refuse.
        if (context.server) return [];
        return [
          {
            tag: 'meta',
            attrs: {
              'http-equiv': 'Content-Security-Policy',
              content: metaPolicy(parseHeaders(read())),
            },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
    generateBundle() {
      const text = read();
      parseHeaders(text);
      this.emitFile({ type: 'asset', fileName: HEADERS_FILE, source: text });
    },
    configurePreviewServer(server) {
      const rules = parseHeaders(read());
      const outDir = resolve(server.config.root, server.config.build.outDir);
      const isFile = (path: string) => {
        try {
          return statSync(join(outDir, decodeURIComponent(path))).isFile();
        } catch {
          return false;
        }
      };
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://preview').pathname;
        applyOnWrite(response, headersFor(rules, servedPath(path, isFile)));
        // Hosts read the file and keep it to themselves.
        if (path === `/${HEADERS_FILE}`) {
          response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
          response.end('Not found');
          return;
        }
        next();
      });
    },
  };
}
