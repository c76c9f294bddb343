// `npm start`: builds the game and serves the build with the board's API beside it, on PORT
// (4173 unless set), on every network interface so a phone on the same network can open it
// too. A port already taken is an error when PORT was asked for; otherwise the next free one
// is used. The board keeps its data in data/ (or KLUVVO_DATA), or on DATABASE_URL's server.
import { networkInterfaces } from 'node:os';
import { register } from 'tsx/esm/api';
import { build } from 'vite';

const asked = process.env.PORT;
const first = asked === undefined ? 4173 : Number(asked);
if (!Number.isInteger(first) || first < 0 || first > 65535) {
  console.error(`PORT must be a port number, not "${asked}".`);
  process.exit(1);
}

await build({ logLevel: 'warn' });
register();
const { startServer } = await import('../server/start.ts');
const { configFromEnv } = await import('../server/config.ts');
const config = configFromEnv({ ...process.env, PORT: String(first) });

let server;
for (let port = first; server === undefined; port++) {
  try {
    server = await startServer({ ...config, port });
  } catch (error) {
    if (error.code !== 'EADDRINUSE' || asked !== undefined || port === 65535) {
      console.error(`Cannot serve on port ${port}: ${error.message}. Set PORT to a free port.`);
      process.exit(1);
    }
  }
}
const addresses = Object.values(networkInterfaces())
  .flat()
  .filter((address) => address && address.family === 'IPv4' && !address.internal);
console.log('\nKluvvo is running. Open it in a browser:');
console.log(`  on this computer:              http://localhost:${server.port}/`);
for (const { address } of addresses) {
  console.log(`  from a phone on this network:  http://${address}:${server.port}/`);
}
console.log(
  '\nInstalling to the home screen and playing offline need https or localhost; over a' +
    '\nplain http network address the game plays online only. Press Ctrl+C to stop.',
);
const stop = () =>
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
