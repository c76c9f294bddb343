/*
 * Checks the real headers file first, then the parser and matcher on small made-up rules. The real
 * file is parsed once as the module loads, and the tests share the result, so a file that
 * parseHeaders refuses stops them all before any runs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HEADERS_SOURCE, headersFor, metaPolicy, parseHeaders, servedPath } from './staticHeaders';

const deployed = parseHeaders(readFileSync(HEADERS_SOURCE, 'utf8'));

describe('the deployed headers', () => {
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/index-DOdXjTSd.js', 'public, max-age=31536000, immutable'],
  ])('give %s one cache rule, and the security headers', (path, cacheControl) => {
    // Repeated names are joined with a comma, so the exact match on Cache-Control also fails if
    // two rules that set it both match one path.
    const headers = headersFor(deployed, path);
    expect(headers.get('cache-control')).toBe(cacheControl);
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
    expect(headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });

  it.each([
    ['/levels/3', 'no-cache'],
    ['/assets/gone-1234.js', 'no-cache'],
    ['/robots.txt', undefined],
  ])(
    'give %s, answered by the page when no file has that name, the page’s cache rule',
    (path, cacheControl) => {
      // A missing /assets/gone-1234.js becomes /index.html and gets no-cache; matched by its own
      // path it would take the year-long immutable rule.
      const files = new Set(['/robots.txt', '/index.html']);
      const headers = headersFor(
        deployed,
        servedPath(path, (p) => files.has(p)),
      );
      expect(headers.get('cache-control')).toBe(cacheControl);
    },
  );

  it('put the same policy in the page, less what only a header can carry', () => {
    const header = headersFor(deployed, '/').get('content-security-policy');
    const meta = metaPolicy(deployed);
    expect(meta).not.toContain('frame-ancestors');
    // Holds only while frame-ancestors is the policy's last directive and the sole one metaPolicy
    // drops.
    expect(`${meta}; frame-ancestors 'none'`).toBe(header);
  });
});

describe('reading the format', () => {
  // In "X-Two: c: d" only the first colon separates name from value.
  const rules = parseHeaders(
    ['# note', '/*', '  X-One: a', '', '/assets/*', '  x-one: b', '  X-Two: c: d'].join('\n'),
  );

  it('applies every matching rule, joining a repeated name as hosts do', () => {
    expect([...headersFor(rules, '/assets/a.js')]).toEqual([
      ['x-one', 'a, b'],
      ['x-two', 'c: d'],
    ]);
    expect([...headersFor(rules, '/assetsx')]).toEqual([['x-one', 'a']]);
  });

  it.each([
    ['a header before any path', '  X-One: a'],
    ['a header without a value separator', '/\n  X-One'],
  ])('refuses %s', (_, text) => {
    expect(() => parseHeaders(text)).toThrow(/line/);
  });
});
