// One of the benchmark's worker threads: loads the bot through a Vite module server of its
// own and plays the jobs it is sent, answering each batch with its figures.

import { resolve } from 'node:path';
import { parentPort } from 'node:worker_threads';
import { createServer } from 'vite';

const loader = await createServer({
  configFile: false,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
});
const { playJob } = await loader.ssrLoadModule(resolve('bench/dailyBots/bot.ts'));

parentPort.on('message', async (message) => {
  if (message === 'close') {
    await loader.close();
    parentPort.close();
    return;
  }
  parentPort.postMessage({ id: message.id, figures: message.jobs.map(playJob) });
});
parentPort.postMessage({ ready: true });
