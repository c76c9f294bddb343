// A replay thread's entry: it teaches the thread TypeScript first, so the pool works the
// same under `npm start`, the tests and the benchmarks, whatever loaded the server itself.
import { register } from 'tsx/esm/api';

register();
await import('./replayWorker.ts');
