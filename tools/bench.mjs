// Runs the benchmarks in bench/ (TypeScript, loaded through Vite) one after another,
// in this process so that --expose-gc reaches them. Each prints its own figures.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const only = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((name) => f.includes(name)))
  .sort();
for (const file of files) {
  console.log(`\n== ${file}`);
  const { module } = await runnerImport(resolve('bench', file), { configFile: false, logLevel: 'error' });
  if (typeof module.default === 'function') await module.default();
}
