import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { buildServer, CONTENT_SECURITY_POLICY } from './app.ts';
import { precompressFolder } from '../scripts/precompress-plugin.ts';

let root: string;
let app: FastifyInstance;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'kivo-dist-'));
  mkdirSync(path.join(root, 'assets'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>KivoAI</title>');
  writeFileSync(path.join(root, 'assets', 'index-DSHWmyX6.js'), 'console.info(1)');
  writeFileSync(path.join(root, 'assets', 'app_icon.png'), 'png');
  writeFileSync(path.join(root, 'assets', 'app_icon_192.png'), 'png');
  writeFileSync(path.join(root, 'assets', 'library-app-bar-CJHZeYl-.js'), 'console.info(2)');
  writeFileSync(path.join(root, 'assets', 'sqlite3-1OfyVWLO.wasm'), 'wasm');
  writeFileSync(path.join(root, 'apple-touch-icon.png'), 'png');
  writeFileSync(path.join(root, 'assets', 'app_icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(path.join(root, 'sw.js'), 'self');
  writeFileSync(path.join(root, 'workbox-2fbc6a65.js'), 'self');
  writeFileSync(path.join(root, 'start-check.js'), 'self');
  writeFileSync(path.join(root, 'manifest.webmanifest'), '{}');
  writeFileSync(path.join(root, 'assets', 'board-Ab12Cd34.js'), 'export const words = "I want more";\n'.repeat(200));
  await precompressFolder(root);
  app = await buildServer({ root });
});

afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

describe('serving the built app', () => {
  it.each([
    ['/', 200, 'no-cache', 'text/html'],
    ['/settings/cost', 200, 'no-cache', 'text/html'],
    ['/library/edit?x=1', 200, 'no-cache', 'text/html'],
    ['/assets/index-DSHWmyX6.js', 200, 'public, max-age=31536000, immutable', 'javascript'],
    // A hash may end in "-" or "_"; the SQLite WebAssembly is hashed too.
    ['/assets/library-app-bar-CJHZeYl-.js', 200, 'public, max-age=31536000, immutable', 'javascript'],
    ['/assets/sqlite3-1OfyVWLO.wasm', 200, 'public, max-age=31536000, immutable', 'wasm'],
    // Packaged pictures keep their names: kept a while, so the several uses of the icon in one start are one request.
    ['/assets/app_icon.png', 200, 'public, max-age=3600, stale-while-revalidate=86400', 'image/png'],
    ['/assets/app_icon_192.png', 200, 'public, max-age=3600, stale-while-revalidate=86400', 'image/png'],
    ['/assets/app_icon.svg', 200, 'public, max-age=3600, stale-while-revalidate=86400', 'image/svg+xml'],
    ['/apple-touch-icon.png', 200, 'public, max-age=3600, stale-while-revalidate=86400', 'image/png'],
    // What says which version runs is asked for again each time, so an update is seen.
    ['/index.html', 200, 'no-cache', 'text/html'],
    ['/manifest.webmanifest', 200, 'no-cache', 'manifest'],
    ['/sw.js', 200, 'no-cache', 'javascript'],
    ['/workbox-2fbc6a65.js', 200, 'no-cache', 'javascript'],
    ['/start-check.js', 200, 'no-cache', 'javascript'],
  ])('%s answers %i with Cache-Control %s', async (url, status, cache, type) => {
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['cache-control']).toBe(cache);
    expect(String(reply.headers['content-type'])).toContain(type);
  });

  it.each(['/assets/missing-AAAAAAAA.js', '/favicon.ico', '/relay/unknown'])(
    'a missing file %s is a 404, not the app page',
    async (url) => {
      const reply = await app.inject({ url });
      expect(reply.statusCode).toBe(404);
      expect(reply.body).not.toContain('<title>KivoAI</title>');
    },
  );

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ] as const)('with Accept-Encoding "%s" sends the %s copy of files and pages', async (accept, encoding, decode) => {
    const original = 'export const words = "I want more";\n'.repeat(200);
    for (const [url, body, cache] of [
      ['/assets/board-Ab12Cd34.js', original, 'public, max-age=31536000, immutable'],
      ['/', '<!doctype html><title>KivoAI</title>', 'no-cache'],
      ['/settings', '<!doctype html><title>KivoAI</title>', 'no-cache'],
      ['/sw.js', 'self', 'no-cache'],
    ] as const) {
      const reply = await app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['cache-control']).toBe(cache);
      expect(decode(reply.rawPayload).toString()).toBe(body);
      if (encoding) expect(reply.headers.vary).toMatch(/accept-encoding/i);
    }
    expect(
      (await app.inject({ url: '/assets/board-Ab12Cd34.js', headers: { 'accept-encoding': 'br' } })).rawPayload.length,
    ).toBeLessThan(original.length / 10);
  });

  it('sends the content security policy on pages, files and errors', async () => {
    for (const url of ['/', '/assets/index-DSHWmyX6.js', '/nothing.js']) {
      const reply = await app.inject({ url });
      expect(reply.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    }
    expect(CONTENT_SECURITY_POLICY).toMatch(/script-src 'self' 'wasm-unsafe-eval'(;|$)/);
    expect(CONTENT_SECURITY_POLICY).not.toMatch(/script-src[^;]*unsafe-inline/);
    expect(CONTENT_SECURITY_POLICY).toContain("connect-src 'self' https://api.anthropic.com https://api.arasaac.org https://static.arasaac.org");
  });

  it('sends the cross-origin and framing headers on pages, files and errors', async () => {
    for (const url of ['/', '/settings/cost', '/assets/index-DSHWmyX6.js', '/assets/sqlite3-1OfyVWLO.wasm', '/sw.js', '/nothing.js']) {
      const reply = await app.inject({ url });
      expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
      expect(reply.headers['cross-origin-resource-policy']).toBe('same-origin');
      expect(reply.headers['x-frame-options']).toBe('DENY');
    }
  });

  it.each(['/', '/assets/index-DSHWmyX6.js', '/nothing.js', '/relay/unknown'])(
    'answers 421 at %s to a Host it does not serve, with no content',
    async (url) => {
      for (const host of ['evil.example', 'evil.example:4173', '127.0.0.1.evil.example']) {
        const reply = await app.inject({ url, headers: { host } });
        expect(reply.statusCode).toBe(421);
        expect(reply.body).not.toContain('KivoAI');
        expect(reply.body).not.toContain('console.info');
      }
      expect((await app.inject({ url, headers: { host: '127.0.0.1:4173' } })).statusCode).not.toBe(421);
    },
  );

  it('refuses to start without a built app', async () => {
    await expect(buildServer({ root: path.join(root, 'nowhere') })).rejects.toThrow('npm run build');
  });
});
