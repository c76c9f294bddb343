// Runs the browser tests when a Chromium can be found. Outside CI a missing browser
// skips them with a plain word; under CI=true it fails the run.
import { spawnSync } from 'node:child_process';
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
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: path },
});
process.exit(result.status ?? 1);
