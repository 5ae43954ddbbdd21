import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.ts';
import { registerIcsRelay } from './relay-ics.ts';
import { registerMessagesRelay } from './relay-messages.ts';

function parseArgs(argv: string[]) {
  let host = process.env.KIVO_HOST ?? '127.0.0.1';
  let port = Number(process.env.PORT ?? 4173);
  let cert = process.env.KIVO_TLS_CERT;
  let key = process.env.KIVO_TLS_KEY;
  let root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--lan') host = '0.0.0.0';
    else if (arg === '--host') host = argv[++i] ?? host;
    else if (arg === '--port') port = Number(argv[++i]);
    else if (arg === '--tls-cert') cert = argv[++i];
    else if (arg === '--tls-key') key = argv[++i];
    else if (arg === '--root') root = path.resolve(argv[++i] ?? root);
  }
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`Not a port: ${port}`);
  if (!!cert !== !!key) throw new Error('HTTPS needs both a certificate (--tls-cert) and its key (--tls-key).');
  const tls = cert && key ? { cert: readFileSync(cert), key: readFileSync(key) } : undefined;
  return { host, port, tls, root };
}

// The built app from this checkout's dist/, or another build's folder (--root, the bench's baseline).
const { host, port, tls, root } = parseArgs(process.argv.slice(2));
// The relay's key comes from the environment only; it is never printed or sent to the page.
const relayKey = process.env.ANTHROPIC_API_KEY?.trim() ?? '';
const app = await buildServer({
  root,
  tls,
  extend: (server) => {
    registerMessagesRelay(server, { apiKey: relayKey });
    registerIcsRelay(server);
  },
});
await app.listen({ host, port });
const shown = host === '0.0.0.0' ? 'localhost' : host;
const scheme = tls ? 'https' : 'http';
console.info(`KivoAI is running at ${scheme}://${shown}:${port}`);
console.info(relayKey ? 'Model relay: on (server key set).' : 'Model relay: off (set ANTHROPIC_API_KEY to let the app work without its own key).');
if (host === '0.0.0.0') {
  console.info(`Serving the local network: open ${scheme}://<this computer's address>:${port} on the tablet.`);
  if (!tls) {
    console.warn(
      'Warning: browsers keep data, keys and microphone access only for https pages (and localhost). ' +
        'On another device, serve with --tls-cert FILE --tls-key FILE (or KIVO_TLS_CERT and KIVO_TLS_KEY).',
    );
  }
}
