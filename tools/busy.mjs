// Keeps half the machine's cores busy for as long as it runs, so the test suite can be
// tried on a loaded machine: `node tools/busy.mjs` in one terminal, `.ci/run` in another.
// `node tools/busy.mjs 3` keeps three cores busy instead. Ctrl+C (or any end of this
// process) ends the load with it.
import { availableParallelism } from 'node:os';
import { isMainThread, Worker } from 'node:worker_threads';

if (isMainThread) {
  const asked = Number(process.argv[2]);
  const cores =
    Number.isInteger(asked) && asked > 0
      ? asked
      : Math.max(1, Math.floor(availableParallelism() / 2));
  for (let i = 0; i < cores; i++) new Worker(new URL(import.meta.url));
  console.log(`Keeping ${cores} of ${availableParallelism()} cores busy until stopped.`);
} else {
  // Plain arithmetic that never ends and never allocates: a core at full load, no memory.
  let x = 0;
  for (;;) x = (x * 1103515245 + 12345) % 2147483648;
}
