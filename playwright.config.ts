import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './tools/chromium.mjs';

const executablePath = (await findChromium()) ?? undefined;
// Several checkouts may run their browser tests side by side: each can take its own port and
// build folder. The default is not `npm start`'s, so a game left running is never in the way.
const port = Number(process.env.E2E_PORT ?? 4179);
// `npm run test:e2e` hands a fresh folder in; run directly, the build goes to one of the
// system's temporary folders, the same for every worker. Never the dist/ of `npm start`.
process.env.E2E_OUT ??= join(tmpdir(), `kluvvo-e2e-${port}`);
const outDir = process.env.E2E_OUT;
// Failure traces and a test's own pictures; `npm test` hands in a folder it removes afterwards.
const resultsDir = process.env.E2E_RESULTS ?? 'test-results';

export default defineConfig({
  testDir: 'e2e',
  // Named apart from the unit tests, which Vitest finds by their own `.test.` names.
  testMatch: '**/*.e2e.ts',
  outputDir: resultsDir,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'list' : 'line',
  timeout: 60_000,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    baseURL: `http://localhost:${port}`,
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    // The make-believe language's build sits beside the game, under /pseudo/.
    command: `npx vite build --outDir ${outDir} --emptyOutDir && npx vite build --mode pseudo --base /pseudo/ --outDir ${outDir}/pseudo --emptyOutDir && npx vite preview --outDir ${outDir} --port ${port} --strictPort --bypass-lock`,
    url: `http://localhost:${port}`,
    // Whatever already answers on the port may be another checkout's game: never test that.
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
