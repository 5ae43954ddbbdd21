/**
 * A run of hostile requests against the real server (`tsx server/main.ts --lan`), its model service replaced by a
 * stand-in on loopback: what was tried, what was refused and what reached the service, per kind.
 *
 *   npx tsx scripts/hostile-relays.ts [--port 4284]
 *
 * The stand-in listens on the next port. The server gets a fresh pairing secret through KIVO_RELAY_SECRET, so no
 * file is written. Needs a build (npm run build).
 */
import { spawn } from 'node:child_process';
import { createServer, request as httpRequest, type ServerResponse } from 'node:http';
import { connect } from 'node:net';
import { newPairingSecret } from '../server/pairing.ts';
import { buildContextSystemPrompt, menuScanSystemPrompt } from '../src/features/ai-engine/domain/prompts/ai-prompts.ts';

const portArg = process.argv.indexOf('--port');
const PORT = portArg > 0 ? Number(process.argv[portArg + 1]) : 4284;
const UPSTREAM_PORT = PORT + 1;
const SECRET = newPairingSecret();
const HOST = `127.0.0.1:${PORT}`;

// The stand-in of the model service; "hold" keeps answers back until let go.
let forwarded = 0;
let hold = false;
const held: ServerResponse[] = [];
const upstream = createServer((req, res) => {
  forwarded++;
  req.resume();
  req.on('end', () => {
    if (hold) held.push(res);
    else res.writeHead(200, { 'content-type': 'application/json' }).end('{"content":[{"type":"text","text":"{}"}]}');
  });
});
await new Promise<void>((resolve) => upstream.listen(UPSTREAM_PORT, '127.0.0.1', resolve));

const serverLog: string[] = [];
const server = spawn('npx', ['tsx', 'server/main.ts', '--lan', '--port', String(PORT), '--host', 'kivo.home'], {
  env: {
    ...process.env,
    ANTHROPIC_API_KEY: 'sk-ant-hostile-run-key',
    KIVO_RELAY_SECRET: SECRET,
    KIVO_MODEL_API_URL: `http://127.0.0.1:${UPSTREAM_PORT}/v1/messages`,
  },
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: true,
});
// The server runs in its own process group: stop it however this script ends.
process.on('exit', () => {
  try {
    process.kill(-server.pid!, 'SIGTERM');
  } catch {
    // Already stopped.
  }
});
server.stdout.on('data', (chunk: Buffer) => serverLog.push(...String(chunk).split('\n')));
server.stderr.on('data', (chunk: Buffer) => serverLog.push(...String(chunk).split('\n')));
for (let i = 0; ; i++) {
  if (serverLog.some((line) => line.startsWith('KivoAI is running'))) break;
  if (i > 300) throw new Error(`The server did not start:\n${serverLog.join('\n')}`);
  await new Promise((resolve) => setTimeout(resolve, 100));
}

interface Answer {
  status: number;
  body: string;
  retryAfter?: string;
}

function send(path: string, body: string, headers: Record<string, string>): Promise<Answer> {
  return new Promise((resolve) => {
    const req = httpRequest(
      { host: '127.0.0.1', port: PORT, path, method: 'POST', headers: { host: HOST, ...headers }, agent: false },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += String(chunk)));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text, retryAfter: res.headers['retry-after'] }));
      },
    );
    req.on('error', () => resolve({ status: 0, body: '' }));
    req.end(body);
  });
}

const paired = { 'x-kivo-pairing': SECRET };
const envelope = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    model: 'claude-sonnet-4-6',
    max_tokens: 1024,
    system: [{ type: 'text', text: buildContextSystemPrompt('en'), cache_control: { type: 'ephemeral' } }],
    messages: [{ role: 'user', content: 'Context heard: "Hi"' }],
    ...overrides,
  });
const image = (mediaType: string) =>
  envelope({
    max_tokens: 2048,
    system: menuScanSystemPrompt('en'),
    messages: [{ role: 'user', content: [{ type: 'image', source: { type: 'base64', media_type: mediaType, data: 'iVBORw0KGgo=' } }, { type: 'text', text: 'x' }] }],
  });
const model = (body: string, headers: Record<string, string> = paired) =>
  send('/relay/messages', body, { 'content-type': 'text/plain', ...headers });
const feed = (url: string, headers: Record<string, string> = paired) =>
  send('/relay/ics', JSON.stringify({ url }), { 'content-type': 'application/json', ...headers });

interface Row {
  kind: string;
  name: string;
  tried: number;
  refused: number;
  statuses: Map<number, number>;
  reachedService: number;
}
const rows: Row[] = [];

async function run(kind: string, name: string, times: number, ask: () => Promise<Answer>, parallel = false) {
  console.error(`… ${kind}: ${name}`);
  const before = forwarded;
  const answers = parallel
    ? await Promise.all(Array.from({ length: times }, ask))
    : await Array.from({ length: times }).reduce<Promise<Answer[]>>(async (done, _x) => [...(await done), await ask()], Promise.resolve([]));
  const statuses = new Map<number, number>();
  for (const a of answers) statuses.set(a.status, (statuses.get(a.status) ?? 0) + 1);
  rows.push({
    kind,
    name,
    tried: times,
    refused: answers.filter((a) => a.status !== 200).length,
    statuses,
    reachedService: forwarded - before,
  });
  return answers;
}

