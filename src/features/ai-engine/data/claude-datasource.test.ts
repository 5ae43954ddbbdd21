import { isAxiosError, isCancel } from 'axios';
import { copyAppSettings, DEFAULT_APP_SETTINGS } from '../../../core/domain/app-settings-state';
import { ModelReplyException, ModelServiceError } from '../domain/model-errors';
import { ClaudeDatasource } from './claude-datasource';
import { createHttpClient } from '../../../core/http/http-client';
import { createLogger } from '../../../core/http/logger';
import { fakeNetwork, memorySink } from '../../../../test/doubles/fake-network';
import {
  FakeSettings,
  TEST_RELAY_URL,
  datasourceWith,
  jsonReply,
  messagesReply,
  modelFixture,
  sentEnvelope,
} from './model-test-support';

const KEY = 'sk-ant-api03-user-key-7Hq2';
const SYSTEM = 'You are an AAC assistant.';
const USER = 'Context heard: "What do you want to drink?"';

describe('ClaudeDatasource transport', () => {
  describe('with an API key', () => {
    it('posts the text envelope to the Messages API with the key headers and returns the decoded JSON', async () => {
      const { datasource, sent } = datasourceWith([{ status: 200, data: modelFixture('messages-reply.json') }], KEY);
      const json = await datasource._callClaude(SYSTEM, USER);

      expect(json.sentence_template).toBe('I want {choice}, please.');
      expect(sent).toHaveLength(1);
      const [request] = sent;
      expect(request!.method).toBe('POST');
      expect(request!.url).toBe('https://api.anthropic.com/v1/messages');
      expect(request!.headers).toEqual({
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'x-api-key': KEY,
        'anthropic-version': '2023-06-01',
        'anthropic-beta': 'prompt-caching-2024-07-31',
        'anthropic-dangerous-direct-browser-access': 'true',
      });
      expect(request!.data).toBe(
        JSON.stringify({
          model: 'claude-sonnet-4-6',
          max_tokens: 1024,
          system: [{ type: 'text', text: SYSTEM, cache_control: { type: 'ephemeral' } }],
          messages: [{ role: 'user', content: USER }],
        }),
      );
    });

    it('sends the image as a base64 block before the fixed text block, with the larger token limit', async () => {
      const { datasource, sent } = datasourceWith([jsonReply({ items: [] })], KEY);
      await datasource._callClaudeWithImage(SYSTEM, 'AAEC/w==', 'image/webp');
      const envelope = sentEnvelope(sent[0]!);
      expect(Object.keys(envelope)).toEqual(['model', 'max_tokens', 'system', 'messages']);
      expect(envelope.max_tokens).toBe(2048);
      expect(envelope.messages).toEqual([
        {
          role: 'user',
          content: [
            { type: 'image', source: { type: 'base64', media_type: 'image/webp', data: 'AAEC/w==' } },
            { type: 'text', text: 'Please analyse this restaurant menu image and extract all menu items.' },
          ],
        },
      ]);
    });
  });

  describe('without an API key', () => {
    it.each([
      ['an empty key', ''],
      ['settings still loading', null],
    ])('with %s, sends the envelope as JSON text to the relay without key headers', async (_name, apiKey) => {
      const { datasource, sent } = datasourceWith([jsonReply({ ok: true })], apiKey);
      await expect(datasource._callClaude(SYSTEM, USER)).resolves.toEqual({ ok: true });

      const [request] = sent;
      expect(request!.url).toBe(TEST_RELAY_URL);
      expect(request!.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'text/plain' });
      expect(typeof request!.data).toBe('string');
      expect(request!.data).toBe(
        JSON.stringify({
          model: 'claude-sonnet-4-6',
          max_tokens: 1024,
          system: [{ type: 'text', text: SYSTEM, cache_control: { type: 'ephemeral' } }],
          messages: [{ role: 'user', content: USER }],
        }),
      );
    });

    it('defaults to the relay on the server of the page it runs on', async () => {
      vi.stubGlobal('location', { origin: 'https://kivo.example:4173' });
      try {
        const http = createHttpClient(createLogger({ sink: memorySink() }));
        const network = fakeNetwork([jsonReply({})]);
        http.defaults.adapter = network.adapter;
        await new ClaudeDatasource(new FakeSettings(''), http)._callClaude(SYSTEM, USER);
        expect(network.sent[0]!.url).toBe('https://kivo.example:4173/relay/messages');
      } finally {
        vi.unstubAllGlobals();
      }
    });
  });

  it('reads the key anew for every request', async () => {
    const { datasource, sent, settings } = datasourceWith([jsonReply({}), jsonReply({})], '');
    await datasource._callClaude(SYSTEM, USER);
    settings.state = { status: 'loaded', settings: copyAppSettings(DEFAULT_APP_SETTINGS, { apiKey: KEY }) };
    await datasource._callClaude(SYSTEM, USER);
    expect(sent.map((r) => [r.url, r.headers['x-api-key']])).toEqual([
      [TEST_RELAY_URL, undefined],
      ['https://api.anthropic.com/v1/messages', KEY],
    ]);
  });

  it('re-sends an overloaded request once and returns the second answer', async () => {
    const { datasource, sent } = datasourceWith(
      [{ status: 529, data: { type: 'error', error: { type: 'overloaded_error', message: 'Overloaded' } } }, jsonReply({ n: 2 })],
      KEY,
    );
    await expect(datasource._callClaude(SYSTEM, USER)).resolves.toEqual({ n: 2 });
    expect(sent).toHaveLength(2);
    expect(sent[1]!.data).toBe(sent[0]!.data);
  });

  it.each([
    ['before it is sent', 'before'],
    ['while it is on its way', 'during'],
  ] as const)('a request aborted %s fails as cancelled, is not re-sent, and its late answer is not returned', async (_name, when) => {
    const http = createHttpClient(createLogger({ sink: memorySink() }));
    const network = fakeNetwork([jsonReply({ late: true })]);
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    http.defaults.adapter = async (config) => {
      await answered;
      return network.adapter(config);
    };
    const controller = new AbortController();
    if (when === 'before') controller.abort();
    const call = new ClaudeDatasource(new FakeSettings(KEY), http)._callClaude(SYSTEM, USER, controller.signal);
    const failure = call.catch((error: unknown) => error);
    if (when === 'during') controller.abort();
    answer();
    expect(isCancel(await failure)).toBe(true);
    expect(network.sent).toHaveLength(when === 'before' ? 0 : 1);
  });

  it('logs both failed attempts of a key-mode request without the key', async () => {
    const { datasource, sink } = datasourceWith([{ status: 500, data: { type: 'error', error: { type: 'api_error', message: 'Internal' } } }], KEY);
    await expect(datasource._callClaude(SYSTEM, USER)).rejects.toThrow('status code 500');
    expect(sink.warnings).toHaveLength(2);
    expect(sink.all()).toContain('x-api-key: [redacted]');
    expect(sink.all()).not.toContain(KEY);
  });

  describe('when the service refuses the request', () => {
    it.each([
      ['the organisation refuses browser access (401)', 401, modelFixture('error-401-browser.json')],
      [
        'a wrong key (401)',
        401,
        { type: 'error', error: { type: 'authentication_error', message: 'invalid x-api-key' } },
      ],
      [
        'a key without permission (403)',
        403,
        { type: 'error', error: { type: 'permission_error', message: 'Your API key does not have permission' } },
      ],
    ])('%s: the caller gets the service message, sent once', async (_name, status, body) => {
      const { datasource, sent } = datasourceWith([{ status, data: body }], KEY);
      const error = await datasource._callClaude(SYSTEM, USER).catch((e: unknown) => e);
      const service = (body as { error: { message: string; type: string } }).error;
      expect(error).toBeInstanceOf(ModelServiceError);
      expect(error).toMatchObject({ message: service.message, status, errorType: service.type });
      expect(String(error)).toBe(service.message);
      expect(isAxiosError((error as Error).cause)).toBe(true);
      expect(sent).toHaveLength(1);
    });

    it('passes the HTTP error on unchanged when the answer carries no service error body', async () => {
      const { datasource } = datasourceWith([{ status: 401, data: 'Unauthorized' }], '');
      const error = await datasource._callClaude(SYSTEM, USER).catch((e: unknown) => e);
      expect(isAxiosError(error)).toBe(true);
    });

    it('passes other statuses on as the HTTP error after the one retry', async () => {
      const { datasource, sent } = datasourceWith([{ status: 503, data: 'no key' }], '');
      const error = await datasource._callClaude(SYSTEM, USER).catch((e: unknown) => e);
      expect(isAxiosError(error) && error.response?.status).toBe(503);
      expect(sent).toHaveLength(2);
    });
  });

  describe('reading the reply', () => {
    const reply = (body: unknown) => [{ status: 200, data: body }] as const;

    it.each([
      ['an empty body (key mode)', KEY, reply(''), ModelReplyException, 'Empty response from Claude API'],
      ['an empty body (proxy mode)', '', reply(''), ModelReplyException, 'Empty response from proxy'],
      ['no "content"', KEY, reply({ id: 'msg_1', type: 'message' }), ModelReplyException, 'No text content in Claude response'],
      [
        'a first block without text',
        KEY,
        reply({ ...messagesReply('x'), content: [{ type: 'tool_use', id: 't', name: 'n', input: {} }] }),
        ModelReplyException,
        'No text content in Claude response',
      ],
      ['an empty "content" list', KEY, reply({ ...messagesReply('x'), content: [] }), RangeError, undefined],
      ['"content" that is not a list', KEY, reply({ ...messagesReply('x'), content: 'text' }), TypeError, undefined],
      ['a first block that is not an object', KEY, reply({ ...messagesReply('x'), content: ['{}'] }), TypeError, undefined],
      ['a body that is not an object', KEY, reply('<html>Not found</html>'), TypeError, undefined],
      ['text without JSON', KEY, reply(messagesReply('I cannot help with that.')), SyntaxError, undefined],
      ['two objects with prose between', KEY, reply(messagesReply('{"a":1} and also {"b":2}')), SyntaxError, undefined],
      ['a JSON list instead of an object', KEY, reply(messagesReply('```json\n[1, 2]\n```')), TypeError, undefined],
      [
        'an object nested 10,000 deep (a parse error, not a stack overflow)',
        KEY,
        reply(messagesReply('{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000))),
        SyntaxError,
        undefined,
      ],
    ])('%s fails the call', async (_name, apiKey, answers, kind, message) => {
      const { datasource } = datasourceWith(answers, apiKey);
      const error = await datasource._callClaude(SYSTEM, USER).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(kind);
      if (message !== undefined) {
        expect((error as Error).message).toBe(message);
        expect(String(error)).toBe(`Exception: ${message}`);
      }
    });
  });
});

describe('_extractJson', () => {
  const { datasource } = datasourceWith([]);
  it.each([
    ['a fenced block with the json tag', '```json\n{"a": 1}\n```', '{"a": 1}'],
    ['a fenced block without a tag', 'Here:\n```\n  {"a": 1}  \n```\nDone.', '{"a": 1}'],
    ['the first of two fenced blocks', '```json\n{"a": 1}\n```\n```json\n{"b": 2}\n```', '{"a": 1}'],
    ['prose around one object', 'Sure! {"a": {"b": 2}} Hope that helps.', '{"a": {"b": 2}}'],
    ['two objects separated by prose', '{"a": 1} then {"b": 2}', '{"a": 1} then {"b": 2}'],
    ['no brace at all', 'no json here', 'no json here'],
    ['a closing brace before the opening one', '} oops {', '} oops {'],
    ['an upper-case JSON tag, which stays in', '```JSON\n{"a": 1}\n```', 'JSON\n{"a": 1}'],
    ['an unclosed fence, which falls back to the braces', '```json\n{"a": 1}\n', '{"a": 1}'],
    ['a fence closed right after it opens', '``````', '``````'],
  ])('%s', (_name, text, expected) => {
    expect(datasource._extractJson(text)).toBe(expected);
  });
});
