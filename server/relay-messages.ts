import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The model relay: the app without an API key of its own posts its Messages API envelope here, as JSON text
 * with content type text/plain, and the server forwards it with the server's key. Only the four envelope
 * keys go upstream, each checked; nothing else of the request (headers, cookies, other keys) is passed on.
 */

export const RELAY_ROUTE = '/relay/messages';
const DEFAULT_UPSTREAM_URL = 'https://api.anthropic.com/v1/messages';
/** The model the app asks for; the relay spends the server's key on nothing else. */
const RELAY_MODELS: readonly string[] = ['claude-sonnet-4-6'];

/** A menu photo (1600 px wide, base64) fits with room to spare. */
export const RELAY_BODY_LIMIT = 8 * 1024 * 1024;
const RELAY_UPSTREAM_TIMEOUT_MS = 120_000;
const MAX_TOKENS_LIMIT = 4096;
const MAX_SYSTEM_BLOCKS = 4;
const MAX_MESSAGES = 8;
const MAX_CONTENT_BLOCKS = 8;
const MAX_TEXT_CHARS = 200_000;
const IMAGE_MEDIA_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export interface RelayOptions {
  /** The server's own key; the relay answers 503 without one. */
  apiKey?: string | undefined;
  upstreamUrl?: string;
  timeoutMs?: number;
  models?: readonly string[];
  fetch?: typeof fetch;
}

class EnvelopeError extends Error {}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function onlyKeys(value: Json, allowed: readonly string[], where: string): void {
  for (const key of Object.keys(value)) {
    if (!allowed.includes(key)) throw new EnvelopeError(`${where} has an unexpected key "${key}"`);
  }
}

function text(value: unknown, where: string): string {
  if (typeof value !== 'string' || value.length > MAX_TEXT_CHARS) {
    throw new EnvelopeError(`${where} must be a text of at most ${MAX_TEXT_CHARS} characters`);
  }
  return value;
}

function list(value: unknown, max: number, where: string): unknown[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > max) {
    throw new EnvelopeError(`${where} must be a list of 1 to ${max} items`);
  }
  return value;
}

function systemBlock(value: unknown, where: string): Json {
  if (!isObject(value) || value.type !== 'text') throw new EnvelopeError(`${where} must be a text block`);
  onlyKeys(value, ['type', 'text', 'cache_control'], where);
  const block: Json = { type: 'text', text: text(value.text, `${where}.text`) };
  if (value.cache_control !== undefined) {
    if (!isObject(value.cache_control) || value.cache_control.type !== 'ephemeral') {
      throw new EnvelopeError(`${where}.cache_control must be {"type":"ephemeral"}`);
    }
    onlyKeys(value.cache_control, ['type'], `${where}.cache_control`);
    block.cache_control = { type: 'ephemeral' };
  }
  return block;
}

function contentBlock(value: unknown, where: string): Json {
  if (!isObject(value)) throw new EnvelopeError(`${where} must be an object`);
  if (value.type === 'text') {
    onlyKeys(value, ['type', 'text'], where);
    return { type: 'text', text: text(value.text, `${where}.text`) };
  }
  if (value.type === 'image') {
    onlyKeys(value, ['type', 'source'], where);
    const source = value.source;
    if (!isObject(source) || source.type !== 'base64') throw new EnvelopeError(`${where}.source must be base64`);
    onlyKeys(source, ['type', 'media_type', 'data'], `${where}.source`);
    if (typeof source.media_type !== 'string' || !IMAGE_MEDIA_TYPES.has(source.media_type)) {
      throw new EnvelopeError(`${where}.source.media_type is not an accepted image type`);
    }
    if (typeof source.data !== 'string' || source.data === '' || !BASE64.test(source.data)) {
      throw new EnvelopeError(`${where}.source.data must be standard base64`);
    }
    return { type: 'image', source: { type: 'base64', media_type: source.media_type, data: source.data } };
  }
  throw new EnvelopeError(`${where} must be a text or image block`);
}

function message(value: unknown, where: string): Json {
  if (!isObject(value)) throw new EnvelopeError(`${where} must be an object`);
  onlyKeys(value, ['role', 'content'], where);
  if (value.role !== 'user' && value.role !== 'assistant') {
    throw new EnvelopeError(`${where}.role must be "user" or "assistant"`);
  }
  const content =
    typeof value.content === 'string'
      ? text(value.content, `${where}.content`)
      : list(value.content, MAX_CONTENT_BLOCKS, `${where}.content`).map((block, i) =>
          contentBlock(block, `${where}.content[${i}]`),
        );
  return { role: value.role, content };
}

