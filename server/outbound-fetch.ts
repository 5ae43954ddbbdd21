import { lookup } from 'node:dns/promises';
import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import { isIP } from 'node:net';
import type { Readable } from 'node:stream';
import { isPublicAddress } from './public-address.ts';

/**
 * How the relays fetch an address a page gave them without becoming an open proxy: only GET of http and https
 * addresses without a user name or password (and, where asked, only on the standard ports); every host is
 * resolved and refused unless all its addresses are public, checked again on every redirect, and the connection
 * goes to the checked address, so a second lookup (DNS rebinding) cannot swap it; no cookies or credentials are
 * sent; the whole exchange is limited in time. Failures carry the status and a text for the page that never holds
 * the address.
 */

export interface ResolvedAddress {
  readonly address: string;
  readonly family: number;
}

export interface OutboundFetchOptions {
  /** Name resolution; the system resolver by default. */
  readonly resolve?: (hostname: string) => Promise<readonly ResolvedAddress[]>;
  readonly maxRedirects?: number;
  /**
   * The address actually connected to for a checked one. Tests point a public address at a fake server on
   * loopback with it; by default it is the checked address itself.
   */
  readonly dial?: (address: string) => string;
  /** Ports that may be asked; any port when not given. */
  readonly ports?: ReadonlySet<number>;
}

/** A refusal or failure with the status and text the page gets; the texts never hold the address. */
export class RelayError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** What is fetched ("feed", "picture"), for the texts of failures. */
export type Noun = string;

const systemResolve = async (hostname: string): Promise<readonly ResolvedAddress[]> =>
  lookup(hostname, { all: true, verbatim: true });

const portOf = (url: URL) => (url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port));

/** An address the relay will fetch, or a RelayError saying why not. */
export function parseOutboundAddress(text: unknown, noun: Noun, options: Pick<OutboundFetchOptions, 'ports'> = {}, base?: URL): URL {
  if (typeof text !== 'string' || text.length === 0 || text.length > 4096) {
    throw new RelayError(400, `Expected a ${noun} address`);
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
  if (options.ports !== undefined && !options.ports.has(portOf(url))) {
    throw new RelayError(400, 'Only the standard web ports are relayed');
  }
  return url;
}

/** Rejects when `signal` aborts: a name lookup cannot be cancelled, but the relay stops waiting for it. */
function timedOut(signal: AbortSignal, noun: Noun): Promise<never> {
  return new Promise((_resolve, reject) => {
    const fail = () => reject(new RelayError(504, `The ${noun} took too long`));
    if (signal.aborted) fail();
    else signal.addEventListener('abort', fail, { once: true });
  });
}

/** The address to connect to, when every address of the host is public. */
async function publicAddressOf(
  url: URL,
  resolve: NonNullable<OutboundFetchOptions['resolve']>,
  signal: AbortSignal,
  noun: Noun,
): Promise<ResolvedAddress> {
  const host = bareHost(url);
  let addresses: readonly ResolvedAddress[];
  if (isIP(host)) {
    addresses = [{ address: host, family: isIP(host) }];
  } else {
    try {
      addresses = await Promise.race([resolve(host), timedOut(signal, noun)]);
    } catch (e) {
      throw e instanceof RelayError ? e : new RelayError(502, `The ${noun} host could not be found`);
    }
  }
  if (addresses.length === 0) throw new RelayError(502, `The ${noun} host could not be found`);
  if (!addresses.every((a) => isPublicAddress(a.address))) {
    throw new RelayError(403, `Refused: the ${noun} host is not a public internet address`);
  }
  return addresses[0]!;
}

const bareHost = (url: URL) => (url.hostname.startsWith('[') ? url.hostname.slice(1, -1) : url.hostname);

function get(url: URL, address: string, headers: Record<string, string>, signal: AbortSignal, noun: Noun): Promise<IncomingMessage> {
  const secure = url.protocol === 'https:';
  const host = bareHost(url);
  return new Promise((resolve, reject) => {
    const request = (secure ? https : http).request({
      method: 'GET',
      // Connect to the checked address; the name still goes in Host and in TLS (SNI and certificate check).
      host: address,
      port: portOf(url),
      path: `${url.pathname}${url.search}`,
      headers: { ...headers, Host: url.host },
      ...(secure && !isIP(host) ? { servername: host } : {}),
      agent: false,
      signal,
    });
    request.once('response', (response: IncomingMessage) => {
      // The pin held: the answer came over a connection to the address that was checked.
      if (!sameAddress(response.socket?.remoteAddress, address)) {
        response.destroy();
        reject(new RelayError(403, `Refused: the ${noun} host is not a public internet address`));
        return;
      }
      resolve(response);
    });
    request.on('error', () =>
      reject(signal.aborted ? new RelayError(504, `The ${noun} took too long`) : new RelayError(502, `The ${noun} could not be downloaded`)),
    );
    request.end();
  });
}

/** Whether a socket's remote address is `expected`, an IPv4 address also in its IPv4-mapped form. */
function sameAddress(remote: string | undefined, expected: string): boolean {
  if (remote === undefined) return false;
  const bare = (a: string) => a.toLowerCase().replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
  return bare(remote) === bare(expected);
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/**
 * The successful (2xx) answer for `address`, redirects followed under the same checks. The caller reads or
 * destroys it; `signal` limits the whole exchange, reading included.
 */
export async function openChecked(
  address: unknown,
  noun: Noun,
  headers: Record<string, string>,
  signal: AbortSignal,
  options: OutboundFetchOptions = {},
): Promise<IncomingMessage> {
  const resolve = options.resolve ?? systemResolve;
  const maxRedirects = options.maxRedirects ?? 5;
  const dial = options.dial ?? ((a: string) => a);
  let url = parseOutboundAddress(address, noun, options);
  for (let hop = 0; ; hop++) {
    const target = await publicAddressOf(url, resolve, signal, noun);
    const response = await get(url, dial(target.address), headers, signal, noun);
    const status = response.statusCode ?? 0;
    if (REDIRECTS.has(status) && typeof response.headers.location === 'string') {
      response.destroy();
      if (hop >= maxRedirects) throw new RelayError(502, `The ${noun} redirects too often`);
      url = parseOutboundAddress(response.headers.location, noun, options, url);
      continue;
    }
    if (status < 200 || status > 299) {
      response.destroy();
      throw new RelayError(502, `The ${noun} server answered ${status}`);
    }
    return response;
  }
}

/** The whole body, failing once it passes `maxBytes` (counted as it arrives) or when `signal` aborts. */
export async function readCapped(body: Readable, maxBytes: number, signal: AbortSignal, noun: Noun): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  const abort = () => body.destroy(new RelayError(504, `The ${noun} took too long`));
  if (signal.aborted) abort();
  signal.addEventListener('abort', abort, { once: true });
  try {
    for await (const chunk of body) {
      size += (chunk as Buffer).length;
      if (size > maxBytes) throw new RelayError(502, `The ${noun} is too large`);
      chunks.push(chunk as Buffer);
    }
  } catch (e) {
    if (e instanceof RelayError) throw e;
    throw signal.aborted ? new RelayError(504, `The ${noun} took too long`) : new RelayError(502, `The ${noun} could not be read`);
  } finally {
    signal.removeEventListener('abort', abort);
    body.destroy();
  }
  return Buffer.concat(chunks);
}