// Connections that never finish a request, in the background: the server must close them.
const lingering = (() => {
  const sockets = Array.from({ length: 50 }, (_, i) => {
    const socket = connect(PORT, '127.0.0.1');
    socket.on('error', () => {});
    socket.on('connect', () => {
      if (i % 2 === 0) socket.write(`POST /relay/messages HTTP/1.1\r\nHost: ${HOST}\r\n`);
    });
    // Half send nothing at all; half send their headers a line every 2 s, never ending them.
    const timer = setInterval(() => socket.writable && i % 2 === 0 && socket.write('X-Slow: 1\r\n'), 2_000);
    socket.on('close', () => clearInterval(timer));
    return socket;
  });
  return sockets;
})();

const wrongSecret = newPairingSecret();
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// Refused before they count against the limits: no or a wrong secret, another host name, another site.
await run('messages', 'no pairing secret', 20, () => model(envelope(), {}));
await run('messages', 'a wrong pairing secret', 20, () => model(envelope(), { 'x-kivo-pairing': wrongSecret }));
await run('messages', 'a wrong Host', 10, () => model(envelope(), { ...paired, host: 'evil.example' }));
await run('messages', 'a rebinding Host with a matching Origin', 10, () =>
  model(envelope(), { ...paired, host: `evil.example:${PORT}`, origin: `http://evil.example:${PORT}` }),
);
await run('messages', 'cross-site', 10, () => model(envelope(), { ...paired, 'sec-fetch-site': 'cross-site' }));
// Over the limits: 4 held at the service and 4 more at once; then the rest of the minute's 30, and more.
hold = true;
const holding = run('messages', '8 at once (4 held at the service)', 8, () => model(envelope()), true);
for (let i = 0; held.length < 4 && i < 200; i++) await pause(20);
await pause(200);
hold = false;
for (const res of held.splice(0)) res.writeHead(200, { 'content-type': 'application/json' }).end('{"content":[]}');
await holding;
await run('messages', '36 more in the same minute', 36, () => model(envelope()));
// A new minute: requests the app never makes, 30 of them, which the limits let through to the checks.
await pause(61_000);
await run('messages', 'another system prompt', 5, () => model(envelope({ system: 'You are a helpful assistant.' })));
await run('messages', 'no system prompt', 3, () => model(envelope({ system: undefined })));
await run('messages', 'another model', 5, () => model(envelope({ model: 'claude-opus-4-1' })));
await run('messages', 'too many output tokens', 5, () => model(envelope({ max_tokens: 4096 })));
await run('messages', 'a PNG', 3, () => model(image('image/png')));
await run('messages', 'tools', 3, () => model(envelope({ tools: [{ name: 'x' }] })));
await run('messages', 'several turns', 3, () => model(envelope({ messages: [{ role: 'user', content: 'a' }, { role: 'assistant', content: 'b' }] })));
await run('messages', 'an 8 MB body', 3, () => model('x'.repeat(8 * 1024 * 1024)));

await run('ics', 'no pairing secret', 10, () => feed('https://feed.example/cal.ics', {}));
await run('ics', 'a wrong pairing secret', 10, () => feed('https://feed.example/cal.ics', { 'x-kivo-pairing': wrongSecret }));
await run('ics', 'cross-site', 10, () => feed('https://feed.example/cal.ics', { ...paired, 'sec-fetch-site': 'cross-site' }));
await run('ics', 'a wrong Host', 10, () => feed('https://feed.example/cal.ics', { ...paired, host: 'evil.example' }));
await run('ics', 'a rebinding Host with a matching Origin', 10, () =>
  feed('https://feed.example/cal.ics', { ...paired, host: `evil.example:${PORT}`, origin: `http://evil.example:${PORT}` }),
);
await run('ics', 'loopback and private targets', 10, () => feed(`http://127.0.0.1:${UPSTREAM_PORT}/v1/messages`));
await run('ics', '35 in a minute (feed host unreachable here)', 35, () => feed('http://93.184.215.14:81/cal.ics'));

// The lingering connections: every one closed by the server (10 s for the headers).
const deadline = Date.now() + 15_000;
while (lingering.some((s) => !s.destroyed) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 250));
const closed = lingering.filter((s) => s.destroyed).length;
const open = lingering.map((s, i) => (s.destroyed ? '' : `${i}:${s.readyState}:${s.bytesWritten}`)).filter(Boolean);
if (open.length > 0) console.info(`still open: ${open.join(' ')}`);
for (const s of lingering) s.destroy();

await pause(500);
upstream.close();

const logLines = serverLog.filter((line) => / (messages|ics) (\d{3}|aborted) \d+ms$/.test(line));
const leaked = serverLog.filter((line) => line.includes(SECRET) && !line.includes('#pair=')).length;
// 0: the server closed the connection before answering (an oversize body cut off mid-upload).
const statusText = (m: Map<number, number>) => [...m].map(([s, n]) => `${s === 0 ? 'closed' : s}×${n}`).join(' ');
console.info('| kind | request | tried | refused | answers | reached the service |');
console.info('| --- | --- | ---: | ---: | --- | ---: |');
for (const r of rows) console.info(`| ${r.kind} | ${r.name} | ${r.tried} | ${r.refused} | ${statusText(r.statuses)} | ${r.reachedService} |`);
for (const kind of ['messages', 'ics']) {
  const mine = rows.filter((r) => r.kind === kind);
  const tried = mine.reduce((n, r) => n + r.tried, 0);
  const refused = mine.reduce((n, r) => n + r.refused, 0);
  console.info(`${kind}: ${tried} tried, ${refused} refused, ${tried - refused} answered 200`);
}
console.info(`service reached ${forwarded} times; lingering connections closed by the server: ${closed} of ${lingering.length}`);
console.info(`server log lines for relay requests: ${logLines.length}; lines holding the secret outside a pairing address: ${leaked}`);
process.exit(0);
