// One replay thread: takes run claims, answers with the check of each.
import { parentPort } from 'node:worker_threads';
import { checkRun, type RunClaim } from './replayCheck';

parentPort?.on('message', (message: { id: number; claim: RunClaim }) => {
  parentPort?.postMessage({ id: message.id, result: checkRun(message.claim) });
});
