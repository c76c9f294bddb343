// `npm start`: builds the game and serves the build on PORT (4173 unless set), on every
// network interface so a phone on the same network can open it too. A port already taken
// is an error when PORT was asked for; otherwise the next free one is used.
import { build, preview } from 'vite';

const asked = process.env.PORT;
const port = asked === undefined ? 4173 : Number(asked);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${asked}".`);
  process.exit(1);
}

await build({ logLevel: 'warn' });
let server;
try {
  server = await preview({ preview: { host: true, port, strictPort: asked !== undefined } });
} catch (error) {
  console.error(`Cannot serve on port ${port}: ${error.message}. Set PORT to a free port.`);
  process.exit(1);
}
const { local = [], network = [] } = server.resolvedUrls ?? {};
console.log('\nKluvvo is running. Open it in a browser:');
for (const url of local) console.log(`  on this computer:              ${url}`);
for (const url of network) console.log(`  from a phone on this network:  ${url}`);
console.log(
  '\nInstalling to the home screen and playing offline need https or localhost; over a' +
    '\nplain http network address the game plays online only. Press Ctrl+C to stop.',
);
