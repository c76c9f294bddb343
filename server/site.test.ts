// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SERVER_START_MS, startTestServer, type TestServer } from './testServer';

/**
 * Anchored at both ends, so the directive order counts: default-src comes first and
 * frame-ancestors last, with connect-src somewhere between. Other directives may stand in the
 * gaps, but anything after frame-ancestors, even a closing semicolon, fails the match.
 */
const PAGE_POLICY = /^default-src 'self';.*connect-src 'self';.*frame-ancestors 'none'$/;

describe('the site the server serves', () => {
  let root: string;
  let data: string;
  let board: TestServer;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'kluvvo-site-'));
    data = mkdtempSync(join(tmpdir(), 'kluvvo-data-'));
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>Kluvvo</title>');
    writeFileSync(join(root, 'assets', 'app-1a2b.js'), 'export {};');
    // Would add X-Test to every path if it were obeyed. The table below expects the file itself to
    // answer 404 and no response to carry x-test.
    writeFileSync(join(root, '_headers'), '/*\n  X-Test: yes\n');
    writeFileSync(join(data, 'outside.txt'), 'not for the web');
    // `staticRoot` replaces the helper's default of null, which it can do because the options are
    // spread last. `folder` becomes the database folder, and since it was passed in, `stop` leaves
    // it for this suite to remove.
    board = await startTestServer('embedded', Date.now(), { staticRoot: root, folder: data });
  }, SERVER_START_MS);
  afterAll(async () => {
    // Stopping closes the database, whose files lie in `data`, so it comes before the folders go.
    await board.stop();
    rmSync(root, { recursive: true, force: true });
    rmSync(data, { recursive: true, force: true });
  }, SERVER_START_MS);

  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/some/old/address', 200, 'text/html; charset=utf-8', 'no-cache'],
    [
      '/assets/app-1a2b.js',
      200,
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    ['/assets/gone.js', 404, 'text/plain; charset=utf-8', null],
    ['/_headers', 404, 'text/plain; charset=utf-8', null],
    ['/api/boards/2027-01-01', 200, 'application/json', 'no-store'],
    ['/api/nothing-here', 404, 'application/json', 'no-store'],
  ])(
    'answers %s with %i, its type, its cache rule and the page’s security headers',
    async (path, status, type, cache) => {
      const [response, head] = await Promise.all([
        fetch(board.url + path),
        fetch(board.url + path, { method: 'HEAD' }),
      ]);
      // A HEAD answer must carry the same headers as GET. Where GET has no cache-control both
      // sides are null, so the comparison holds for the 404 rows too.
      for (const name of ['content-security-policy', 'cache-control', 'content-type']) {
        expect(head.headers.get(name)).toBe(response.headers.get(name));
      }
      expect(response.status).toBe(status);
      expect(response.headers.get('content-type')).toBe(type);
      // A null in the table means the header is absent, not empty.
      expect(response.headers.get('cache-control')).toBe(cache);
      expect(response.headers.get('content-security-policy')).toMatch(PAGE_POLICY);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
      expect(response.headers.get('x-test')).toBeNull();
    },
  );

  it('never leaves the build folder', async () => {
    for (const path of [
      '/..%2Foutside.txt',
      '/%2e%2e/outside.txt',
      '/assets/..%2f..%2foutside.txt',
    ]) {
      const text = await (await fetch(board.url + path)).text();
      expect(text).not.toContain('not for the web');
    }
  });

  it('sends no cross-origin permission, even when asked', async () => {
    const response = await fetch(`${board.url}/api/start`, {
      method: 'OPTIONS',
      headers: { origin: 'https://elsewhere.example', 'access-control-request-method': 'POST' },
    });
    // Looks at the names by prefix, so one permission header of whatever kind fails the test; the
    // status is left open.
    expect(
      [...response.headers.keys()].filter((name) => name.startsWith('access-control-')),
    ).toEqual([]);
  });

  it(
    'runs each migration once, and keeps the data over a restart',
    async () => {
      // Both starts share this folder, which is what makes the second one a restart. It must be
      // passed in: `stop` deletes a folder that the helper made itself.
      const folder = mkdtempSync(join(tmpdir(), 'kluvvo-restart-'));
      const first = await startTestServer('embedded', Date.now(), { folder });
      const day = new Date().toISOString().slice(0, 10);
      const token = await first.post('/api/start', { day });
      // Closes the database before the second server opens the same folder.
      await first.stop();
      const second = await startTestServer('embedded', Date.now(), { folder });
      const names = await second.server.db.query<{ name: string }>(
        'SELECT name FROM schema_migrations',
      );
      // The exact list catches both failures: a migration recorded again would show twice, and a
      // lost table of records would not give this one name.
      expect(names.map((row) => row.name)).toEqual(['001_board.sql']);
      // The single row is the token the first server issued; the second was never asked for one.
      expect((await second.stored()).start_tokens).toBe(1);
      expect(token.status).toBe(200);
      await second.stop();
      rmSync(folder, { recursive: true, force: true });
    },
    2 * SERVER_START_MS,
  );
});
