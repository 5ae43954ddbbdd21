/*
 * Checks the shared HTTP client as a whole: its defaults, its single repeat of failed requests and
 * what it logs. Most tests swap the network adapter for scripted answers, so the interceptors
 * still run and the attempts can be counted. Two tests use real loopback sockets, to see the
 * errors a true connection gives. The last group tests the retry decision by itself, with
 * hand-made errors.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios, { AxiosError, isAxiosError } from 'axios';
import { createHttpClient } from './http-client';
import { createLogger } from './logger';
import { _shouldRetry } from './retry-interceptor';
import { fakeNetwork, memorySink, type FakeAnswer } from '../../../test/doubles/fake-network';

/**
 * The adapter is replaced after the client is built, which leaves the interceptors in place.
 * Answers are used up in order, one per attempt, and `sent` records each attempt.
 */
function clientWith(answers: readonly FakeAnswer[]) {
  const sink = memorySink();
  const client = createHttpClient(createLogger({ sink }));
  const network = fakeNetwork(answers);
  client.defaults.adapter = network.adapter;
  return { client, sent: network.sent, sink };
}

/**
 * Hides the global URL class within this module.
 */
const URL = 'https://api.example.test/v1/things?page=2';

describe('shared HTTP client', () => {
  it('asks for JSON by default and sets no time-out of its own', async () => {
    const { client, sent } = clientWith([{ status: 200, data: { ok: true } }]);
    await client.get(URL);
    expect(sent[0]!.headers.Accept).toBe('application/json');
    // In axios a time-out of 0 means no limit, so unset and 0 are both accepted.
    expect(client.defaults.timeout ?? 0).toBe(0);
  });

  describe('re-sending failed requests', () => {
    // `attempts` counts the first request as well as the repeat. When the repeat fails too, the
    // caller gets the first failure: 500 then 401 rejects with the 500. The unused 200 in the last
    // three rows would turn the outcome into a success if a repeat were sent by mistake.
    it.each<{ name: string; answers: FakeAnswer[]; attempts: number; outcome: number | 'first error' }>([
      { name: '503 then 200 gives the second answer', answers: [{ status: 503 }, { status: 200, data: { n: 2 } }], attempts: 2, outcome: 200 },
      { name: '503 then 503 gives the first error', answers: [{ status: 503, data: { n: 1 } }, { status: 503, data: { n: 2 } }], attempts: 2, outcome: 'first error' },
      { name: 'a connection error then 200 gives the answer', answers: [{ fail: 'network' }, { status: 200, data: { n: 2 } }], attempts: 2, outcome: 200 },
      { name: 'a receive time-out then 200 gives the answer', answers: [{ fail: 'timeout' }, { status: 200, data: { n: 2 } }], attempts: 2, outcome: 200 },
      { name: '500 then 401 gives the first error', answers: [{ status: 500, data: { n: 1 } }, { status: 401, data: { n: 2 } }], attempts: 2, outcome: 'first error' },
      { name: '429 is not re-sent', answers: [{ status: 429 }, { status: 200 }], attempts: 1, outcome: 'first error' },
      { name: '400 is not re-sent', answers: [{ status: 400 }, { status: 200 }], attempts: 1, outcome: 'first error' },
      { name: 'an aborted request is not re-sent', answers: [{ fail: 'aborted' }, { status: 200 }], attempts: 1, outcome: 'first error' },
    ])('$name', async ({ answers, attempts, outcome }) => {
      const { client, sent } = clientWith(answers);
      // A POST is used on purpose in every row: the repeat is not limited to reading requests.
      const result = client.post(URL, { question: 'drink?' });
      if (outcome === 'first error') {
        // Turns the rejection into a value. If the request succeeds, the value is undefined and
        // the next check fails.
        const error = await result.then(
          () => undefined,
          (e: unknown) => e,
        );
        expect(isAxiosError(error)).toBe(true);
        const first = answers[0]!;
        // Rows that begin with a connection failure have no response to compare.
        if ('status' in first) {
          expect((error as AxiosError).response?.status).toBe(first.status);
          // With 503 twice the status cannot tell the two failures apart; the body { n: 1 } shows
          // that it is the first.
          if (first.data !== undefined) expect((error as AxiosError).response?.data).toEqual(first.data);
        }
      } else {
        await expect(result).resolves.toMatchObject({ status: outcome, data: { n: 2 } });
      }
      expect(sent).toHaveLength(attempts);
    });

    it('sends the repeat with the same method, address, headers and body', async () => {
      const { client, sent } = clientWith([{ status: 502 }, { status: 200, data: {} }]);
      await client.put(URL, { a: [1, 2] }, { headers: { 'X-Trace': 't1' } });
      expect(sent).toHaveLength(2);
      const [first, second] = sent;
      expect(second!.retried).toBe(true);
      // The retry mark is the one field allowed to differ, so it is levelled before the
      // comparison.
      expect({ ...second, retried: false }).toEqual({ ...first, retried: false });
      // The body has to stay the same JSON text; encoding it again for the repeat would add quotes
      // and escapes.
      expect(second!.data).toBe('{"a":[1,2]}');
    });

    it('keeps the retry mark per request, so parallel requests each get their one repeat', async () => {
      const client = createHttpClient(createLogger({ sink: memorySink() }));
      const perUrl = new Map<string, number>();
      // Each address fails on its first request and succeeds on its second. A retry mark shared by
      // the whole client would leave some of the three without their repeat.
      client.defaults.adapter = fakeNetwork((request) => {
        const n = (perUrl.get(request.url) ?? 0) + 1;
        perUrl.set(request.url, n);
        return n === 1 ? { status: 503 } : { status: 200, data: { url: request.url } };
      }).adapter;
      const answers = await Promise.all(['/a', '/b', '/c'].map((path) => client.get(`https://x.test${path}`)));
      expect(answers.map((a) => a.data.url)).toEqual(['https://x.test/a', 'https://x.test/b', 'https://x.test/c']);
      expect([...perUrl.values()]).toEqual([2, 2, 2]);
    });

    it('logs a warning per failed attempt and one information record per repeat', async () => {
      const { client, sink } = clientWith([{ status: 503 }, { status: 503 }]);
      await expect(client.get(URL)).rejects.toThrow('status code 503');
      // Both failed attempts are logged, although the caller sees one error.
      expect(sink.warnings).toHaveLength(2);
      expect(sink.infos).toHaveLength(1);
      expect(sink.infos[0]).toContain(`Retrying failed request: ${URL}`);
    });
  });

  describe('over a real connection on loopback', () => {
    let server: Server;
    let base: string;
    // Counts requests over the life of the server. The reset test relies on being the first to
    // reach it, so a request added before that test would use up the broken connection.
    let hits = 0;

    beforeAll(async () => {
      server = createServer((request, response) => {
        hits++;
        // The first connection breaks off before an answer; the next one is answered.
        if (hits === 1) {
          // Closing the socket before any header is written leaves the client with a connection
          // error and no status.
          request.socket.destroy();
          return;
        }
        response.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
      });
      // Port 0 lets the system pick a free port, which can be read only once the server is
      // listening.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

    it('re-sends once after the connection is reset and hands over the answer', async () => {
      const client = createHttpClient(createLogger({ sink: memorySink() }));
      const answer = await client.get(`${base}/ping`);
      expect(answer.data).toEqual({ ok: true });
      expect(hits).toBe(2);
    });

    it('gives up after one repeat when nothing listens', async () => {
      // Opening and closing a server yields a port that was free a moment ago, so connecting to it
      // is refused.
      const closed = createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      const port = (closed.address() as AddressInfo).port;
      await new Promise<void>((resolve) => closed.close(() => resolve()));
      const sink = memorySink();
      const client = createHttpClient(createLogger({ sink }));
      await expect(client.get(`http://127.0.0.1:${port}/`)).rejects.toMatchObject({ code: 'ECONNREFUSED' });
      // One information record stands for the single repeat, and the two warnings for the two
      // refused attempts.
      expect(sink.infos).toHaveLength(1);
      expect(sink.warnings).toHaveLength(2);
    });
  });
});

describe('_shouldRetry', () => {
  const config = { headers: new axios.AxiosHeaders() };
  // The error code is left undefined, so the decision can rest on the response status alone.
  const withStatus = (status: number) =>
    new AxiosError('failed', undefined, config, {}, { status, statusText: '', headers: {}, config, data: '' });

  // 499 and 500 mark the boundary from which a status is repeated. The time-out and the aborted
  // request share the code ECONNABORTED and the same config, so just the message separates them:
  // the first is repeated, the second is not.
  it.each([
    ['a connection error', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), true],
    ['a refused connection', new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config), true],
    ['a time-out', new AxiosError('timeout of 10ms exceeded', AxiosError.ECONNABORTED, config), true],
    ['a clarified time-out', new AxiosError('timeout of 10ms exceeded', AxiosError.ETIMEDOUT, config), true],
    ['status 500', withStatus(500), true],
    ['status 529', withStatus(529), true],
    ['status 499', withStatus(499), false],
    ['status 429', withStatus(429), false],
    ['a cancelled request', new axios.CanceledError('stop'), false],
    ['an aborted request', new AxiosError('Request aborted', AxiosError.ECONNABORTED, config), false],
    ['an error that is not from the client', new Error('boom'), false],
  ])('%s → %s', (_name, error, expected) => {
    expect(_shouldRetry(error)).toBe(expected);
  });
});
