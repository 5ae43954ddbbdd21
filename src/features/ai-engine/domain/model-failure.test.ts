/*
 * Feeds failed model requests to `classifyModelFailure` and `modelFailureMessage` and checks the
 * kind and the text that come out. Network failures are not built by hand: `failureOf` posts
 * through the app's HTTP client over a fake adapter and hands back the error it rejects with. Some
 * answers are given for two addresses, because the path a request went to decides whether its
 * answer counts as the relay's. Other cases pass plain errors, or a `ModelServiceError` wrapped
 * around an HTTP error. Expected texts are written out in full, so a change of wording in the
 * tables shows up here.
 */
import { readFileSync } from 'node:fs';
import { createHttpClient } from '../../../core/http/http-client';
import { createLogger } from '../../../core/http/logger';
import { CodeLoadError } from '../../../core/loading/lazy-import';
import { fakeNetwork, memorySink, type FakeAnswer } from '../../../../test/doubles/fake-network';
import { ModelReplyException, ModelServiceError } from './model-errors';
import { classifyModelFailure, modelFailureMessage, type ModelFailure } from './model-failure';

/**
 * The path differs from `RELAY_PATH`, so `isRelay` answers false: a 401 with `KEY_REFUSED` gives
 * `keyRefused` here and `serverKeyRefused` at the relay address.
 */
const DIRECT = 'https://api.anthropic.com/v1/messages';
/**
 * `isRelay` compares only the path, so the host does not matter. If `RELAY_PATH` changes, this
 * must change with it, or the relay cases are classified as answers of the service.
 */
const RELAY = 'https://kivo.test/relay/messages';

/** The browser-refusal body the service sends an organisation that does not allow requests from pages. */
const BROWSER_REFUSAL = JSON.parse(
  readFileSync(new URL('../../../../test/fixtures/model/error-401-browser.json', import.meta.url), 'utf8'),
) as { error: { message: string } };

/**
 * `serviceError` accepts a body only with both the top-level `type: 'error'` and the nested
 * `error` object; without either, the classifier goes by status alone. `extra` is spread into
 * `error`, which is where `details.error_code` must sit for the spent-limit case.
 */
function serviceBody(type: string, message: string, extra: Record<string, unknown> = {}) {
  return { type: 'error', error: { type, message, ...extra }, request_id: 'req_011CTestRequest' };
}

/** The relay's own plain answers (server/relay-messages.ts). */
function relayAnswer(status: number, text: string): FakeAnswer {
  // Such text is not JSON, so `serviceError` gives undefined and the status decides: from the
  // relay, 503 becomes `noKey`, 502 `unreachable` and 504 `timeout`.
  return { status, data: text, headers: { 'content-type': 'text/plain; charset=utf-8' } };
}

/** The error the app's HTTP client (with its retry) gives for a request to `url` that the network answers so. */
async function failureOf(url: string, answer: FakeAnswer, signal?: AbortSignal): Promise<unknown> {
  // A new client for each call keeps the adapter set on its defaults from reaching another case.
  const http = createHttpClient(createLogger({ sink: memorySink() }));
  http.defaults.adapter = fakeNetwork([answer]).adapter;
  try {
    await http.post(url, '{}', { signal });
  } catch (error) {
    return error;
  }
  // Stands after the `try`, so it is not caught and returned as the request's own failure. An
  // answer that unexpectedly succeeds then breaks the test instead of passing for kind `other`.
  throw new Error('the request did not fail');
}

/**
 * The message has "key" as a whole word (the hyphen before it is a word boundary), which is what
 * `isAboutTheKey` looks for. Other words on a 401 would be shown as a `serviceMessage`.
 */
const KEY_REFUSED = serviceBody('authentication_error', 'invalid x-api-key');

/** The relay's own refusals, as the server sends them. */
const NOT_PAIRED: FakeAnswer = {
  status: 401,
  data: {
    error: {
      type: 'pairing_required',
      message: 'This device is not paired with this server. Open the pairing address the server printed on the tablet.',
    },
  },
};
/**
 * Has no top-level `type`, so it does not count as a service body, and a 429 from the relay
 * becomes `relayRateLimited`. The same status with a `serviceBody` is the service's limit passed
 * through, `rateLimited`.
 */
