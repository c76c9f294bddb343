// Runs the browser tests when a Chromium can be found. Outside CI a missing browser
// skips them with a plain word; under CI=true it fails the run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './chromium.mjs';

const path = await findChromium();
if (!path) {
  const message =
    'Browser tests skipped: no Chromium found. Set CHROMIUM_PATH to a Chromium executable, ' +
    'or install Debian\'s "chromium" package.';
  if (process.env.CI === 'true') {
    console.error(`${message} CI=true requires them.`);
    process.exit(1);
  }
  console.log(message);
  process.exit(0);
}
// The game is built for the tests into a folder of their own, never the dist/ that
// `npm start` serves; one made here is removed again when the tests are over.
const given = process.env.E2E_OUT;
const outDir = given ?? mkdtempSync(join(tmpdir(), 'kluvvo-e2e-'));
// Playwright's results (traces, a test's pictures) go to a folder of their own as well, so the
// clone is left as it was; E2E_RESULTS keeps them where it says.
const givenResults = process.env.E2E_RESULTS;
const resultsDir = givenResults ?? mkdtempSync(join(tmpdir(), 'kluvvo-e2e-results-'));
let result;
try {
  result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: path, E2E_OUT: outDir, E2E_RESULTS: resultsDir },
  });
} finally {
  if (!given) rmSync(outDir, { recursive: true, force: true });
  if (!givenResults) rmSync(resultsDir, { recursive: true, force: true });
}
process.exit(result?.status ?? 1);
