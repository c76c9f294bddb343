// Every test in one command: unit and component tests, then the browser tests, then one
// closing line with the totals of both.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'kluvvo-test-'));
const unitReport = join(out, 'unit.json');
const browserReport = join(out, 'browser.json');

const unit = spawnSync(
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`],
  { stdio: 'inherit' },
);
const browser = spawnSync('node', ['tools/e2e.mjs', '--reporter=list,json'], {
  stdio: 'inherit',
  env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_FILE: browserReport },
});

let passed = 0;
let failed = 0;
let skipped = 0;
if (existsSync(unitReport)) {
  const r = JSON.parse(readFileSync(unitReport, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  skipped += r.numPendingTests + r.numTodoTests;
}
if (existsSync(browserReport)) {
  const { stats } = JSON.parse(readFileSync(browserReport, 'utf8'));
  passed += stats.expected + stats.flaky;
  failed += stats.unexpected;
  skipped += stats.skipped;
}
// The reports are read; nothing of this run is left behind in the temporary folder.
rmSync(out, { recursive: true, force: true });
const ok = unit.status === 0 && browser.status === 0;
if (!ok && failed === 0) failed = 1; // a runner that crashed before reporting still fails
console.log(`\nTests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(ok ? 0 : 1);