const RELAY_LIMIT: FakeAnswer = {
  status: 429,
  data: { error: { type: 'rate_limited', message: 'Too many requests; wait a moment.' } },
  headers: { 'retry-after': '12' },
};

// Many rows pin the order and conditions of the checks in `answered`. `NOT_PAIRED` means
// `pairingRequired` only from the relay; at the direct address it is a 401 without a service body,
// hence `keyRefused`. A 429 with a service body is `rateLimited` unless its `error_code` contains
// "spend".
describe('classifyModelFailure', () => {
  it.each<[string, string, FakeAnswer, ModelFailure]>([
    ['no connection', DIRECT, { fail: 'network' }, { kind: 'offline' }],
    ['a connection reset', DIRECT, { fail: 'reset' }, { kind: 'offline' }],
    ['a relay that cannot be reached', RELAY, { fail: 'network' }, { kind: 'offline' }],
    ['a refused key', DIRECT, { status: 401, data: KEY_REFUSED }, { kind: 'keyRefused' }],
    [
      'a key without permission',
      DIRECT,
      { status: 403, data: serviceBody('permission_error', 'Your API key does not have permission to use the specified resource.') },
      { kind: 'keyRefused' },
    ],
    ['a 401 without a body', DIRECT, { status: 401 }, { kind: 'keyRefused' }],
    [
      'an organisation that refuses browsers',
      DIRECT,
      { status: 401, data: BROWSER_REFUSAL },
      { kind: 'serviceMessage', message: BROWSER_REFUSAL.error.message },
    ],
    ["the server's key refused, through the relay", RELAY, { status: 401, data: KEY_REFUSED }, { kind: 'serverKeyRefused' }],
    [
      'a relay without a key',
      RELAY,
      relayAnswer(503, 'The model relay is not configured: the server has no API key.'),
      { kind: 'noKey' },
    ],
    ['a server without a relay', RELAY, { status: 404, data: '<!doctype html><title>Not Found</title>', headers: { 'content-type': 'text/html' } }, { kind: 'noKey' }],
    ['a relay that cannot reach the service', RELAY, relayAnswer(502, 'The model service could not be reached.'), { kind: 'unreachable' }],
    ['a relay whose service did not answer in time', RELAY, relayAnswer(504, 'The model service did not answer in time.'), { kind: 'timeout' }],
    ['a device the relay does not know (not paired)', RELAY, NOT_PAIRED, { kind: 'pairingRequired' }],
    ['the relay’s own limit of requests', RELAY, RELAY_LIMIT, { kind: 'relayRateLimited' }],
    ['the relay’s own limit, as plain text', RELAY, relayAnswer(429, 'Too many requests; wait a moment.'), { kind: 'relayRateLimited' }],
    ['the service’s limit passed through the relay', RELAY, { status: 429, data: serviceBody('rate_limit_error', 'Slow down') }, { kind: 'rateLimited' }],
    ['a pairing refusal that does not come from the relay', DIRECT, NOT_PAIRED, { kind: 'keyRefused' }],
    ['a relay refusing an envelope', RELAY, relayAnswer(400, 'Not a valid envelope: max_tokens must be an integer from 1 to 4096.'), { kind: 'other' }],
    [
      'a rate limit',
      DIRECT,
      {
        status: 429,
        data: serviceBody(
          'rate_limit_error',
          'Number of request tokens has exceeded your per-minute rate limit (https://docs.anthropic.com/en/api/rate-limits); see the response headers for current usage.',
        ),
      },
      { kind: 'rateLimited' },
    ],
    [
      'a spent monthly limit',
      DIRECT,
      {
        status: 429,
        data: serviceBody('rate_limit_error', 'You have reached your specified API usage limits. You will regain access on 2025-07-01 at 00:00 UTC.', {
          details: { error_code: 'enforced_spend_limit_reached' },
        }),
      },
      { kind: 'serviceMessage', message: 'You have reached your specified API usage limits. You will regain access on 2025-07-01 at 00:00 UTC.' },
    ],
    ['an overloaded service', DIRECT, { status: 529, data: serviceBody('overloaded_error', 'Overloaded') }, { kind: 'busy' }],
    ['an overloaded service through the relay', RELAY, { status: 529, data: serviceBody('overloaded_error', 'Overloaded') }, { kind: 'busy' }],
    ['a service that is unavailable', DIRECT, { status: 503, data: serviceBody('api_error', 'Service unavailable') }, { kind: 'busy' }],
    ['an internal error of the service', DIRECT, { status: 500, data: serviceBody('api_error', 'Internal server error') }, { kind: 'other' }],
    [
      'no credit left',
      DIRECT,
      {
        status: 400,
        data: serviceBody(
          'invalid_request_error',
          'Your credit balance is too low to access the Anthropic API. Please go to Plans & Billing to upgrade or purchase credits.',
        ),
      },
      {
        kind: 'serviceMessage',
        message: 'Your credit balance is too low to access the Anthropic API. Please go to Plans & Billing to upgrade or purchase credits.',
      },
    ],
    [
      'a service message with an address in it',
      DIRECT,
      { status: 404, data: serviceBody('not_found_error', 'model: claude-unknown was not found (see https://docs.anthropic.com/en/docs/models).') },
      { kind: 'serviceMessage', message: 'model: claude-unknown was not found.' },
    ],
    ['a time-out', DIRECT, { fail: 'timeout' }, { kind: 'timeout' }],
    ['a time-out with its own code', DIRECT, { fail: 'timedout' }, { kind: 'timeout' }],
    ['a request the browser dropped', DIRECT, { fail: 'aborted' }, { kind: 'cancelled' }],
  ])('%s', async (_case, url, answer, expected) => {
    // Compares the whole failure, so `serviceMessage` rows also fix the cleaned text. In the row
    // with an address, the bracketed group becomes a space, leaving "was not found" with spaces
    // before the full stop; these are collapsed and then dropped, giving "was not found."
    expect(classifyModelFailure(await failureOf(url, answer))).toEqual(expected);
  });

  // The signal is aborted before the post, so the 200 answer does not count and the client rejects
  // with a cancellation.
  it('takes an aborted request for no failure', async () => {
    const controller = new AbortController();
    controller.abort();
    const error = await failureOf(DIRECT, { status: 200, data: {} }, controller.signal);
    expect(classifyModelFailure(error)).toEqual({ kind: 'cancelled' });
    // Undefined tells the caller to show nothing; `modelFailureText` would give an empty string
    // for the same kind.
    expect(modelFailureMessage(error, 'nl')).toBeUndefined();
  });

  it('reads the pairing refusal behind the datasource’s refusal', async () => {
    const http = await failureOf(RELAY, NOT_PAIRED);
    // The classifier does not read this error's `status` or `errorType`. `httpErrorOf` follows
    // `cause` to the HTTP error, which alone holds the request's address and the body; without the
    // cause the kind would be `other`.
    const refusal = new ModelServiceError('This device is not paired with this server.', 401, 'pairing_required', { cause: http });
    expect(classifyModelFailure(refusal)).toEqual({ kind: 'pairingRequired' });
  });

  it('reads the HTTP error behind the datasource’s refusal', async () => {
    const http = await failureOf(RELAY, { status: 401, data: KEY_REFUSED });
    const refusal = new ModelServiceError('invalid x-api-key', 401, 'authentication_error', { cause: http });
    // The wrapper's words are the same whichever key was refused; the relay address in the cause
    // makes it the server's key.
    expect(classifyModelFailure(refusal)).toEqual({ kind: 'serverKeyRefused' });
  });

  // No row holds an HTTP error, so the kind rests on the code-load check and on the names
  // "AbortError" and "TimeoutError", which `DOMException` takes from its second argument. What
  // matches none of these, even a bare string, ends as `other`.
  it.each<[string, unknown, ModelFailure['kind']]>([
    ['a reply without text', new ModelReplyException('No text content in Claude response'), 'other'],
    ['a reply that is no JSON', new SyntaxError('Unexpected token < in JSON at position 0'), 'other'],
    ['the prompts that did not load', new CodeLoadError(new TypeError('Failed to fetch dynamically imported module')), 'codeNotLoaded'],
    ['a signal that timed out', new DOMException('The operation timed out.', 'TimeoutError'), 'timeout'],
    ['a signal that was aborted', new DOMException('This operation was aborted', 'AbortError'), 'cancelled'],
    ['something that is no error', 'offline', 'other'],
  ])('tells %s without a response', (_case, error, kind) => {
    expect(classifyModelFailure(error).kind).toBe(kind);
  });
});

