import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Socket } from 'node:net';
import { isServedHost, servedHostNames } from './host-check.ts';

const MODEL_API_ORIGIN = 'https://api.anthropic.com';
const PICTOGRAM_API_ORIGIN = 'https://api.arasaac.org';
const PICTOGRAM_IMAGE_ORIGIN = 'https://static.arasaac.org';

/** The page may run only its own scripts and talk only to itself and the services it uses. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  // SQLite runs as WebAssembly, which needs wasm compilation but no eval of scripts.
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  `connect-src 'self' ${MODEL_API_ORIGIN} ${PICTOGRAM_API_ORIGIN} ${PICTOGRAM_IMAGE_ORIGIN}`,
  `img-src 'self' blob: data: ${PICTOGRAM_IMAGE_ORIGIN}`,
  "media-src 'self' blob:",
  // The component library injects its styles at run time.
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self' data:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export interface ServerOptions {
  /** Folder of the built app (index.html and assets/). */
  root: string;
  logger?: boolean;
  /** Serve HTTPS with this certificate and key (PEM); browsers give storage, keys and microphone only to secure pages. */
  tls?: { cert: Buffer; key: Buffer };
  /** Registers further routes (relays) before the static files. */
  extend?: (app: FastifyInstance) => void | Promise<void>;
  /** Host names answered (any other gets 421); loopback and the machine's own addresses by default. */
  hostNames?: ReadonlySet<string>;
  /** Called first for every request, before the Host check (the relays' log line). */
  onEveryRequest?: (request: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) => void;
  /** Connection time limits and caps; tests set short ones. */
  connections?: Partial<ConnectionLimits>;
}

export interface ConnectionLimits {
  /** Time to receive a request's headers. */
  headersMs: number;
  /** Time to receive a whole request, body included (a menu photo over slow Wi-Fi fits). */
  requestMs: number;
  /** How long a connection may wait for its next request. */
  keepAliveMs: number;
  /** How long a connection may see no traffic at all; longer than the model relay waits for the service. */
  idleMs: number;
  /** How often the headers and request limits are checked. */
  checkIntervalMs: number;
  /** Open connections in all, and from one client address. */
  maxConnections: number;
  maxConnectionsPerClient: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = Object.freeze({
  headersMs: 10_000,
  requestMs: 60_000,
  keepAliveMs: 5_000,
  idleMs: 130_000,
  checkIntervalMs: 1_000,
  maxConnections: 256,
  maxConnectionsPerClient: 64,
});

/** Keeps the number of open connections from one client address under `max`; more are closed at once. */
function capConnectionsPerClient(server: import('node:net').Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    const count = (open.get(client) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left <= 0) open.delete(client);
      else open.set(client, left);
    });
  });
}

// Build output whose name carries a content hash (index-DSHWmyX6.js); packaged pictures under /assets keep their names.
const HASHED_ASSET = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
// Files that say which version of the app runs (the page, the manifest, the offline worker and the scripts the page
// names directly): asked again on every use, so an update is seen at once.
const VERSION_FILE = /\.(?:html|webmanifest|js)$/;
/**
 * Every other file keeps its name across versions (the icons): kept for an hour, then refreshed behind the scenes.
 * A start names the app icon several times (the page's icon, the manifest's, onboarding's picture), and the browser
 * asks for each; with no-cache every one of them went to the server. The offline worker fetches what it keeps past
 * this cache, so it never keeps an old copy.
 */
const UNHASHED_FILE_CACHE = 'public, max-age=3600, stale-while-revalidate=86400';

/**
 * Closes a connection that has not sent a whole request's headers in `ms`. Node's own headers limit was seen to
 * miss connections that never send a byte while the server answered others (in a run of hostile requests, half of
 * its silent connections stayed open), and those would stay until the idle limit.
 */
function closeSilentConnections(server: import('node:http').Server, secure: boolean, ms: number): void {
  const timers = new WeakMap<Socket, NodeJS.Timeout>();
  server.on(secure ? 'secureConnection' : 'connection', (socket: Socket) => {
    const timer = setTimeout(() => socket.destroy(), ms);
    timer.unref();
    timers.set(socket, timer);
    socket.once('close', () => clearTimeout(timer));
  });
  server.on('request', (request: import('node:http').IncomingMessage) => {
    clearTimeout(timers.get(request.socket));
  });
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const root = path.resolve(options.root);
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`No built app in ${root}: run "npm run build" first.`);
  }
  const limits: ConnectionLimits = { ...CONNECTION_LIMITS, ...options.connections };
  const nodeServerOptions = {
    headersTimeout: limits.headersMs,
    requestTimeout: limits.requestMs,
    keepAliveTimeout: limits.keepAliveMs,
    connectionsCheckingInterval: limits.checkIntervalMs,
  };
  const common = {
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    requestTimeout: limits.requestMs,
  };
  const app = (
    options.tls
      ? Fastify({ ...common, https: { ...options.tls, ...nodeServerOptions, handshakeTimeout: limits.headersMs } })
      : Fastify({ ...common, http: nodeServerOptions })
  ) as FastifyInstance;
  app.server.headersTimeout = limits.headersMs;
  app.server.maxConnections = limits.maxConnections;
  capConnectionsPerClient(app.server, limits.maxConnectionsPerClient);
  closeSilentConnections(app.server, options.tls !== undefined, limits.headersMs);

  // Every route, the app's pages included: a name this server does not serve is another site's (DNS rebinding).
  const hostNames = options.hostNames ?? servedHostNames();
  app.addHook('onRequest', async (request, reply) => {
    options.onEveryRequest?.(request, reply);
    if (!isServedHost(request.headers.host, hostNames)) {
      return reply.code(421).type('text/plain; charset=utf-8').send('This server does not serve that host name.');
    }
  });

  const secure = options.tls !== undefined;
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Content-Security-Policy', CONTENT_SECURITY_POLICY);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('Permissions-Policy', 'microphone=(self), camera=(self)');
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Resource-Policy', 'same-origin');
    reply.header('X-Frame-Options', 'DENY');
    if (secure) reply.header('Strict-Transport-Security', 'max-age=31536000');
    return payload;
  });

  if (options.extend) await options.extend(app);

  await app.register(fastifyStatic, {
    root,
    index: false,
    wildcard: true,
    cacheControl: false,
    // The build writes brotli and gzip copies beside each file; a browser that accepts one gets it.
    preCompressed: true,
    setHeaders(res, filePath) {
      const rel = '/' + path.relative(root, filePath).split(path.sep).join('/').replace(/\.(?:br|gz)$/, '');
      if (HASHED_ASSET.test(rel)) {
        res.header('Cache-Control', 'public, max-age=31536000, immutable');
      } else if (VERSION_FILE.test(rel)) {
        res.header('Cache-Control', 'no-cache');
      } else {
        res.header('Cache-Control', UNHASHED_FILE_CACHE);
      }
    },
  });

  // App routes (/, /settings/cost, …) all load index.html; the router takes over in the page.
  const sendIndex = (reply: import('fastify').FastifyReply) =>
    reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').sendFile('index.html');

  app.get('/', (_request, reply) => sendIndex(reply));
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0] ?? '/';
    const looksLikeFile = /\.[a-z0-9]+$/i.test(url);
    if (request.method === 'GET' && !looksLikeFile && !url.startsWith('/relay/')) {
      return sendIndex(reply);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  return app;
}
