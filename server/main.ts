// The board's server alone, serving the game already built in dist/ (`npm run serve`);
// `npm start` builds first. Configured by the environment: see server/config.ts.
import { configFromEnv } from './config';
import { log } from './log';
import { startServer } from './start';

try {
  const server = await startServer(configFromEnv());
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  log('error', 'cannot start', { error: error instanceof Error ? error.message : String(error) });
  process.exit(1);
}
