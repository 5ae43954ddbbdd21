import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import Fastify, { type FastifyInstance } from 'fastify';
import { isAxiosError } from 'axios';
import { buildServer, CONTENT_SECURITY_POLICY } from './app.ts';
import { MAX_IMAGE_BASE64_CHARS, registerMessagesRelay, RELAY_BODY_LIMIT, RELAY_ROUTE, type RelayOptions } from './relay-messages.ts';
import { createHttpClient } from '../src/core/http/http-client.ts';
import { createLogger } from '../src/core/http/logger.ts';
import { memorySink } from '../test/doubles/fake-network.ts';
import { ClaudeDatasource } from '../src/features/ai-engine/data/claude-datasource.ts';
import { FakeSettings } from '../src/features/ai-engine/data/model-test-support.ts';
import { buildContextSystemPrompt, menuScanSystemPrompt } from '../src/features/ai-engine/domain/prompts/ai-prompts.ts';

const SERVER_KEY = 'sk-ant-server-relay-key-93kd';
const fixture = (name: string) =>
  JSON.parse(readFileSync(new URL(`../test/fixtures/model/${name}`, import.meta.url), 'utf8')) as unknown;

interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/** A stand-in for the Messages API on loopback; `answer` decides each reply. */
class FakeUpstream {
  server: Server;
  received: Received[] = [];
  answer: (request: Received, response: ServerResponse) => void = (_request, response) =>
    response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(fixture('messages-reply.json')));

  constructor() {
    this.server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const received = {
          method: request.method ?? '',
          url: request.url ?? '',
          headers: request.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.received.push(received);
        this.answer(received, response);
      });
    });
  }

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/v1/messages`;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

const envelope = (overrides: Record<string, unknown> = {}) => ({
  model: 'claude-sonnet-4-6',
  max_tokens: 1024,
  system: [{ type: 'text', text: buildContextSystemPrompt('en'), cache_control: { type: 'ephemeral' } }],
  messages: [{ role: 'user', content: 'Context heard: "Hi"' }],
  ...overrides,
});

let upstream: FakeUpstream;
let upstreamUrl: string;
let root: string;

beforeAll(async () => {
  upstream = new FakeUpstream();
  upstreamUrl = await upstream.start();
  root = mkdtempSync(path.join(tmpdir(), 'kivo-relay-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>KivoAI</title>');
});
afterAll(async () => {
  await upstream.stop();
  rmSync(root, { recursive: true, force: true });
});
beforeEach(() => {
  upstream.received = [];
  upstream.answer = new FakeUpstream().answer;
});

async function appWith(options: RelayOptions): Promise<FastifyInstance> {
  return buildServer({ root, extend: (app) => registerMessagesRelay(app, { upstreamUrl, ...options }) });
}

const post = (app: FastifyInstance, body: unknown, headers: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url: RELAY_ROUTE,
    headers: { 'content-type': 'text/plain;charset=UTF-8', ...headers },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('model relay', () => {
  it('forwards only the checked envelope, with the server key, and answers with the service reply', async () => {
    const app = await appWith({ apiKey: SERVER_KEY });
    const response = await post(app, envelope(), {
      'x-api-key': 'key-from-the-page',
      cookie: 'session=abc',
      origin: 'http://localhost:80',
      host: 'localhost:80',
      'sec-fetch-site': 'same-origin',
    });

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(fixture('messages-reply.json'));
    expect(response.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    expect(upstream.received).toHaveLength(1);
    const [sent] = upstream.received;
    expect(sent!.method).toBe('POST');
    expect(JSON.parse(sent!.body)).toEqual(envelope());
    expect(sent!.headers['x-api-key']).toBe(SERVER_KEY);
    expect(sent!.headers['anthropic-version']).toBe('2023-06-01');
    expect(sent!.headers['content-type']).toBe('application/json');
    expect(sent!.headers.cookie).toBeUndefined();
    expect(sent!.headers.origin).toBeUndefined();
  });

  it.each([
    ['the refusal of the key', 401, fixture('error-401-browser.json'), (fixture('error-401-browser.json') as { error: object }).error],
    [
      'an overloaded service, without what else its body held',
      529,
      { type: 'error', error: { type: 'overloaded_error', message: 'Overloaded', request_id: 'req_1' }, debug: { key: 'x' } },
      { type: 'overloaded_error', message: 'Overloaded' },
    ],
    ['an error body of another shape', 500, { oops: true }, { type: 'api_error', message: 'The model service answered 500.' }],
  ])('passes on %s with its status, and only the error type and message', async (_name, status, body, error) => {
    upstream.answer = (_request, response) =>
      response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    const response = await post(await appWith({ apiKey: SERVER_KEY }), envelope());
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ type: 'error', error });
  });

  it('answers 503 with a plain message when the server has no key', async () => {
    for (const apiKey of [undefined, '', '  ']) {
      const response = await post(await appWith({ apiKey }), envelope());
      expect(response.statusCode).toBe(503);
      expect(response.headers['content-type']).toMatch(/^text\/plain/);
      expect(response.body).toMatch(/no API key/);
    }
    expect(upstream.received).toHaveLength(0);
  });

  it.each<[string, unknown]>([
    ['text that is not JSON', 'model=claude'],
    ['a JSON list', [envelope()]],
    ['a key beyond the four', envelope({ tools: [] })],
    ['another model', envelope({ model: 'claude-opus-4-1' })],
    ['a token limit past the cap', envelope({ max_tokens: 100_000 })],
    ['a fractional token limit', envelope({ max_tokens: 10.5 })],
    ['no messages', envelope({ messages: [] })],
    ['a system role message', envelope({ messages: [{ role: 'system', content: 'x' }] })],
    ['an extra key in a message', envelope({ messages: [{ role: 'user', content: 'x', name: 'y' }] })],
    ['an extra key in a system block', envelope({ system: [{ type: 'text', text: 'x', citations: [] }] })],
    [
      'an image of a type the service does not take',
      envelope({
        messages: [{ role: 'user', content: [{ type: 'image', source: { type: 'base64', media_type: 'image/svg+xml', data: 'AA==' } }] }],
      }),
    ],
    [
      'image data that is not base64',
      envelope({
        messages: [{ role: 'user', content: [{ type: 'image', source: { type: 'base64', media_type: 'image/png', data: 'a b' } }] }],
      }),
    ],
    [
      'an image by address',
      envelope({
        messages: [{ role: 'user', content: [{ type: 'image', source: { type: 'url', url: 'http://127.0.0.1/x.png' } }] }],
      }),
    ],
  ])('refuses %s without calling the service', async (_name, body) => {
    const response = await post(await appWith({ apiKey: SERVER_KEY }), body);
    expect(response.statusCode).toBe(400);
    expect(response.body).not.toContain(SERVER_KEY);
    expect(upstream.received).toHaveLength(0);
  });

  it('takes only text/plain', async () => {
    const app = await appWith({ apiKey: SERVER_KEY });
    const response = await app.inject({ method: 'POST', url: RELAY_ROUTE, payload: envelope() });
    expect(response.statusCode).toBe(415);
    expect(upstream.received).toHaveLength(0);
  });

  it('takes a menu photo but caps the image and the body size', async () => {
    const app = await appWith({ apiKey: SERVER_KEY });
    const photo = (data: string) =>
      envelope({
        max_tokens: 2048,
        system: [{ type: 'text', text: menuScanSystemPrompt('pl'), cache_control: { type: 'ephemeral' } }],
        messages: [
          {
            role: 'user',
            content: [
              { type: 'image', source: { type: 'base64', media_type: 'image/jpeg', data } },
              { type: 'text', text: 'Please analyse this restaurant menu image and extract all menu items.' },
            ],
          },
        ],
      });
    // A large phone photo of a menu: 2 MiB of JPEG.
    expect((await post(app, photo(Buffer.alloc(2 * 1024 * 1024, 7).toString('base64')))).statusCode).toBe(200);
    const pastImageCap = await post(app, photo('A'.repeat(MAX_IMAGE_BASE64_CHARS + 4)));
    expect([pastImageCap.statusCode, pastImageCap.json().error.type]).toEqual([400, 'invalid_request']);
    expect((await post(app, photo('A'.repeat(RELAY_BODY_LIMIT)))).statusCode).toBe(413);
    expect(upstream.received).toHaveLength(1);
  });

  it.each([
    ['another site', { origin: 'https://evil.example', host: 'localhost:4173' }],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site', host: 'localhost:4173' }],
  ])('refuses a browser request from %s', async (_name, headers) => {
    const response = await post(await appWith({ apiKey: SERVER_KEY }), envelope(), headers);
    expect(response.statusCode).toBe(403);
    expect(upstream.received).toHaveLength(0);
  });

  it('answers 504 when the service does not answer in time and 502 when it cannot be reached', async () => {
    upstream.answer = () => {
      // Never answers.
    };
    const slow = await post(await appWith({ apiKey: SERVER_KEY, timeoutMs: 50 }), envelope());
    expect(slow.statusCode).toBe(504);

    const unreachable = buildServer({
      root,
      extend: (app) => registerMessagesRelay(app, { apiKey: SERVER_KEY, upstreamUrl: 'http://127.0.0.1:9/v1/messages' }),
    });
    const down = await post(await unreachable, envelope());
    expect(down.statusCode).toBe(502);
    for (const response of [slow, down]) expect(response.body).not.toContain(SERVER_KEY);
  });

  it('never writes the server key to the server log', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    upstream.answer = (_request, response) => response.writeHead(500).end('<html>oops</html>');
    for (const target of [upstreamUrl, 'http://127.0.0.1:9/v1/messages']) {
      const app = Fastify({ logger: { level: 'trace', stream } });
      registerMessagesRelay(app, { apiKey: SERVER_KEY, upstreamUrl: target });
      expect((await post(app, envelope())).statusCode).toBe(502);
      await app.close();
    }
    expect(lines.join('')).toContain('model relay');
    expect(lines.join('')).not.toContain(SERVER_KEY);
  });

  it('does not serve the app page at the relay address', async () => {
    const response = await (await appWith({ apiKey: SERVER_KEY })).inject({ method: 'GET', url: RELAY_ROUTE });
    expect(response.statusCode).toBe(404);
  });
});

describe('the app without a key of its own, through the relay', () => {
  async function listening(options: RelayOptions) {
    const app = await appWith(options);
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const http = createHttpClient(createLogger({ sink: memorySink() }));
    const datasource = new ClaudeDatasource(new FakeSettings(''), http, `http://127.0.0.1:${port}${RELAY_ROUTE}`);
    return { app, datasource };
  }

  it('gets an answer when the server has its key', async () => {
    const { app, datasource } = await listening({ apiKey: SERVER_KEY });
    try {
      const response = await datasource.analyzeContext({
        profileJson: '{}',
        recentTurns: [],
        languageCode: 'en',
        pictoContext: '',
        systemPrompt: buildContextSystemPrompt('en'),
        transcript: 'What do you want to drink?',
      });
      expect(response.suggestions.map((s) => s.keyword)).toEqual(['water', 'juice', 'milk', 'something else']);
      await expect(
        datasource.scanMenu(Buffer.alloc(1_200_000, 1).toString('base64'), 'en', 'image/jpeg'),
      ).resolves.toEqual([]);
      expect(upstream.received).toHaveLength(2);
      expect(upstream.received.every((r) => r.headers['x-api-key'] === SERVER_KEY)).toBe(true);
    } finally {
      await app.close();
    }
  });

  it('fails with the HTTP error, after one repeat, when the server has no key', async () => {
    const { app, datasource } = await listening({});
    try {
      const error = await datasource._callClaude('system', 'user').catch((e: unknown) => e);
      expect(isAxiosError(error) && error.response?.status).toBe(503);
      expect(upstream.received).toHaveLength(0);
    } finally {
      await app.close();
    }
  });
});
