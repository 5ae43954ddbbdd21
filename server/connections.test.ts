import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import https from 'node:https';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ConnectionLimits } from './app.ts';

// Real sockets on loopback against a server with short limits, so that every cut comes in a fraction of a second.

const FAST: Partial<ConnectionLimits> = {
  headersMs: 300,
  requestMs: 600,
  keepAliveMs: 200,
  // Long, so that no test passes by this limit alone.
  idleMs: 60_000,
  checkIntervalMs: 50,
  maxConnections: 50,
  maxConnectionsPerClient: 8,
};

let root: string;
let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'kivo-conn-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>KivoAI</title>');
  app = await buildServer({
    root,
    connections: FAST,
    extend: (server) => {
      server.post('/echo', async (request) => String(request.body).length);
      // Answered before its body is read, as the relays answer an unpaired device.
      server.post('/early', { onRequest: async (_request, reply) => reply.code(401).send('no') }, async () => 'never');
    },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as AddressInfo).port;
});
afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

function open(to = port): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(to, '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Everything the server sent until it closed the connection. */
function untilClosed(socket: Socket): Promise<string> {
  return new Promise((resolve) => {
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
    socket.on('error', () => {});
    socket.once('close', () => resolve(received));
  });
}

describe('connections are not kept open for ever', () => {
  test('a connection that sends nothing is closed, also while others are served', async () => {
    const silent = await Promise.all(Array.from({ length: 5 }, () => open()));
    const closed = silent.map((socket) => untilClosed(socket));
    // Served connections on the side, as in a real run, where Node's own headers limit was seen to miss silent ones.
    for (let i = 0; i < 3; i++) {
      const served = await open();
      const answer = untilClosed(served);
      served.write('POST /early HTTP/1.1\r\nHost: localhost\r\nContent-Length: 11\r\nConnection: close\r\n\r\n{"model":1}');
      expect(await answer).toMatch(/^HTTP\/1\.1 401/);
    }
    await Promise.all(closed);
    expect(silent.every((socket) => socket.destroyed)).toBe(true);
  });

  test('a request whose headers never end is cut', async () => {
    const socket = await open();
    const closed = untilClosed(socket);
    socket.write('GET / HTTP/1.1\r\nHost: localhost\r\n');
    const timer = setInterval(() => socket.writable && socket.write('X-Slow: 1\r\n'), 40);
    const answer = await closed;
    clearInterval(timer);
    expect(answer === '' || answer.startsWith('HTTP/1.1 408')).toBe(true);
  });

  test('a body sent a byte at a time is cut before it is complete', async () => {
    const socket = await open();
    const closed = untilClosed(socket);
    socket.write('POST /echo HTTP/1.1\r\nHost: localhost\r\nContent-Type: text/plain\r\nContent-Length: 1000\r\n\r\n');
    let sent = 0;
    const timer = setInterval(() => {
      if (socket.writable && sent < 1000) {
        socket.write('a');
        sent++;
      }
    }, 20);
    const answer = await closed;
    clearInterval(timer);
    expect(sent).toBeLessThan(1000);
    expect(answer).not.toContain('HTTP/1.1 200');
  });

  test('an idle kept-alive connection is closed after its answer', async () => {
    const socket = await open();
    const closed = untilClosed(socket);
    socket.write('GET / HTTP/1.1\r\nHost: localhost\r\nConnection: keep-alive\r\n\r\n');
    const answer = await closed;
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
    expect(answer).toMatch(/^Connection: keep-alive\r$/im);
  });

  test('one client gets a capped number of connections; the rest are closed at once', async () => {
    // Long time limits here, so that only the cap closes anything.
    const capped = await buildServer({ root, connections: { maxConnectionsPerClient: 8 } });
    await capped.listen({ host: '127.0.0.1', port: 0 });
    const cappedPort = (capped.server.address() as AddressInfo).port;
    try {
      const sockets = await Promise.all(Array.from({ length: 12 }, () => open(cappedPort)));
      const closes = sockets.map((socket) => untilClosed(socket));
      await expect.poll(() => sockets.filter((s) => s.destroyed).length).toBe(4);
      // The kept ones still get answers.
      const last = sockets.findLast((s) => !s.destroyed)!;
      last.write('GET / HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
      expect(await closes[sockets.indexOf(last)]).toMatch(/^HTTP\/1\.1 200/);
      for (const socket of sockets) socket.destroy();
      await Promise.all(closes);
    } finally {
      await capped.close();
    }
  });
});

test('HTTPS answers carry Strict-Transport-Security, as do the app, its files and its errors', async () => {
  const fixture = (name: string) => readFileSync(new URL(`../test/fixtures/tls/${name}`, import.meta.url));
  const secure = await buildServer({ root, tls: { cert: fixture('localhost-cert.pem'), key: fixture('localhost-key.pem') } });
  await secure.listen({ host: '127.0.0.1', port: 0 });
  const securePort = (secure.server.address() as AddressInfo).port;
  const get = (url: string) =>
    new Promise<import('node:http').IncomingMessage>((resolve, reject) => {
      https
        .get({ host: '127.0.0.1', port: securePort, path: url, ca: fixture('localhost-cert.pem'), servername: 'localhost' }, (res) => {
          res.resume();
          resolve(res);
        })
        .once('error', reject);
    });
  try {
    for (const url of ['/', '/nothing.js']) {
      expect((await get(url)).headers['strict-transport-security']).toBe('max-age=31536000');
    }
  } finally {
    await secure.close();
  }
  // Plain http says nothing of it: a browser ignores it there, and it would be a promise the server cannot keep.
  expect((await app.inject({ url: '/' })).headers['strict-transport-security']).toBeUndefined();
});
