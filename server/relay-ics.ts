import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { lookup } from 'node:dns/promises';
import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import { isIP } from 'node:net';
import { pipeline, type Readable } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';
import { isPublicAddress } from './public-address.ts';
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

export interface ResolvedAddress {
  readonly address: string;
  readonly family: number;
}

export interface IcsRelayOptions {
  /** Name resolution; the system resolver by default. */
  readonly resolve?: (hostname: string) => Promise<readonly ResolvedAddress[]>;
  /** Largest feed in bytes, after decompression. */
  readonly maxBytes?: number;
  /** Limit for the whole exchange, redirects included. */
  readonly timeoutMs?: number;
  readonly maxRedirects?: number;
  /**
   * The address actually connected to for a checked one. Tests point a public address at a fake server on
   * loopback with it; by default it is the checked address itself.
   */
  readonly dial?: (address: string) => string;
  /** Pairing, limits and the log line; a guard without pairing when not given. */
  readonly guard?: RelayGuard;
}

const ICS_RELAY_DEFAULTS = Object.freeze({
  maxBytes: 5 * 1024 * 1024,
  timeoutMs: 20_000,
  maxRedirects: 5,
});

/** A refusal or failure with the status and text the page gets; the texts never hold the address. */
class RelayError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const systemResolve = async (hostname: string): Promise<readonly ResolvedAddress[]> =>
  lookup(hostname, { all: true, verbatim: true });

/** A feed address the relay will fetch, or a RelayError saying why not. */
function parseFeedAddress(text: unknown, base?: URL): URL {
  if (typeof text !== 'string' || text.length === 0 || text.length > 4096) {
    throw new RelayError(400, 'Expected a feed address');
  }
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    throw new RelayError(400, 'Not a valid address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new RelayError(400, 'Only http and https addresses are relayed');
  }
  if (url.username !== '' || url.password !== '') {
    throw new RelayError(400, 'Addresses with a user name or password are not relayed');
  }
  return url;
}

/** Rejects when `signal` aborts: a name lookup cannot be cancelled, but the relay stops waiting for it. */
function timedOut(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    const fail = () => reject(new RelayError(504, 'The feed took too long'));
    if (signal.aborted) fail();
    else signal.addEventListener('abort', fail, { once: true });
  });
}

/** The host's addresses when every one of them is public; the first is the one to connect to. */
async function publicAddressesOf(
  url: URL,
  resolve: IcsRelayOptions['resolve'] & {},
  signal: AbortSignal,
): Promise<ResolvedAddress> {
  const host = url.hostname.startsWith('[') ? url.hostname.slice(1, -1) : url.hostname;
  let addresses: readonly ResolvedAddress[];
  if (isIP(host)) {
    addresses = [{ address: host, family: isIP(host) }];
  } else {
    try {
      addresses = await Promise.race([resolve(host), timedOut(signal)]);
    } catch (e) {
      throw e instanceof RelayError ? e : new RelayError(502, 'The feed host could not be found');
    }
  }
  if (addresses.length === 0) throw new RelayError(502, 'The feed host could not be found');
  if (!addresses.every((a) => isPublicAddress(a.address))) {
    throw new RelayError(403, 'Refused: the feed host is not a public internet address');
  }
  return addresses[0];
}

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

async function readCapped(body: Readable, maxBytes: number, signal: AbortSignal): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  const abort = () => body.destroy(new RelayError(504, 'The feed took too long'));
  signal.addEventListener('abort', abort, { once: true });
  try {
    for await (const chunk of body) {
      size += (chunk as Buffer).length;
      if (size > maxBytes) throw new RelayError(502, 'The feed is too large');
      chunks.push(chunk as Buffer);
    }
  } finally {
    signal.removeEventListener('abort', abort);
    body.destroy();
  }
  return Buffer.concat(chunks);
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

function get(url: URL, address: string, signal: AbortSignal): Promise<IncomingMessage> {
  const secure = url.protocol === 'https:';
  const host = url.hostname.startsWith('[') ? url.hostname.slice(1, -1) : url.hostname;
  return new Promise((resolve, reject) => {
    const request = (secure ? https : http).request({
      method: 'GET',
      // Connect to the checked address; the name still goes in Host and in TLS (SNI and certificate check).
      host: address,
      port: url.port === '' ? (secure ? 443 : 80) : Number(url.port),
      path: `${url.pathname}${url.search}`,
      headers: {
        Host: url.host,
        Accept: 'text/calendar, text/plain;q=0.9, */*;q=0.1',
        'Accept-Encoding': 'gzip, deflate, br',
        'User-Agent': 'KivoAI calendar relay',
      },
      ...(secure && !isIP(host) ? { servername: host } : {}),
      agent: false,
      signal,
    });
    request.once('response', resolve);
    request.on('error', () =>
      reject(signal.aborted ? new RelayError(504, 'The feed took too long') : new RelayError(502, 'The feed could not be downloaded')),
    );
    request.end();
  });
}

/** The start of a calendar, after an optional byte order mark and white space. */
const CALENDAR_START = /^\uFEFF?\s*BEGIN:VCALENDAR/i;

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** Downloads a feed under the relay's rules; fails with a RelayError. */
async function fetchFeedText(address: unknown, options: IcsRelayOptions = {}): Promise<string> {
  const resolve = options.resolve ?? systemResolve;
  const maxBytes = options.maxBytes ?? ICS_RELAY_DEFAULTS.maxBytes;
  const maxRedirects = options.maxRedirects ?? ICS_RELAY_DEFAULTS.maxRedirects;
  const dial = options.dial ?? ((a: string) => a);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? ICS_RELAY_DEFAULTS.timeoutMs);
  timer.unref();
  const { signal } = controller;
  try {
    let url = parseFeedAddress(address);
    for (let hop = 0; ; hop++) {
      const target = await publicAddressesOf(url, resolve, signal);
      const response = await get(url, dial(target.address), signal);
      const status = response.statusCode ?? 0;
      if (REDIRECTS.has(status) && typeof response.headers.location === 'string') {
        response.destroy();
        if (hop >= maxRedirects) throw new RelayError(502, 'The feed redirects too often');
        url = parseFeedAddress(response.headers.location, url);
        continue;
      }
      if (status < 200 || status > 299) {
        response.destroy();
        throw new RelayError(502, `The feed server answered ${status}`);
      }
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
      const bytes = await readCapped(body, maxBytes, signal).catch((e: unknown) => {
        response.destroy();
        if (e instanceof RelayError) throw e;
        throw signal.aborted ? new RelayError(504, 'The feed took too long') : new RelayError(502, 'The feed could not be read');
      });
      const text = textOf(bytes, type, charset);
      if (type !== 'text/calendar' && !CALENDAR_START.test(text)) throw new RelayError(502, 'The feed is not a calendar');
      return text;
    }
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
