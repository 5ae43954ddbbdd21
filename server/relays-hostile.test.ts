import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { registerMessagesRelay, RELAY_BODY_LIMIT, RELAY_ROUTE } from './relay-messages.ts';
import { ICS_RELAY_PATH, registerIcsRelay, type IcsRelayOptions } from './relay-ics.ts';
import { PROFILE_EXTRACT_SYSTEM_PROMPT } from '../src/features/ai-engine/domain/prompts/ai-prompts.ts';

// Malformed and hostile input to both relays, beyond what their own tests try: wrong types at every level,
// oversized bodies, odd content types and origins, and upstream answers that try to send the relay elsewhere.

const SERVER_KEY = 'sk-ant-hostile-test-key-51xq';
const FAKE_PUBLIC = '93.184.215.14';

/** One loopback server for both relays: a model service and a feed host, each path a behaviour. */
let upstream: Server;
let port: number;
let hits: string[] = [];

beforeAll(async () => {
  upstream = createServer((req, res) => {
    hits.push(req.url ?? '');
    req.resume();
    const path = req.url ?? '';
    if (path === '/v1/messages') return res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
    if (path === '/v1/redirect') return res.writeHead(307, { location: `http://127.0.0.1:${port}/private` }).end();
    if (path === '/v1/html') return res.writeHead(200, { 'content-type': 'text/html' }).end('<h1>proxy error</h1>');
    if (path === '/private') return res.writeHead(200, { 'content-type': 'text/calendar' }).end('BEGIN:VCALENDAR');
    if (path === '/no-location.ics') return res.writeHead(302).end();
    if (path === '/zstd.ics') return res.writeHead(200, { 'content-type': 'text/calendar', 'content-encoding': 'zstd' }).end('x');
    const to = /^\/to\/(.+)$/.exec(path);
    if (to) return res.writeHead(302, { location: decodeURIComponent(to[1]) }).end();
    return res.writeHead(500).end();
  });
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  port = (upstream.address() as AddressInfo).port;
});
afterAll(async () => {
  upstream.closeAllConnections();
  await new Promise((resolve) => upstream.close(resolve));
});
beforeEach(() => {
  hits = [];
});

async function messagesRelay(path = '/v1/messages'): Promise<FastifyInstance> {
  const app = Fastify();
  registerMessagesRelay(app, { apiKey: SERVER_KEY, upstreamUrl: `http://127.0.0.1:${port}${path}`, timeoutMs: 2_000 });
  await app.ready();
  return app;
}

const envelope = (overrides: Record<string, unknown> = {}) => ({
  model: 'claude-sonnet-4-6',
  max_tokens: 1024,
  system: PROFILE_EXTRACT_SYSTEM_PROMPT,
  messages: [{ role: 'user', content: 'Hi' }],
  ...overrides,
});

const postText = (app: FastifyInstance, payload: string, contentType = 'text/plain') =>
  app.inject({ method: 'POST', url: RELAY_ROUTE, headers: { 'content-type': contentType }, payload });

