import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.ts';
import { registerIcsRelay } from './relay-ics.ts';
import { registerMessagesRelay } from './relay-messages.ts';

function parseArgs(argv: string[]) {
  let host = process.env.KIVO_HOST ?? '127.0.0.1';
  let port = Number(process.env.PORT ?? 4173);
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--lan') host = '0.0.0.0';
    else if (arg === '--host') host = argv[++i] ?? host;
    else if (arg === '--port') port = Number(argv[++i]);
  }
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`Not a port: ${port}`);
  return { host, port };
}

const { host, port } = parseArgs(process.argv.slice(2));
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
// The relay's key comes from the environment only; it is never printed or sent to the page.
const relayKey = process.env.ANTHROPIC_API_KEY?.trim() ?? '';
const app = await buildServer({
  root,
  extend: (server) => {
    registerMessagesRelay(server, { apiKey: relayKey });
    registerIcsRelay(server);
  },
});
await app.listen({ host, port });
const shown = host === '0.0.0.0' ? 'localhost' : host;
console.info(`KivoAI is running at http://${shown}:${port}`);
console.info(relayKey ? 'Model relay: on (server key set).' : 'Model relay: off (set ANTHROPIC_API_KEY to let the app work without its own key).');
if (host === '0.0.0.0') console.info('Serving the local network: open http://<this computer\'s address>:' + port + ' on the tablet.');
