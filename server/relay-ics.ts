import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';
import { pipeline, type Readable } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';
import { openChecked, readCapped, RelayError, type OutboundFetchOptions, type ResolvedAddress } from './outbound-fetch.ts';
import { RelayGuard } from './relay-guard.ts';

/**
 * The calendar relay. Calendar services do not let a page read their feeds, so the page posts the feed address
 * here ({"url": "https://…"}, as JSON, so that another site's page cannot send it without a refused pre-flight)
 * and gets the feed back as plain text.
 *
 * It is not an open proxy: only GET of http and https addresses without a user name or password; every host is
 * resolved and refused unless all its addresses are public (checked again on every redirect, and the connection
 * goes to the checked address, so a second lookup cannot swap it); no cookies or credentials are sent; the body is
 * capped in size (also after decompression) and the whole exchange in time; only calendars are answered (text/calendar,
 * or text that starts with BEGIN:VCALENDAR); a few feeds at a time (the guard's limits). The feed
 * address is a secret (it grants read access to a calendar), so it is never logged and never put in an answer.
 */

export const ICS_RELAY_PATH = '/relay/ics';

export type { ResolvedAddress };

export interface IcsRelayOptions extends Omit<OutboundFetchOptions, 'ports'> {
  /** Largest feed in bytes, after decompression. */
  readonly maxBytes?: number;
  /** Limit for the whole exchange, redirects included. */
  readonly timeoutMs?: number;
  /** Pairing, limits and the log line; a guard without pairing when not given. */
  readonly guard?: RelayGuard;
}

const ICS_RELAY_DEFAULTS = Object.freeze({
  maxBytes: 5 * 1024 * 1024,
  timeoutMs: 20_000,
  maxRedirects: 5,
});

const TEXT_TYPES = /^(text\/[a-z0-9.+-]+|application\/(ics|calendar|calendar\+xml|calendar\+json|x-ics))$/;
/** Types that say nothing about the content; the body must then look like text. */
const UNSPECIFIC_TYPES = new Set(['', 'application/octet-stream', 'binary/octet-stream']);

function mediaType(header: string | undefined): { type: string; charset: string | undefined } {
  const [type, ...params] = (header ?? '').split(';');
  const charset = params
    .map((p) => p.trim().split('='))
    .find(([k]) => k.toLowerCase() === 'charset')?.[1]
    ?.replaceAll('"', '')
    .trim();
  return { type: type.trim().toLowerCase(), charset };
}

// Errors of a pipeline surface where its output is read.
const ignore = () => {};

function decodedBody(response: IncomingMessage): Readable {
  const encoding = String(response.headers['content-encoding'] ?? 'identity').trim().toLowerCase();
  switch (encoding) {
    case 'identity':
    case '':
      return response;
    case 'gzip':
    case 'x-gzip':
      return pipeline(response, createGunzip(), ignore);
    case 'deflate':
      return pipeline(response, createInflate(), ignore);
    case 'br':
      return pipeline(response, createBrotliDecompress(), ignore);
    default:
      throw new RelayError(502, 'The feed uses an unknown content encoding');
  }
}

function textOf(bytes: Buffer, type: string, charset: string | undefined): string {
  if (UNSPECIFIC_TYPES.has(type)) {
    // Without a text type the bytes have to prove they are text: UTF-8 and no NUL bytes.
    if (bytes.includes(0)) throw new RelayError(502, 'The feed is not text');
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new RelayError(502, 'The feed is not text');
    }
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/** The start of a calendar, after an optional byte order mark and white space. */
const CALENDAR_START = /^\uFEFF?\s*BEGIN:VCALENDAR/i;

const FEED_HEADERS = {
  Accept: 'text/calendar, text/plain;q=0.9, */*;q=0.1',
  'Accept-Encoding': 'gzip, deflate, br',
  'User-Agent': 'KivoAI calendar relay',
};

/** Downloads a feed under the relay's rules; fails with a RelayError. */
async function fetchFeedText(address: unknown, options: IcsRelayOptions = {}): Promise<string> {
  const maxBytes = options.maxBytes ?? ICS_RELAY_DEFAULTS.maxBytes;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? ICS_RELAY_DEFAULTS.timeoutMs);
  timer.unref();
  const { signal } = controller;
  try {
    const response: IncomingMessage = await openChecked(address, 'feed', FEED_HEADERS, signal, {
      ...options,
      maxRedirects: options.maxRedirects ?? ICS_RELAY_DEFAULTS.maxRedirects,
    });
    const { type, charset } = mediaType(response.headers['content-type']);
    if (!UNSPECIFIC_TYPES.has(type) && !TEXT_TYPES.test(type)) {
      response.destroy();
      throw new RelayError(502, 'The feed is not text');
    }
    const length = Number(response.headers['content-length']);
    if (Number.isFinite(length) && length > maxBytes) {
      response.destroy();
      throw new RelayError(502, 'The feed is too large');
    }
    let body: Readable;
    try {
      body = decodedBody(response);
    } catch (e) {
      response.destroy();
      throw e;
    }
    const bytes = await readCapped(body, maxBytes, signal, 'feed').finally(() => response.destroy());
    const text = textOf(bytes, type, charset);
    if (type !== 'text/calendar' && !CALENDAR_START.test(text)) throw new RelayError(502, 'The feed is not a calendar');
    return text;
  } finally {
    clearTimeout(timer);
  }
}

/** Adds POST /relay/ics to the server. */
export function registerIcsRelay(app: FastifyInstance, options: IcsRelayOptions = {}): void {
  const guard = options.guard ?? new RelayGuard();
  const noStore = async (_request: FastifyRequest, reply: FastifyReply) => {
    reply.header('Cache-Control', 'no-store');
  };
  app.post(ICS_RELAY_PATH, { bodyLimit: 8 * 1024, onRequest: [noStore, guard.hook('ics')] }, async (request, reply) => {
    const body = request.body;
    const address = typeof body === 'object' && body !== null ? (body as { url?: unknown }).url : undefined;
    try {
      const text = await fetchFeedText(address, options);
      return reply.code(200).type('text/plain; charset=utf-8').send(text);
    } catch (e) {
      const failure = e instanceof RelayError ? e : new RelayError(502, 'The feed could not be downloaded');
      return reply.code(failure.status).type('text/plain; charset=utf-8').send(failure.message);
    }
  });
}
