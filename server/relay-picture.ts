import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { openChecked, readCapped, RelayError, type OutboundFetchOptions } from './outbound-fetch.ts';
import { RelayGuard } from './relay-guard.ts';

/**
 * The picture relay. Boards from other apps may name their pictures by web address; most picture hosts do not let
 * a page read their files, and the page may talk only to its own server and the pictogram service. So the page asks
 * here (GET /relay/picture?url=https://…) and gets the picture's bytes back.
 *
 * It fetches as the calendar relay does (public hosts only, each redirect checked, the checked address connected
 * to), and further only on the standard web ports, at most 3 redirects, 10 MB counted as the bytes arrive, and
 * only bytes that begin as a PNG, JPEG, GIF, WebP or SVG picture. The address is never logged (the guard's log line
 * holds only the relay's name) and never put in an answer.
 */

export const PICTURE_RELAY_PATH = '/relay/picture';

export interface PictureRelayOptions extends Omit<OutboundFetchOptions, 'ports'> {
  /** Largest picture in bytes. */
  readonly maxBytes?: number;
  /** Limit for the whole exchange, redirects included. */
  readonly timeoutMs?: number;
  /** Any port, not only 80 and 443: for a server started for tests, whose fake hosts listen on other ports. */
  readonly allowAnyPort?: boolean;
  /** Pairing, limits and the log line; a guard without pairing when not given. */
  readonly guard?: RelayGuard;
}

export const PICTURE_RELAY_DEFAULTS = Object.freeze({
  maxBytes: 10 * 1024 * 1024,
  timeoutMs: 15_000,
  maxRedirects: 3,
});

const WEB_PORTS: ReadonlySet<number> = new Set([80, 443]);

const PICTURE_HEADERS = {
  Accept: 'image/png, image/jpeg, image/gif, image/webp, image/svg+xml;q=0.9, */*;q=0.1',
  // The bytes are checked as they come; a compressed answer would have to be inflated first.
  'Accept-Encoding': 'identity',
  'User-Agent': 'KivoAI picture relay',
};

const startsWith = (bytes: Buffer, prefix: readonly number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);

/** The media type of the picture the bytes begin with, or undefined when they begin as no picture. */
export function pictureMediaType(bytes: Buffer): string | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  // SVG is text: an optional byte-order mark, white space, an XML declaration, comments or a doctype, then "<svg".
  const head = bytes.subarray(0, 1024).toString('utf8').replace(/^\uFEFF/, '');
  const text = head.replace(/^\s*(<\?xml[^>]*\?>\s*)?(<!--[\s\S]*?-->\s*)*(<!DOCTYPE[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*/i, '');
  return /^<svg[\s>]/i.test(text) ? 'image/svg+xml' : undefined;
}

/** Downloads a picture under the relay's rules; fails with a RelayError. */
async function fetchPicture(address: unknown, options: PictureRelayOptions): Promise<{ bytes: Buffer; type: string }> {
  const maxBytes = options.maxBytes ?? PICTURE_RELAY_DEFAULTS.maxBytes;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? PICTURE_RELAY_DEFAULTS.timeoutMs);
  timer.unref();
  const { signal } = controller;
  try {
    const response = await openChecked(address, 'picture', PICTURE_HEADERS, signal, {
      resolve: options.resolve,
      dial: options.dial,
      maxRedirects: options.maxRedirects ?? PICTURE_RELAY_DEFAULTS.maxRedirects,
      ports: options.allowAnyPort ? undefined : WEB_PORTS,
    });
    const encoding = String(response.headers['content-encoding'] ?? 'identity').trim().toLowerCase();
    const length = Number(response.headers['content-length']);
    if ((encoding !== 'identity' && encoding !== '') || (Number.isFinite(length) && length > maxBytes)) {
      response.destroy();
      throw encoding !== 'identity' && encoding !== ''
        ? new RelayError(502, 'The picture uses an unknown content encoding')
        : new RelayError(502, 'The picture is too large');
    }
    const bytes = await readCapped(response, maxBytes, signal, 'picture');
    const type = pictureMediaType(bytes);
    if (type === undefined) throw new RelayError(415, 'The answer is not a PNG, JPEG, GIF, WebP or SVG picture');
    return { bytes, type };
  } finally {
    clearTimeout(timer);
  }
}

/** Adds GET /relay/picture to the server. */
export function registerPictureRelay(app: FastifyInstance, options: PictureRelayOptions = {}): void {
  const guard = options.guard ?? new RelayGuard();
  const headers = async (_request: FastifyRequest, reply: FastifyReply) => {
    reply.header('Cache-Control', 'no-store');
    reply.header('X-Content-Type-Options', 'nosniff');
  };
  app.get(PICTURE_RELAY_PATH, { onRequest: [headers, guard.hook('picture')] }, async (request, reply) => {
    const query = request.query as { url?: unknown } | undefined;
    try {
      const { bytes, type } = await fetchPicture(query?.url, options);
      // Only ever shown inside the app; opened on its own it is a download, so an SVG's scripts never run here.
      return reply.code(200).type(type).header('Content-Disposition', 'attachment').send(bytes);
    } catch (e) {
      const failure = e instanceof RelayError ? e : new RelayError(502, 'The picture could not be downloaded');
      return reply.code(failure.status).type('text/plain; charset=utf-8').send(failure.message);
    }
  });
}
