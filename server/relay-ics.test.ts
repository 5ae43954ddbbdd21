import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { startFakeUpstream, type FakeUpstream } from '../test/doubles/fake-upstream.ts';
import { Writable } from 'node:stream';
import { gzipSync } from 'node:zlib';
import { isPublicAddress } from './public-address.ts';
import { ICS_RELAY_PATH, registerIcsRelay, type IcsRelayOptions, type ResolvedAddress } from './relay-ics.ts';

const FEED = 'BEGIN:VCALENDAR\r\nBEGIN:VEVENT\r\nSUMMARY:Swimming\r\nDTSTART:20250301T100000Z\r\nEND:VEVENT\r\nEND:VCALENDAR\r\n';
const CAP = 64 * 1024;
/** A public address that the tests route to the fake feed server on loopback. */
const FAKE_PUBLIC = '93.184.215.14';

let upstream: FakeUpstream;
let port: number;
let hits: FakeUpstream['hits'];

beforeAll(async () => {
  upstream = await startFakeUpstream((path, send, res) => {
    switch (path) {
      case '/secret-7f3a9c/basic.ics':
        return send(200, { 'Content-Type': 'text/calendar; charset=utf-8', 'Set-Cookie': 'session=abc' }, FEED);
      case '/latin1.ics':
        return send(200, { 'Content-Type': 'text/calendar; charset=iso-8859-1' }, Buffer.from('SUMMARY:Caf\xe9', 'latin1'));
      case '/octet-text.ics':
        return send(200, { 'Content-Type': 'application/octet-stream' }, FEED);
      case '/octet-binary.ics':
        return send(200, { 'Content-Type': 'application/octet-stream' }, Buffer.from([0x42, 0x00, 0x45]));
      case '/gzip.ics':
        return send(200, { 'Content-Type': 'text/calendar', 'Content-Encoding': 'gzip' }, gzipSync(FEED));
      case '/gzip-bomb.ics':
        return send(200, { 'Content-Type': 'text/calendar', 'Content-Encoding': 'gzip' }, gzipSync(Buffer.alloc(CAP * 20, 'a')));
      case '/big-declared.ics':
        return send(200, { 'Content-Type': 'text/calendar', 'Content-Length': String(CAP + 1) }, 'x'.repeat(CAP + 1));
      case '/big-streamed.ics': {
        res.writeHead(200, { 'Content-Type': 'text/calendar' });
        const chunk = 'y'.repeat(8 * 1024);
        for (let i = 0; i < 20; i++) res.write(chunk);
        return res.end();
      }
      case '/image.png':
        return send(200, { 'Content-Type': 'image/png' }, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
      case '/page.json':
        return send(200, { 'Content-Type': 'application/json' }, '{"a":1}');
      case '/missing.ics':
        return send(404, { 'Content-Type': 'text/plain' }, 'no');
      case '/loop.ics':
        return send(302, { Location: '/loop.ics' });
      case '/slow.ics':
        return; // never answers
      default:
        return send(500, {}, 'unexpected');
    }
  });
  port = upstream.port;
  hits = upstream.hits;
});

afterAll(() => upstream.close());

beforeEach(() => {
  upstream.hits.length = 0;
});

const names: Record<string, readonly ResolvedAddress[]> = {
  'feed.example': [{ address: FAKE_PUBLIC, family: 4 }],
  'internal.example': [{ address: '10.0.0.7', family: 4 }],
  'mixed.example': [
    { address: FAKE_PUBLIC, family: 4 },
    { address: '192.168.1.2', family: 4 },
  ],
  'ula.example': [{ address: 'fd12:3456::1', family: 6 }],
  'mapped.example': [{ address: '::ffff:127.0.0.1', family: 6 }],
};

/** Made-up names from the table above; every other name goes to the real resolver. */
const testResolve = async (hostname: string): Promise<readonly ResolvedAddress[]> => {
  if (hostname === 'stuck.example') return new Promise<never>(() => {});
  const known = names[hostname];
  if (known) return known;
  const { lookup } = await import('node:dns/promises');
  return lookup(hostname, { all: true, verbatim: true });
};

const routedToFake: IcsRelayOptions = {
  resolve: testResolve,
  dial: (address) => (address === FAKE_PUBLIC ? '127.0.0.1' : address),
  maxBytes: CAP,
  timeoutMs: 1_000,
};

async function relay(options: IcsRelayOptions = routedToFake, logStream?: Writable): Promise<FastifyInstance> {
  const app = Fastify(logStream ? { logger: { level: 'trace', stream: logStream } } : {});
  registerIcsRelay(app, options);
  await app.ready();
  return app;
}

async function ask(url: unknown, options?: IcsRelayOptions, headers: Record<string, string> = {}) {
  const app = await relay(options);
  try {
    return await app.inject({ method: 'POST', url: ICS_RELAY_PATH, payload: { url }, headers });
  } finally {
    await app.close();
  }
}

const feedUrl = (path: string) => `http://feed.example:${port}${path}`;
const to = (location: string) => feedUrl(`/to/${encodeURIComponent(location)}`);

describe('the calendar relay passes a public text feed', () => {
  test('as text/plain, sending no cookies or credentials and returning none', async () => {
    const response = await ask(feedUrl('/secret-7f3a9c/basic.ics'), routedToFake, {
      cookie: 'kivo=1',
      authorization: 'Bearer page-token',
    });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(FEED);
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(response.headers['set-cookie']).toBeUndefined();
    expect(response.headers['cache-control']).toBe('no-store');
    expect(hits).toHaveLength(1);
    expect(hits[0].headers.cookie).toBeUndefined();
    expect(hits[0].headers.authorization).toBeUndefined();
    expect(hits[0].headers.host).toBe(`feed.example:${port}`);
  });

  test.each([
    { name: 'a declared charset', path: '/latin1.ics', body: 'SUMMARY:Café' },
    { name: 'gzip', path: '/gzip.ics', body: FEED },
    { name: 'octet-stream holding text', path: '/octet-text.ics', body: FEED },
    { name: 'a relative redirect', path: `/to/${encodeURIComponent('/gzip.ics')}`, body: FEED },
  ])('with $name', async ({ path, body }) => {
    const response = await ask(feedUrl(path));
    expect([response.statusCode, response.body]).toEqual([200, body]);
  });
});

describe('the calendar relay refuses', () => {
  // Literal addresses and "localhost" go through the real checks and the real resolver.
  test.each([
    'http://localhost:PORT/secret-7f3a9c/basic.ics',
    'http://127.0.0.1:PORT/secret-7f3a9c/basic.ics',
    'http://127.1.2.3/',
    'http://2130706433:PORT/', // 127.0.0.1 written as one number
    'http://0x7f.1:PORT/',
    'http://0.0.0.0:PORT/',
    'http://10.1.2.3/',
    'http://172.16.0.1/',
    'http://192.168.1.1/',
    'http://100.64.0.1/',
    'http://169.254.169.254/latest/meta-data/',
    'http://224.0.0.1/',
    'http://255.255.255.255/',
    'http://[::1]:PORT/',
    'http://[::]:PORT/',
    'http://[::ffff:127.0.0.1]:PORT/',
    'http://[::ffff:a9fe:a9fe]/',
    'http://[64:ff9b::a00:1]/',
    'http://[fe80::1]/',
    'http://[fc00::1]/',
    'https://internal.example/feed.ics',
    'https://mixed.example/feed.ics',
    'https://ula.example/feed.ics',
    'https://mapped.example/feed.ics',
  ])('%s as not public', async (address) => {
    const response = await ask(address.replace('PORT', String(port)));
    expect(response.statusCode).toBe(403);
    expect(hits).toEqual([]);
  });

  // The cases are built when the test runs: the fake server's port is known only then.
  test.each([
    ['a private address', () => 'http://10.0.0.1/feed.ics'],
    ['loopback by name', () => `http://localhost:${port}/secret-7f3a9c/basic.ics`],
    ['loopback by literal', () => `http://127.0.0.1:${port}/secret-7f3a9c/basic.ics`],
    ['a name resolving to a private address', () => 'http://internal.example/feed.ics'],
    ['a cloud metadata address, two hops on', () => to('http://169.254.169.254/latest/meta-data/')],
  ])('a redirect to %s', async (_name, location) => {
    const response = await ask(to(location()));
    expect(response.statusCode).toBe(403);
    // Only the redirecting addresses were asked; the target never was.
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every((h) => h.path.startsWith('/to/'))).toBe(true);
  });

  test.each([
    'file:///etc/passwd',
    'ftp://feed.example/cal.ics',
    'gopher://feed.example/',
    'javascript:alert(1)',
    'data:text/calendar,BEGIN:VCALENDAR',
    'webcal://feed.example/cal.ics',
    'http://user:password@feed.example/cal.ics',
    'feed.example/cal.ics',
    '',
    42,
    null,
  ])('the address %s', async (address) => {
    const response = await ask(address);
    expect(response.statusCode).toBe(400);
    expect(hits).toEqual([]);
  });

  test('a name lookup that never ends', async () => {
    const response = await ask(`http://stuck.example:${port}/secret-7f3a9c/basic.ics`);
    expect([response.statusCode, response.body]).toEqual([504, 'The feed took too long']);
  });

  test('a redirect to another scheme', async () => {
    const response = await ask(to('file:///etc/passwd'));
    expect(response.statusCode).toBe(400);
  });

  test.each([
    { name: 'a declared oversize body', path: '/big-declared.ics', text: 'too large' },
    { name: 'an oversize streamed body', path: '/big-streamed.ics', text: 'too large' },
    { name: 'a body that inflates past the cap', path: '/gzip-bomb.ics', text: 'too large' },
    { name: 'an image', path: '/image.png', text: 'not text' },
    { name: 'JSON', path: '/page.json', text: 'not text' },
    { name: 'binary octet-stream', path: '/octet-binary.ics', text: 'not text' },
    { name: 'a failing status', path: '/missing.ics', text: '404' },
    { name: 'a server that never answers', path: '/slow.ics', text: 'too long' },
    { name: 'endless redirects', path: '/loop.ics', text: 'redirects too often' },
  ])('$name', async ({ path, text }) => {
    const response = await ask(feedUrl(path), { ...routedToFake, maxRedirects: 2 });
    expect(response.statusCode).toBeGreaterThanOrEqual(502);
    expect(response.body).toContain(text);
  });

  test('requests from another site, and bodies that are not JSON', async () => {
    const app = await relay();
    try {
      const foreign = await app.inject({
        method: 'POST',
        url: ICS_RELAY_PATH,
        payload: { url: feedUrl('/secret-7f3a9c/basic.ics') },
        headers: { origin: 'https://evil.example' },
      });
      const plain = await app.inject({
        method: 'POST',
        url: ICS_RELAY_PATH,
        payload: feedUrl('/secret-7f3a9c/basic.ics'),
        headers: { 'content-type': 'text/plain' },
      });
      const get = await app.inject({ method: 'GET', url: `${ICS_RELAY_PATH}?url=${feedUrl('/secret-7f3a9c/basic.ics')}` });
      expect([foreign.statusCode, plain.statusCode, get.statusCode]).toEqual([403, 400, 404]);
      expect(hits).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

test('the feed address appears in no log line and no answer', async () => {
  let log = '';
  const sink = new Writable({
    write(chunk, _encoding, done) {
      log += String(chunk);
      done();
    },
  });
  const app = await relay(routedToFake, sink);
  try {
    const bodies: string[] = [];
    for (const path of ['/secret-7f3a9c/basic.ics', '/secret-7f3a9c/missing', `/to/${encodeURIComponent('http://10.9.9.9/secret-7f3a9c')}`]) {
      const response = await app.inject({ method: 'POST', url: ICS_RELAY_PATH, payload: { url: feedUrl(path) } });
      if (response.statusCode !== 200) bodies.push(response.body);
    }
    expect(log).toContain(ICS_RELAY_PATH);
    expect(log).not.toContain('secret-7f3a9c');
    expect(bodies.join(' ')).not.toContain('secret-7f3a9c');
  } finally {
    await app.close();
  }
});

describe('isPublicAddress', () => {
  test.each([
    ['93.184.215.14', true],
    ['8.8.8.8', true],
    ['172.32.0.1', true],
    ['2606:4700:4700::1111', true],
    ['[2a00:1450:4001:80b::200e]', true],
    ['::ffff:8.8.8.8', true],
    ['64:ff9b::808:808', true],
    ['172.31.255.255', false],
    ['100.127.255.255', false],
    ['198.19.0.1', false],
    ['192.0.2.10', false],
    ['::ffff:10.0.0.1', false],
    ['::ffff:0a00:0001', false],
    ['::127.0.0.1', false],
    ['fe80::1%eth0', false],
    ['febf::1', false],
    ['ff02::1', false],
    ['2001:db8::1', false],
    ['2001::1', false],
    ['2002:c000:0201::1', false],
    ['3fff:0fff::1', false],
    ['not an address', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });
});
