import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import path from 'node:path';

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
}

// Build output whose name carries a content hash (index-DSHWmyX6.js); packaged pictures under /assets keep their names.
const HASHED_ASSET = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const root = path.resolve(options.root);
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`No built app in ${root}: run "npm run build" first.`);
  }
  const app = (
    options.tls
      ? Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024, https: options.tls })
      : Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 })
  ) as FastifyInstance;

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Content-Security-Policy', CONTENT_SECURITY_POLICY);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('Permissions-Policy', 'microphone=(self), camera=(self)');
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
      } else {
        res.header('Cache-Control', 'no-cache');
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
