import type { FastifyInstance, FastifyReply } from 'fastify';
import { AppLanguage } from '../src/core/domain/app-language.ts';
import { MODEL_REQUEST_KINDS } from '../src/features/ai-engine/domain/model-request-kinds.ts';
import {
  INTERACTION_ANALYSIS_SYSTEM_PROMPT,
  PROFILE_EXTRACT_SYSTEM_PROMPT,
  buildContextSystemPrompt,
  buildSentenceSystemPrompt,
  conversationStarterSystemPrompt,
  menuScanSystemPrompt,
} from '../src/features/ai-engine/domain/prompts/ai-prompts.ts';
import { ABOUT_ME_SITUATION_ID } from '../src/features/ai-engine/domain/prompts/context.ts';
import { RelayGuard, sendError } from './relay-guard.ts';

/**
 * The model relay: the app without an API key of its own posts its Messages API envelope here, as JSON text
 * with content type text/plain, and the server forwards it with the server's key. It forwards only the app's own
 * kinds of request: a system prompt that begins with one of the app's prompts, the app's model and token limits,
 * text and the menu photo's JPEG. Only the four envelope keys go upstream, each checked; nothing else of the
 * request (headers, cookies, other keys) is passed on.
 */

export const RELAY_ROUTE = '/relay/messages';
const DEFAULT_UPSTREAM_URL = 'https://api.anthropic.com/v1/messages';
/** The model the app asks for; the relay spends the server's key on nothing else. */
const RELAY_MODELS: readonly string[] = [MODEL_REQUEST_KINDS.model];

/**
 * The menu photo is a JPEG at most 1600 pixels wide at quality 70: a phone photo of a menu comes to well under
 * 1 MB (under 1.4 MB as base64). Three times that, as base64, leaves room for a long menu in fine detail.
 */
export const MAX_IMAGE_BASE64_CHARS = 4 * 1024 * 1024;
/** The photo, the prompts and the profile, with room. */
export const RELAY_BODY_LIMIT = MAX_IMAGE_BASE64_CHARS + 512 * 1024;
const RELAY_UPSTREAM_TIMEOUT_MS = 120_000;
const MAX_SYSTEM_BLOCKS = 1;
const MAX_CONTENT_BLOCKS = 2;
const MAX_TEXT_CHARS = 200_000;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Every system prompt the app sends, in every language of the app. */
const TEXT_PROMPTS: readonly string[] = AppLanguage.values.flatMap(({ code }) => [
  buildContextSystemPrompt(code),
  buildContextSystemPrompt(code, ABOUT_ME_SITUATION_ID),
  buildSentenceSystemPrompt(code),
  conversationStarterSystemPrompt(code),
]).concat([PROFILE_EXTRACT_SYSTEM_PROMPT, INTERACTION_ANALYSIS_SYSTEM_PROMPT]);
const IMAGE_PROMPTS: readonly string[] = AppLanguage.values.map(({ code }) => menuScanSystemPrompt(code));

export interface RelayOptions {
  /** The server's own key; the relay answers 503 without one. */
  apiKey?: string | undefined;
  upstreamUrl?: string;
  timeoutMs?: number;
  models?: readonly string[];
  fetch?: typeof fetch;
  /** Pairing, limits and the log line; a guard without pairing when not given. */
  guard?: RelayGuard;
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
    if (source.media_type !== 'image/jpeg') throw new EnvelopeError(`${where}.source.media_type must be image/jpeg`);
    if (typeof source.data !== 'string' || source.data.length > MAX_IMAGE_BASE64_CHARS) {
      throw new EnvelopeError(`${where}.source.data must be at most ${MAX_IMAGE_BASE64_CHARS} characters of base64`);
    }
    if (source.data === '' || !BASE64.test(source.data)) {
      throw new EnvelopeError(`${where}.source.data must be standard base64`);
    }
    return { type: 'image', source: { type: 'base64', media_type: source.media_type, data: source.data } };
  }
  throw new EnvelopeError(`${where} must be a text or image block`);
}

