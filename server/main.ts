import { readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';
import { buildServer } from './app.ts';
import { servedHostNames } from './host-check.ts';
import { defaultSecretFile, loadPairingSecret, pairingAddress, servesBeyondLoopback } from './pairing.ts';
import { RelayGuard } from './relay-guard.ts';
import { registerIcsRelay } from './relay-ics.ts';
import { registerMessagesRelay } from './relay-messages.ts';
import { registerPictureRelay } from './relay-picture.ts';

function parseArgs(argv: string[]) {
  let bind = process.env.KIVO_HOST ?? '127.0.0.1';
  let port = Number(process.env.PORT ?? 4173);
  let cert = process.env.KIVO_TLS_CERT;
  let key = process.env.KIVO_TLS_KEY;
  let secretFile = process.env.KIVO_RELAY_SECRET_FILE ?? defaultSecretFile();
  let root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
  /** Names the tablet may use for this computer (its certificate's name, a name in the router's DNS). */
  const names: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined || next.startsWith('--')) throw new Error(`${arg} needs a value.`);
      return next;
    };
    if (arg === '--lan') bind = '0.0.0.0';
    else if (arg === '--bind') bind = value();
    else if (arg === '--host') names.push(value());
    else if (arg === '--port') port = Number(value());
    else if (arg === '--tls-cert') cert = value();
    else if (arg === '--tls-key') key = value();
    else if (arg === '--secret-file') secretFile = path.resolve(value());
    else if (arg === '--root') root = path.resolve(value());
    else throw new Error(`Unknown option ${arg}.`);
  }
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`Not a port: ${port}`);
  if (!!cert !== !!key) throw new Error('HTTPS needs both a certificate (--tls-cert) and its key (--tls-key).');
  for (const name of names) {
    if (!/^[A-Za-z0-9.-]+$/.test(name) && isIP(name) === 0) throw new Error(`Not a host name: ${name}`);
  }
  const tls = cert && key ? { cert: readFileSync(cert), key: readFileSync(key) } : undefined;
  return { bind, port, tls, root, names, secretFile };
}

/** The addresses a tablet can reach this computer by: the bound one, or every LAN address for a wildcard. */
function lanAddresses(bind: string): string[] {
  if (bind !== '0.0.0.0' && bind !== '::') return [bind];
  return Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((entry) => !entry.internal && (bind === '::' || entry.family === 'IPv4'))
    .filter((entry) => !entry.address.startsWith('fe80:'))
    .map((entry) => entry.address);
}

// The built app from this checkout's dist/, or another build's folder (--root, the bench's baseline).
const { bind, port, tls, root, names, secretFile } = parseArgs(process.argv.slice(2));
const open = servesBeyondLoopback(bind);
// Open to the network, the relays serve paired devices only. The secret is shown only in the pairing addresses.
const pairingSecret = open ? loadPairingSecret(secretFile, process.env.KIVO_RELAY_SECRET) : undefined;
// The relay's key comes from the environment only; it is never printed or sent to the page.
const relayKey = process.env.ANTHROPIC_API_KEY?.trim() ?? '';
const guard = new RelayGuard({ pairingSecret, log: (line) => console.info(line) });
const app = await buildServer({
  root,
  tls,
  hostNames: servedHostNames(names),
  onEveryRequest: guard.logRequest,
  extend: (server) => {
    // KIVO_MODEL_API_URL: another Messages API address, for a run against a stand-in of the service.
    registerMessagesRelay(server, { apiKey: relayKey, guard, upstreamUrl: process.env.KIVO_MODEL_API_URL || undefined });
    registerIcsRelay(server, { guard });
    registerPictureRelay(server, { guard });
  },
});
await app.listen({ host: bind, port });
const scheme = tls ? 'https' : 'http';
const shown = open ? 'localhost' : bind.includes(':') ? `[${bind}]` : bind;
console.info(`KivoAI is running at ${scheme}://${shown}:${port}`);
console.info(relayKey ? 'Model relay: on (server key set).' : 'Model relay: off (set ANTHROPIC_API_KEY to let the app work without its own key).');
if (pairingSecret !== undefined) {
  const addresses = [...names, ...lanAddresses(bind)].map((host) => pairingAddress(scheme, host, port, pairingSecret));
  console.info('');
  console.info('Serving the local network. Pair the tablet: open this address on it (it stores the pairing and opens the app):');
  for (const address of addresses) console.info(`  ${address}`);
  // A browser on this computer at localhost is a site of its own, with its own storage: it pairs on its own.
  if (bind === '0.0.0.0' || bind === '::') {
    console.info(`  (a browser on this computer: ${pairingAddress(scheme, 'localhost', port, pairingSecret)})`);
  }
  if (addresses.length > 0) {
    console.info('');
    console.info(await QRCode.toString(addresses[0]!, { type: 'terminal', small: true }));
  }
  console.info('The pairing address is a key to this server: show it only to your own devices.');
  if (!tls) {
    console.warn(
      'Warning: browsers keep data, keys and microphone access only for https pages (and localhost). ' +
        'On another device, serve with --tls-cert FILE --tls-key FILE (or KIVO_TLS_CERT and KIVO_TLS_KEY).',
    );
  }
}
