/*
 * Runs the picture relay end to end against a fake picture host on loopback, checking status,
 * headers and body. One fake host serves all tests, and its record of hits is emptied before each
 * test. Each request goes through a helper that builds a new server with the relay, injects one
 * GET and closes the server again. The options passed to the relay replace name lookup and the
 * connection target, so made-up host names pass or fail the address checks without any real
 * network.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { startFakeUpstream, type FakeUpstream } from '../test/doubles/fake-upstream.ts';
import type { ResolvedAddress } from './outbound-fetch.ts';
import { newPairingSecret } from './pairing.ts';
import { RelayGuard } from './relay-guard.ts';
import { PICTURE_RELAY_PATH, registerPictureRelay, type PictureRelayOptions } from './relay-picture.ts';

/**
 * The first eight bytes are the PNG signature that pictureMediaType compares; the four after it
 * play no part in the match.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * The XML declaration stands before the svg tag so that the relay has to skip it to recognise the
 * picture.
 */
const SVG = '<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>';
const CAP = 64 * 1024;
/** A public address that the tests route to the fake picture host on loopback. */
const FAKE_PUBLIC = '93.184.215.14';

let upstream: FakeUpstream;
let port: number;
/** The paths the fake host was asked for. */
const hits = () => upstream.hits.map((hit) => hit.path.split('?')[0]);

beforeAll(async () => {
  upstream = await startFakeUpstream((path, send, res) => {
    switch (path) {
      case '/secret-41b/ball.png':
        // A wrong type: the bytes say what the picture is.
        return send(200, { 'Content-Type': 'text/plain', 'Set-Cookie': 'session=abc' }, PNG);
      case '/cup.svg':
        return send(200, { 'Content-Type': 'image/svg+xml' }, SVG);
      case '/page.html':
        // The declared type is a picture and the body is HTML. The relay judges the bytes alone,
        // so the answer is 415.
        return send(200, { 'Content-Type': 'image/png' }, '<!doctype html><script>alert(1)</script>');
      case '/huge.png': {
        // No length given: only counting the bytes as they come can stop it.
        res.writeHead(200, { 'Content-Type': 'image/png' });
        res.write(PNG);
        // Twenty chunks of 8 KiB after the 12 bytes of PNG make 163,852 bytes. The cap is 65,536,
        // which the eighth chunk already passes (12 + 8 × 8,192 = 65,548).
        const chunk = Buffer.alloc(8 * 1024, 1);
        for (let i = 0; i < 20; i++) res.write(chunk);
        return res.end();
      }
      case '/slow.png':
        // The response stays open, so only the relay's own limit, one second in these tests, ends
        // the exchange.
        return; // never answers
      default:
        return send(404, {}, 'no');
    }
  });
  port = upstream.port;
});

afterAll(() => upstream.close());

beforeEach(() => {
  // Empties the array in place. Tests that expect no hits at all depend on it, because the fake
  // host is shared.
  upstream.hits.length = 0;
});

const names: Record<string, readonly ResolvedAddress[]> = {
  'pictures.example': [{ address: FAKE_PUBLIC, family: 4 }],
  'internal.example': [{ address: '10.0.0.7', family: 4 }],
  'mixed.example': [
    { address: FAKE_PUBLIC, family: 4 },
    { address: '192.168.1.2', family: 4 },
  ],
  'mapped.example': [{ address: '::ffff:127.0.0.1', family: 6 }],
};

/**
 * A name outside the table resolves to an empty list.
 */
const testResolve = async (hostname: string): Promise<readonly ResolvedAddress[]> => names[hostname] ?? [];

/** The fake host listens on a port of its own, so these tests start the relay with any port allowed. */
const routedToFake: PictureRelayOptions = {
  resolve: testResolve,
  // The public address is what the relay checks, and only the connection is turned to loopback.
  // Every other address is dialled as it is.
  dial: (address) => (address === FAKE_PUBLIC ? '127.0.0.1' : address),
  allowAnyPort: true,
  maxBytes: CAP,
  timeoutMs: 1_000,
};

/**
 * Without a guard in the options, each call gets a new one from registerPictureRelay, so no limits
 * carry over between tests.
 */
async function ask(url: string, options: PictureRelayOptions = routedToFake, headers: Record<string, string> = {}) {
  const app: FastifyInstance = Fastify();
  registerPictureRelay(app, options);
  await app.ready();
  try {
    return await app.inject({ method: 'GET', url: PICTURE_RELAY_PATH, query: { url }, headers });
  } finally {
    await app.close();
  }
}