function message(value: unknown, where: string): Json {
  if (!isObject(value)) throw new EnvelopeError(`${where} must be an object`);
  onlyKeys(value, ['role', 'content'], where);
  if (value.role !== 'user') throw new EnvelopeError(`${where}.role must be "user"`);
  const content =
    typeof value.content === 'string'
      ? text(value.content, `${where}.content`)
      : list(value.content, MAX_CONTENT_BLOCKS, `${where}.content`).map((block, i) =>
          contentBlock(block, `${where}.content[${i}]`),
        );
  if (Array.isArray(content) && content.filter((block) => block.type === 'image').length > 1) {
    throw new EnvelopeError(`${where}.content may hold one image`);
  }
  return { role: value.role, content };
}

/** The system prompt's text: the text itself, or the first block's. */
function systemText(system: Json['system']): string {
  if (typeof system === 'string') return system;
  const first = (system as Json[])[0];
  return typeof first?.text === 'string' ? first.text : '';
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
  const envelope: Json = { model: parsed.model, max_tokens: parsed.max_tokens };
  if (parsed.system === undefined) throw new EnvelopeError('system is missing');
  envelope.system =
    typeof parsed.system === 'string'
      ? text(parsed.system, 'system')
      : list(parsed.system, MAX_SYSTEM_BLOCKS, 'system').map((block, i) => systemBlock(block, `system[${i}]`));
  envelope.messages = list(parsed.messages, 1, 'messages').map((m, i) => message(m, `messages[${i}]`));

  const content = (envelope.messages as Json[])[0]!.content;
  const withImage = Array.isArray(content) && (content as Json[]).some((block) => block.type === 'image');
  const prompts = withImage ? IMAGE_PROMPTS : TEXT_PROMPTS;
  const prompt = systemText(envelope.system);
  if (!prompts.some((known) => prompt.startsWith(known))) {
    throw new EnvelopeError(`system is not one of this app's prompts${withImage ? ' for a menu photo' : ''}`);
  }
  const maxTokens = withImage ? MODEL_REQUEST_KINDS.imageMaxTokens : MODEL_REQUEST_KINDS.textMaxTokens;
  if (parsed.max_tokens !== maxTokens) {
    throw new EnvelopeError(`max_tokens must be ${maxTokens} for ${withImage ? 'a menu photo' : 'a text request'}`);
  }
  return envelope;
}

/** The upstream's error reduced to its type and message: nothing else of its body reaches the page. */
function upstreamError(status: number, body: unknown): Json {
  const error = isObject(body) && isObject(body.error) ? body.error : {};
  const type = typeof error.type === 'string' && /^[a-z_]{1,64}$/.test(error.type) ? error.type : 'api_error';
  const message =
    typeof error.message === 'string' && error.message !== ''
      ? error.message.slice(0, 1000)
      : `The model service answered ${status}.`;
  return { type: 'error', error: { type, message } };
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
  const guard = options.guard ?? new RelayGuard();
  const noStore = async (_request: unknown, reply: FastifyReply) => {
    reply.header('Cache-Control', 'no-store');
  };

  app.post(RELAY_ROUTE, { bodyLimit: RELAY_BODY_LIMIT, onRequest: [noStore, guard.hook('messages')] }, async (request, reply) => {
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
      if (error instanceof EnvelopeError) return sendError(reply, 400, 'invalid_request', `${error.message}.`);
      throw error;
    }

    // A client that goes away stops the upstream request too, so its slot and the service's work end together.
    const gone = new AbortController();
    reply.raw.once('close', () => {
      if (!reply.raw.writableFinished) gone.abort();
    });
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
        signal: AbortSignal.any([AbortSignal.timeout(timeoutMs), gone.signal]),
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
    const answer = upstream.ok ? body : upstreamError(upstream.status, body);
    return reply.code(upstream.status).type('application/json; charset=utf-8').send(JSON.stringify(answer));
  });
}
