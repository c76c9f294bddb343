// Runs the benchmarks in bench/ (TypeScript, loaded through a Vite module server) one
// after another, in this process so that --expose-gc reaches them. Each prints its own
// figures. The server stays open while a benchmark runs, so its own dynamic imports work.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { createServer } from 'vite';

// Names before the first option choose benchmarks; the options are the benchmarks' own.
const args = process.argv.slice(2);
const firstOption = args.findIndex((arg) => arg.startsWith('--'));
const only = firstOption === -1 ? args : args.slice(0, firstOption);
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((name) => f.includes(name)))
  .sort();

const nodeEnv = process.env.NODE_ENV;
const loader = await createServer({
  configFile: false,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
});
// The loader marks the process as development; builds made by a benchmark must not be.
if (nodeEnv === undefined) delete process.env.NODE_ENV;
else process.env.NODE_ENV = nodeEnv;

try {
  for (const file of files) {
    console.log(`\n== ${file}`);
    const module = await loader.ssrLoadModule(resolve('bench', file));
    if (typeof module.default === 'function') await module.default();
  }
} finally {
  await loader.close();
}