const pictureUrl = (path: string) => `http://pictures.example:${port}${path}`;
/**
 * Encoding keeps the whole target inside one path, so calls can be nested. Four nested calls make
 * four redirects, one more than the relay's default of 3.
 */
const to = (location: string) => pictureUrl(`/to/${encodeURIComponent(location)}`);

describe('the picture relay passes a picture from a public host', () => {
  test('with the type its bytes show, never stored, never sniffed, and without the host\'s cookies', async () => {
    const response = await ask(pictureUrl('/secret-41b/ball.png'));
    expect(response.statusCode).toBe(200);
    expect(response.rawPayload.equals(PNG)).toBe(true);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['set-cookie']).toBeUndefined();
  });

  test('an SVG picture, after a redirect', async () => {
    const response = await ask(to(pictureUrl('/cup.svg')));
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(response.body).toBe(SVG);
  });
});

describe('the picture relay refuses', () => {
  // Addresses of the fake host are made when the test runs, once its port is known.
  test.each<[string, string | (() => string), number]>([
    ['a file address', 'file:///etc/passwd', 400],
    ['a user name and password', () => `http://user:pw@pictures.example:${port}/cup.svg`, 400],
    ['loopback', 'http://127.0.0.1/cup.svg', 403],
    ['a private address', 'http://10.1.2.3/cup.svg', 403],
    ['link-local (cloud metadata)', 'http://169.254.169.254/latest/meta-data', 403],
    ['IPv6 loopback', 'http://[::1]/cup.svg', 403],
    ['IPv6 unique-local', 'http://[fc00::1]/cup.svg', 403],
    ['IPv4-mapped loopback', 'http://[::ffff:127.0.0.1]/cup.svg', 403],
    ['multicast', 'http://224.0.0.1/cup.svg', 403],
    ['the unspecified address', 'http://0.0.0.0/cup.svg', 403],
    ['a name that resolves to a private address', 'http://internal.example/cup.svg', 403],
    ['a name with one private address among public ones', 'http://mixed.example/cup.svg', 403],
    ['a name that resolves to mapped loopback', 'http://mapped.example/cup.svg', 403],
    ['a redirect to a private address', () => to('http://192.168.0.1/cup.svg'), 403],
    ['a redirect to a name of a private address', () => to('http://internal.example/cup.svg'), 403],
    ['a redirect to another scheme', () => to('file:///etc/passwd'), 400],
    ['more than 3 redirects', () => to(to(to(to(pictureUrl('/cup.svg'))))), 502],
    ['an answer that grows past the cap', () => pictureUrl('/huge.png'), 502],
    ['an answer that is no picture', () => pictureUrl('/page.html'), 415],
    ['a host that never answers', () => pictureUrl('/slow.png'), 504],
    ['a failing status', () => pictureUrl('/missing.png'), 502],
  ])('%s', async (_name, url, status) => {
    const response = await ask(typeof url === 'function' ? url() : url);
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    // The refusal must not repeat the address that was asked for; the file name stands in for it
    // here.
    expect(response.body).not.toContain('cup.svg');
  });

  test('a port other than 80 and 443, unless started for tests', async () => {
    // Leaving allowAnyPort out makes the relay fall back to ports 80 and 443, so the fake host's
    // own port is refused.
    const { allowAnyPort: _any, ...standardPorts } = routedToFake;
    const response = await ask(pictureUrl('/cup.svg'), standardPorts);
    expect(response.statusCode).toBe(400);
    // No hits shows that the refusal came before any connection to the host.
    expect(hits()).toEqual([]);
  });

  test('a device without the pairing secret, before anything is fetched', async () => {
    const secret = newPairingSecret();
    // Both requests below share this guard, so the pairing header is the only difference between
    // them.
    const guarded = { ...routedToFake, guard: new RelayGuard({ pairingSecret: secret, log: () => {} }) };
    const unpaired = await ask(pictureUrl('/cup.svg'), guarded);
    expect(unpaired.statusCode).toBe(401);
    // This has to come before the paired request, which does reach the host and would add a hit.
    expect(hits()).toEqual([]);
    const paired = await ask(pictureUrl('/cup.svg'), guarded, { 'x-kivo-pairing': secret });
    expect(paired.statusCode).toBe(200);
  });
});

test('the log line names the relay and nothing of the address', async () => {
  const lines: string[] = [];
  await ask(pictureUrl('/secret-41b/ball.png'), { ...routedToFake, guard: new RelayGuard({ log: (line) => lines.push(line) }) });
  // Polling allows for a log line that is written only after the response has come back.
  await expect.poll(() => lines.length).toBe(1);
  expect(lines[0]).toMatch(/ picture 200 /);
  expect(lines[0]).not.toContain('secret-41b');
});