describe('modelFailureMessage', () => {
  // The "de" row expects English, the fallback for a language without a table. The relay's limit
  // reads the same in English as the relay's own body, but the Dutch and Polish rows show that the
  // text comes from the tables.
  it.each<[string, string, string, FakeAnswer, string]>([
    ['no connection', 'en', DIRECT, { fail: 'network' }, 'No internet connection. The pictures on this device still work.'],
    ['a refused key', 'en', DIRECT, { status: 401, data: KEY_REFUSED }, 'The API key was not accepted. Check it in Settings → API Key.'],
    ['a refused key', 'nl', DIRECT, { status: 401, data: KEY_REFUSED }, 'De API sleutel is niet geaccepteerd. Controleer hem bij Instellingen → API sleutel.'],
    ['a refused key', 'pl', DIRECT, { status: 401, data: KEY_REFUSED }, 'Klucz API nie został przyjęty. Sprawdź go w: Ustawienia → Klucz API.'],
    ['a refused key', 'de', DIRECT, { status: 401, data: KEY_REFUSED }, 'The API key was not accepted. Check it in Settings → API Key.'],
    [
      'a relay without a key',
      'pl',
      RELAY,
      relayAnswer(503, 'The model relay is not configured: the server has no API key.'),
      'Nie ustawiono klucza API. Dodaj go w: Ustawienia → Klucz API albo uruchom serwer z jego własnym kluczem.',
    ],
    ['the relay’s own limit', 'en', RELAY, RELAY_LIMIT, 'Too many requests; wait a moment.'],
    ['the relay’s own limit', 'nl', RELAY, RELAY_LIMIT, 'Te veel verzoeken; wacht even.'],
    ['the relay’s own limit', 'pl', RELAY, RELAY_LIMIT, 'Za dużo zapytań; poczekaj chwilę.'],
    [
      'a device that is not paired',
      'en',
      RELAY,
      NOT_PAIRED,
      'This device is not paired with the server. Open the pairing address the server printed (or scan its QR code) on this device.',
    ],
    ['an internal error', 'nl', DIRECT, { status: 500, data: serviceBody('api_error', 'Internal server error') }, 'Er is iets misgegaan. Probeer het opnieuw.'],
  ])('%s reads, in the board language %s, as its plain text', async (_case, code, url, answer, text) => {
    expect(modelFailureMessage(await failureOf(url, answer), code)).toBe(text);
  });

  it('never shows a status code, a class name, an address or the client’s own words', async () => {
    // Mixes kinds with table texts and one whose words are the service's own (`BROWSER_REFUSAL`),
    // so the fixture's message must pass the pattern below too. No answer here may be classified
    // as `cancelled`.
    const answers: [string, FakeAnswer][] = [
      [DIRECT, { fail: 'network' }],
      [DIRECT, { fail: 'timeout' }],
      [DIRECT, { status: 401, data: KEY_REFUSED }],
      [DIRECT, { status: 401, data: BROWSER_REFUSAL }],
      [RELAY, { status: 401, data: KEY_REFUSED }],
      [RELAY, relayAnswer(503, 'The model relay is not configured: the server has no API key.')],
      [RELAY, relayAnswer(502, 'The model service could not be reached.')],
      [RELAY, NOT_PAIRED],
      [RELAY, RELAY_LIMIT],
      [DIRECT, { status: 429, data: serviceBody('rate_limit_error', 'Rate limited (https://docs.anthropic.com/en/api/rate-limits)') }],
      [DIRECT, { status: 529, data: serviceBody('overloaded_error', 'Overloaded') }],
      [DIRECT, { status: 503 }],
      [DIRECT, { status: 418, data: 'I am a teapot' }],
    ];
    // Three languages by 13 answers make 39 texts, each from a request of its own.
    for (const code of ['en', 'nl', 'pl']) {
      for (const [url, answer] of answers) {
        // A cancelled kind would give undefined; turned into an empty string, it fails the next
        // check.
        const text = modelFailureMessage(await failureOf(url, answer), code) ?? '';
        expect(text, `${code} ${JSON.stringify(answer)}`).not.toBe('');
        // The pattern ignores case and refuses a standalone three-digit number, so a table text
        // with a figure such as 120 would fail here as well as a status code.
        expect(text).not.toMatch(/\b\d{3}\b|Error\b|axios|https?:|status code|Exception/i);
      }
    }
  });
});