/** The envelope to send upstream, rebuilt from checked parts only; fails with a reason for the caller. */
function checkEnvelope(bodyText: string, models: readonly string[] = RELAY_MODELS): Json {
  let parsed: unknown;
  try {
    parsed = JSON.parse(bodyText);
  } catch {
    throw new EnvelopeError('The body is not JSON text');
  }
  if (!isObject(parsed)) throw new EnvelopeError('The body must be a JSON object');
  onlyKeys(parsed, ['model', 'max_tokens', 'system', 'messages'], 'The envelope');
  if (typeof parsed.model !== 'string' || !models.includes(parsed.model)) {
    throw new EnvelopeError('model is not one this relay serves');
  }
  const maxTokens = parsed.max_tokens;
  if (typeof maxTokens !== 'number' || !Number.isInteger(maxTokens) || maxTokens < 1 || maxTokens > MAX_TOKENS_LIMIT) {
    throw new EnvelopeError(`max_tokens must be an integer from 1 to ${MAX_TOKENS_LIMIT}`);
  }
  const envelope: Json = { model: parsed.model, max_tokens: maxTokens };
  if (parsed.system !== undefined) {
    envelope.system =
      typeof parsed.system === 'string'
        ? text(parsed.system, 'system')
        : list(parsed.system, MAX_SYSTEM_BLOCKS, 'system').map((block, i) => systemBlock(block, `system[${i}]`));
  }
  envelope.messages = list(parsed.messages, MAX_MESSAGES, 'messages').map((m, i) => message(m, `messages[${i}]`));
  return envelope;
}

/**
 * Whether a browser sent the request from another site. Browsers mark every cross-site POST (Origin,
 * Sec-Fetch-Site); only the app's own pages may spend the server's key. Clients without these headers are
 * not browsers and pass.
 */
function isCrossSite(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (typeof site === 'string' && site !== 'same-origin' && site !== 'none') return true;
  const origin = request.headers.origin;
  if (typeof origin !== 'string') return false;
  try {
    const from = new URL(origin);
    // Through the same scheme, so that a default port written out ("host:80") compares equal.
    return from.host !== new URL(`${from.protocol}//${request.headers.host ?? ''}`).host;
  } catch {
    return true;
  }
}

function plain(reply: FastifyReply, status: number, textBody: string) {
  return reply.code(status).type('text/plain; charset=utf-8').send(textBody);
}

export function registerMessagesRelay(app: FastifyInstance, options: RelayOptions = {}): void {
  const apiKey = options.apiKey?.trim() ?? '';
  const upstreamUrl = options.upstreamUrl ?? DEFAULT_UPSTREAM_URL;
  const timeoutMs = options.timeoutMs ?? RELAY_UPSTREAM_TIMEOUT_MS;
  const models = options.models ?? RELAY_MODELS;
  const send = options.fetch ?? fetch;

  app.post(RELAY_ROUTE, { bodyLimit: RELAY_BODY_LIMIT }, async (request, reply) => {
    if (isCrossSite(request)) return plain(reply, 403, 'The model relay serves only this app.');
    const contentType = String(request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
    if (contentType !== 'text/plain' || typeof request.body !== 'string') {
      return plain(reply, 415, 'Send the envelope as JSON text with content type text/plain.');
    }
    if (apiKey === '') {
      return plain(reply, 503, 'The model relay is not configured: the server has no API key.');
    }

    let envelope: Json;
    try {
      envelope = checkEnvelope(request.body, models);
    } catch (error) {
      if (error instanceof EnvelopeError) return plain(reply, 400, `Not a valid envelope: ${error.message}.`);
      throw error;
    }

    let upstream: Response;
    try {
      upstream = await send(upstreamUrl, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          accept: 'application/json',
          'x-api-key': apiKey,
          'anthropic-version': '2023-06-01',
          'anthropic-beta': 'prompt-caching-2024-07-31',
        },
        body: JSON.stringify(envelope),
        signal: AbortSignal.timeout(timeoutMs),
        redirect: 'error',
      });
    } catch (error) {
      const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
      request.log.warn({ timedOut }, 'model relay: no answer from the model service');
      return timedOut
        ? plain(reply, 504, 'The model service did not answer in time.')
        : plain(reply, 502, 'The model service could not be reached.');
    }

    let body: unknown;
    try {
      body = await upstream.json();
    } catch {
      request.log.warn({ status: upstream.status }, 'model relay: the model service answered without JSON');
      return plain(reply, 502, 'The model service sent an unreadable answer.');
    }
    return reply.code(upstream.status).type('application/json; charset=utf-8').send(JSON.stringify(body));
  });
}
