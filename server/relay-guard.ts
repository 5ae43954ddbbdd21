import type { FastifyReply, FastifyRequest } from 'fastify';
import { matchesSecret, PAIRING_HEADER } from './pairing.ts';

/**
 * What every relay checks before any work: that a browser did not send the request from another site, that the
 * device is paired (when the server is open to the network), and that it keeps to the limits. It also writes the
 * one log line of every relay request: time, client address, kind, status and duration, nothing of the content.
 */

export type RelayKind = 'messages' | 'ics' | 'picture';

export interface RelayLimits {
  /** Requests in progress at once, per device and in all. */
  readonly concurrent: number;
  /** Requests in any minute, per device and in all. */
  readonly perMinute: number;
}

export const DEFAULT_RELAY_LIMITS: RelayLimits = Object.freeze({ concurrent: 4, perMinute: 30 });

export interface RelayGuardOptions {
  /** The pairing secret, when devices must be paired (the server is open to the network); none on loopback. */
  readonly pairingSecret?: string | undefined;
  readonly limits?: RelayLimits;
  /** Receives the log line of each relay request; the server prints it. */
  readonly log?: (line: string) => void;
  readonly now?: () => number;
}

const PAIRING_REQUIRED = {
  error: {
    type: 'pairing_required',
    message: 'This device is not paired with this server. Open the pairing address the server printed on the tablet.',
  },
};
const RATE_LIMITED = { error: { type: 'rate_limited', message: 'Too many requests; wait a moment.' } };

export function sendError(reply: FastifyReply, status: number, type: string, message: string) {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify({ error: { type, message } }));
}

/**
 * Whether a browser sent the request from another site. Browsers mark every cross-site POST (Origin,
 * Sec-Fetch-Site); only the app's own pages may use the relays. Clients without these headers are not browsers
 * and pass (the pairing secret is what stops them on the network).
 */
export function isCrossSite(request: FastifyRequest): boolean {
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

/** Counts requests in progress and in the last minute for one key; a refusal says how long to wait. */
class Bucket {
  running = 0;
  /** Start times within the last minute, oldest first. */
  readonly starts: number[] = [];

  /** Seconds to wait, or 0 when a request may start now. */
  waitSeconds(now: number, limits: RelayLimits): number {
    while (this.starts.length > 0 && this.starts[0]! <= now - 60_000) this.starts.shift();
    if (this.starts.length >= limits.perMinute) return Math.max(1, Math.ceil((this.starts[0]! + 60_000 - now) / 1000));
    if (this.running >= limits.concurrent) return 1;
    return 0;
  }
}

/** Per-device and overall limits of one relay. Devices are told apart by client address. */
export class RelayLimiter {
  readonly #limits: RelayLimits;
  readonly #now: () => number;
  readonly #all = new Bucket();
  readonly #devices = new Map<string, Bucket>();

  constructor(limits: RelayLimits = DEFAULT_RELAY_LIMITS, now: () => number = Date.now) {
    this.#limits = limits;
    this.#now = now;
  }

  /** A release function when the request may go ahead, else the seconds to wait. */
  acquire(device: string): (() => void) | number {
    const now = this.#now();
    const bucket = this.#devices.get(device) ?? new Bucket();
    const wait = Math.max(bucket.waitSeconds(now, this.#limits), this.#all.waitSeconds(now, this.#limits));
    if (wait > 0) return wait;
    this.#devices.set(device, bucket);
    for (const b of [bucket, this.#all]) {
      b.running++;
      b.starts.push(now);
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      bucket.running--;
      this.#all.running--;
      this.#prune(this.#now());
    };
  }

  /** Forgets devices with nothing in progress and nothing in the last minute, so the map stays small. */
  #prune(now: number): void {
    if (this.#devices.size < 64) return;
    for (const [device, bucket] of this.#devices) {
      bucket.waitSeconds(now, this.#limits);
      if (bucket.running === 0 && bucket.starts.length === 0) this.#devices.delete(device);
    }
  }
}

export class RelayGuard {
  readonly #secret: string | undefined;
  readonly #limits: RelayLimits;
  readonly #log: (line: string) => void;
  readonly #now: () => number;

  constructor(options: RelayGuardOptions = {}) {
    this.#secret = options.pairingSecret;
    this.#limits = options.limits ?? DEFAULT_RELAY_LIMITS;
    this.#log = options.log ?? ((line) => console.info(line));
    this.#now = options.now ?? Date.now;
  }

  get pairingRequired(): boolean {
    return this.#secret !== undefined;
  }

  /**
   * Writes the log line of a relay request when its answer has gone (or the client went away). The server calls it
   * first for every request, before its Host check, so that refused relay requests are logged too.
   */
  logRequest = (request: FastifyRequest, reply: FastifyReply, kind: RelayKind | undefined = relayKindOf(request.url)): void => {
    if (kind === undefined || this.#logged.has(request.raw)) return;
    this.#logged.add(request.raw);
    const started = performance.now();
    reply.raw.once('close', () => {
      const status = reply.raw.writableFinished ? reply.statusCode : 'aborted';
      const ms = Math.round(performance.now() - started);
      this.#log(`${new Date(this.#now()).toISOString()} ${request.ip} ${kind} ${status} ${ms}ms`);
    });
  };

  readonly #logged = new WeakSet<object>();

  /**
   * The route's onRequest hook for `kind`: runs before the body is read, so an unpaired or over-limit client
   * cannot make the server take in a large body.
   */
  hook(kind: RelayKind) {
    const limiter = new RelayLimiter(this.#limits, this.#now);
    const secret = this.#secret;
    return async (request: FastifyRequest, reply: FastifyReply) => {
      // Logged here too when the relay runs on a server that did not log it already.
      this.logRequest(request, reply, kind);
      const slot: { release?: () => void } = {};
      reply.raw.once('close', () => slot.release?.());
      if (isCrossSite(request)) {
        return reply.code(403).type('text/plain; charset=utf-8').send('The relay serves only this app.');
      }
      if (secret !== undefined && !matchesSecret(request.headers[PAIRING_HEADER], secret)) {
        return reply.code(401).type('application/json; charset=utf-8').send(JSON.stringify(PAIRING_REQUIRED));
      }
      const granted = limiter.acquire(request.ip);
      if (typeof granted === 'number') {
        return reply
          .code(429)
          .header('Retry-After', String(granted))
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(RATE_LIMITED));
      }
      slot.release = granted;
    };
  }
}

/** The relay a request address belongs to, by its path. */
function relayKindOf(url: string): RelayKind | undefined {
  const pathname = url.split('?')[0];
  if (pathname === '/relay/messages') return 'messages';
  if (pathname === '/relay/ics') return 'ics';
  if (pathname === '/relay/picture') return 'picture';
  return undefined;
}
