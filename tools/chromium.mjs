// One answer to "which Chromium do the browser tests drive?", shared by the test
// wrapper, the Playwright config, the benchmarks and the screenshot script.
// Playwright must never download a browser of its own.
import { existsSync } from 'node:fs';

export async function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  if (process.platform === 'linux' && process.arch === 'x64') {
    try {
      const { default: chromium } = await import('@sparticuz/chromium');
      return await chromium.executablePath();
    } catch {
      return null;
    }
  }
  return null;
}