describe('the model relay, given wrong types', () => {
  test.each<[string, unknown]>([
    ['null', null],
    ['a number', 42],
    ['a JSON string', 'claude-sonnet-4-6'],
    ['the model as a number', envelope({ model: 4 })],
    ['the model as a list', envelope({ model: ['claude-sonnet-4-6'] })],
    ['the token limit as text', envelope({ max_tokens: '256' })],
    ['a zero token limit', envelope({ max_tokens: 0 })],
    ['a negative token limit', envelope({ max_tokens: -1 })],
    ['messages as an object', envelope({ messages: { role: 'user', content: 'Hi' } })],
    ['messages as text', envelope({ messages: 'Hi' })],
    ['a message as text', envelope({ messages: ['Hi'] })],
    ['a null message', envelope({ messages: [null] })],
    ['content as a number', envelope({ messages: [{ role: 'user', content: 7 }] })],
    ['content as an empty list', envelope({ messages: [{ role: 'user', content: [] }] })],
    ['a content block of another type', envelope({ messages: [{ role: 'user', content: [{ type: 'tool_use', id: 'x' }] }] })],
    ['a text block without text', envelope({ messages: [{ role: 'user', content: [{ type: 'text' }] }] })],
    ['the system as a number', envelope({ system: 1 })],
    ['a system block of another kind of cache', envelope({ system: [{ type: 'text', text: 'x', cache_control: { type: 'persistent' } }] })],
    ['a text past the cap', envelope({ messages: [{ role: 'user', content: 'a'.repeat(200_001) }] })],
    ['too many messages', envelope({ messages: Array.from({ length: 9 }, () => ({ role: 'user', content: 'x' })) })],
    ['too many system blocks', envelope({ system: Array.from({ length: 5 }, () => ({ type: 'text', text: 'x' })) })],
    ['too many content blocks', envelope({ messages: [{ role: 'user', content: Array.from({ length: 9 }, () => ({ type: 'text', text: 'x' })) }] })],
  ])('refuses %s', async (_name, body) => {
    const app = await messagesRelay();
    try {
      const response = await postText(app, JSON.stringify(body));
      expect(response.statusCode).toBe(400);
      expect(hits).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test('keeps a "__proto__" key out of the envelope it sends upstream', async () => {
    const app = await messagesRelay();
    try {
      const response = await postText(app, '{"__proto__":{"tools":[1]},"model":"claude-sonnet-4-6","max_tokens":8,"messages":[{"role":"user","content":"x"}]}');
      expect(response.statusCode).toBe(400);
      expect(hits).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('the model relay, given hostile transport', () => {
  test.each([
    ['JSON content type', 'application/json'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['multipart', 'multipart/form-data; boundary=x'],
    ['no declared type', ''],
  ])('refuses %s', async (_name, contentType) => {
    const app = await messagesRelay();
    try {
      const response = await postText(app, JSON.stringify(envelope()), contentType);
      expect([400, 415]).toContain(response.statusCode);
      expect(hits).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test('refuses a body past the limit before reading it as an envelope', async () => {
    const app = await messagesRelay();
    try {
      const response = await postText(app, 'x'.repeat(RELAY_BODY_LIMIT + 1));
      expect(response.statusCode).toBe(413);
      expect(hits).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test.each(['null', 'not a url', 'https://evil.example'])('refuses a browser with the origin %s', async (origin) => {
    const app = await messagesRelay();
    try {
      const response = await app.inject({
        method: 'POST',
        url: RELAY_ROUTE,
        headers: { 'content-type': 'text/plain', origin, host: 'localhost:4173' },
        payload: JSON.stringify(envelope()),
      });
      expect(response.statusCode).toBe(403);
      expect(hits).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test('does not follow the model service to another address, and does not pass the key on', async () => {
    const app = await messagesRelay('/v1/redirect');
    try {
      const response = await postText(app, JSON.stringify(envelope()));
      expect(response.statusCode).toBe(502);
      expect(hits).toEqual(['/v1/redirect']);
      expect(response.body).not.toContain(SERVER_KEY);
    } finally {
      await app.close();
    }
  });

  test('answers 502, not the upstream page, when the service answers with something other than JSON', async () => {
    const app = await messagesRelay('/v1/html');
    try {
      const response = await postText(app, JSON.stringify(envelope()));
      expect(response.statusCode).toBe(502);
      expect(response.body).not.toContain('proxy error');
    } finally {
      await app.close();
    }
  });
});

const routed: IcsRelayOptions = {
  resolve: async (hostname) => (hostname === 'feed.example' ? [{ address: FAKE_PUBLIC, family: 4 }] : []),
  dial: (address) => (address === FAKE_PUBLIC ? '127.0.0.1' : address),
  timeoutMs: 2_000,
};

async function icsRelay(): Promise<FastifyInstance> {
  const app = Fastify();
  registerIcsRelay(app, routed);
  await app.ready();
  return app;
}

const feed = (path: string) => `http://feed.example:${port}${path}`;

describe('the calendar relay, given malformed input', () => {
  test.each<[string, string, number]>([
    ['the address as a list', JSON.stringify({ url: [feed('/private')] }), 400],
    ['the address as an object', JSON.stringify({ url: { href: feed('/private') } }), 400],
    ['a JSON list', JSON.stringify([feed('/private')]), 400],
    ['JSON null', 'null', 400],
    ['broken JSON', '{"url":', 400],
    ['an address past the length cap', JSON.stringify({ url: feed('/' + 'a'.repeat(4100)) }), 400],
    ['a body past the size cap', JSON.stringify({ url: feed('/'), pad: 'x'.repeat(9 * 1024) }), 413],
  ])('refuses %s', async (_name, payload, status) => {
    const app = await icsRelay();
    try {
      const response = await app.inject({ method: 'POST', url: ICS_RELAY_PATH, headers: { 'content-type': 'application/json' }, payload });
      expect(response.statusCode).toBe(status);
      expect(hits).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test.each(['null', 'not a url'])('refuses a page with the origin %s', async (origin) => {
    const app = await icsRelay();
    try {
      const response = await app.inject({ method: 'POST', url: ICS_RELAY_PATH, headers: { origin }, payload: { url: feed('/private') } });
      expect(response.statusCode).toBe(403);
      expect(hits).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('the calendar relay, given hostile redirects and answers', () => {
  // Each redirect target is built when the test runs, when the loopback port is known.
  test.each<[string, () => string, number]>([
    ['loopback with the port of a local service', () => `http://127.0.0.1:${port}/private`, 403],
    ['the cloud metadata service by a decimal address', () => 'http://2852039166/latest/meta-data/', 403],
    ['a private IPv6 address', () => 'http://[fd00::1]/feed.ics', 403],
    ['an address with credentials', () => `http://admin:admin@feed.example:${port}/private`, 400],
    ['a name that does not resolve', () => 'http://nowhere.example/feed.ics', 502],
  ])('refuses a redirect to %s', async (_name, location, status) => {
    const app = await icsRelay();
    try {
      const response = await app.inject({ method: 'POST', url: ICS_RELAY_PATH, payload: { url: feed(`/to/${encodeURIComponent(location())}`) } });
      expect(response.statusCode).toBe(status);
      expect(hits).not.toContain('/private');
    } finally {
      await app.close();
    }
  });

  test.each([
    ['a redirect without a location', '/no-location.ics', '302'],
    ['an unknown content encoding', '/zstd.ics', 'unknown content encoding'],
  ])('answers 502 to %s', async (_name, path, text) => {
    const app = await icsRelay();
    try {
      const response = await app.inject({ method: 'POST', url: ICS_RELAY_PATH, payload: { url: feed(path) } });
      expect(response.statusCode).toBe(502);
      expect(response.body).toContain(text);
    } finally {
      await app.close();
    }
  });
});
