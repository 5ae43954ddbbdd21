import { createHttpClient } from './http-client';
import { createLogger } from './logger';
import { fakeNetwork, memorySink } from '../../../test/doubles/fake-network';
import { InMemorySecureStore } from '../../../test/doubles/memory-secure-store';
import { KnownSecrets, rememberingSecureStore } from '../secure-store/known-secrets';

const ANTHROPIC_STYLE_KEY = 'sk-ant-api03-Zx9_QmT4-kLpR2vW8yN3bC6dF1gH5jK0aS7eU';
const PLAIN_KEY = 'custom-proxy-credential-4411';
const IMAGE = 'iVBORw0KGgo'.repeat(20_000);

function failingClient(status: number, responseBody: unknown) {
  const sink = memorySink();
  const client = createHttpClient(createLogger({ sink, now: () => new Date('2025-03-01T08:00:00Z') }));
  client.defaults.adapter = fakeNetwork([{ status, data: responseBody }]).adapter;
  return { client, sink };
}

const imageEnvelope = {
  model: 'claude-sonnet-4-6',
  max_tokens: 2048,
  system: [{ type: 'text', text: 'You are an AAC assistant.', cache_control: { type: 'ephemeral' } }],
  messages: [
    {
      role: 'user',
      content: [
        { type: 'image', source: { type: 'base64', media_type: 'image/png', data: IMAGE } },
        { type: 'text', text: 'Please analyse this restaurant menu image and extract all menu items.' },
      ],
    },
  ],
};

describe('logging a failed request', () => {
  it.each([
    ['an Anthropic-style key', ANTHROPIC_STYLE_KEY],
    ['a key of any other form', PLAIN_KEY],
  ])('never prints %s, even where the service echoes it', async (_name, key) => {
    const { client, sink } = failingClient(401, {
      type: 'error',
      error: { type: 'authentication_error', message: `invalid x-api-key ${key}` },
    });
    await expect(
      client.post('https://api.anthropic.com/v1/messages', imageEnvelope, {
        headers: { 'x-api-key': key, Authorization: `Bearer ${key}` },
      }),
    ).rejects.toThrow();

    const printed = sink.all();
    expect(printed).not.toContain(key);
    expect(printed).toMatch(/x-api-key: \[redacted\]/);
    expect(printed).toContain('invalid x-api-key [redacted]');
  });

  it('shortens a base64 image to a note of its size and keeps the rest readable', async () => {
    const { client, sink } = failingClient(400, { type: 'error', error: { type: 'invalid_request_error', message: 'bad image' } });
    await expect(client.post('https://api.anthropic.com/v1/messages', imageEnvelope)).rejects.toThrow();

    const [record] = sink.warnings;
    expect(record!.length).toBeLessThan(4000);
    expect(record).not.toContain(IMAGE.slice(0, 300));
    expect(record).toContain(`[base64, ${IMAGE.length} chars]`);
    expect(record).toContain('"media_type": "image/png"');
    expect(record).toContain('Please analyse this restaurant menu image');
    expect(record).toContain('bad image');
    const lines = record!.split('\n');
    expect(lines[0]).toBe('┌─ WARNING 2025-03-01T08:00:00.000Z');
    expect(lines).toContain('│ request: POST https://api.anthropic.com/v1/messages');
    expect(lines).toContain('│ status: 400 Bad Request');
    expect(lines.at(-1)).toBe('└─');
  });

  it('shortens a base64 image inside a text/plain envelope as well', async () => {
    const { client, sink } = failingClient(502, 'Bad gateway');
    await expect(
      client.post('https://kivo.test/relay/messages', JSON.stringify(imageEnvelope), {
        headers: { 'Content-Type': 'text/plain' },
      }),
    ).rejects.toThrow();
    expect(sink.all()).not.toContain(IMAGE.slice(0, 300));
    expect(sink.all()).toContain(`[base64, ${IMAGE.length} chars]`);
  });
});

describe('logger', () => {
  it('removes key-like values from messages and any details it is given', () => {
    const sink = memorySink();
    const logger = createLogger({ sink });
    logger.info(`key is ${ANTHROPIC_STYLE_KEY}`);
    logger.warning('settings', { apiKey: PLAIN_KEY, adminApiKey: 'admin-secret-99', max_tokens: 1024 });
    logger.warning('header', `Authorization: Bearer ${PLAIN_KEY}`);

    const printed = sink.all();
    for (const secret of [ANTHROPIC_STYLE_KEY, PLAIN_KEY, 'admin-secret-99']) expect(printed).not.toContain(secret);
    expect(printed).toContain('"max_tokens": 1024');
  });

  it('keeps the levels apart and prints an error cause', () => {
    const sink = memorySink();
    const logger = createLogger({ sink });
    logger.info('Retrying failed request: https://x.test/a');
    logger.warning('failed', new Error('outer', { cause: new TypeError('inner') }));
    expect(sink.infos).toHaveLength(1);
    expect(sink.warnings).toHaveLength(1);
    expect(sink.warnings[0]).toContain('error: Error: outer');
    expect(sink.warnings[0]).toContain('error: TypeError: inner');
  });
});

describe('the values of the secure store', () => {
  it('are removed from every part of a record, whatever their shape, once the store has read or written them', async () => {
    const known = new KnownSecrets();
    const store = rememberingSecureStore(new InMemorySecureStore({ calendar_ics_url: 'https://cal.example/private/9f3e1a.ics' }), known);
    await store.read('calendar_ics_url');
    await store.write('relay_pairing_secret', 'q7Xc0vM2-lT9_bWn4RkZyA8sPdE1fHgJ3iKoLuNaBcD');
    await store.write('claude_api_key', 'plainword-key');

    const sink = memorySink();
    const logger = createLogger({ sink, secrets: () => known.values() });
    const http = createHttpClient(logger);
    http.defaults.adapter = fakeNetwork([{ status: 400, data: { echo: 'q7Xc0vM2-lT9_bWn4RkZyA8sPdE1fHgJ3iKoLuNaBcD' } }]).adapter;
    await expect(
      http.post('https://kivo.test/relay/ics?feed=plainword-key', { url: 'https://cal.example/private/9f3e1a.ics' }, { headers: { 'X-Note': 'plainword-key' } }),
    ).rejects.toThrow();
    logger.info('Feed https://cal.example/private/9f3e1a.ics did not load');

    const printed = sink.all();
    for (const secret of ['q7Xc0vM2-lT9_bWn4RkZyA8sPdE1fHgJ3iKoLuNaBcD', 'plainword-key', 'https://cal.example/private/9f3e1a.ics']) {
      expect(printed).not.toContain(secret);
    }
    expect(printed).toContain('Feed [redacted] did not load');
    expect(printed).toContain('X-Note: [redacted]');
  });
});
