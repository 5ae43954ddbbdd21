import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Reply = (status: number, headers: http.OutgoingHttpHeaders, body?: string | Buffer) => void;

export interface FakeUpstream {
  readonly port: number;
  /** The requests it was sent, in order; empty it between tests. */
  readonly hits: { path: string; headers: IncomingHttpHeaders }[];
  close(): Promise<void>;
}

/**
 * A made-up outside host for the relays' tests, listening on loopback. `answer` answers a request by its path
 * (the query left off) with `send`, or writes to `res` itself for a streamed answer, or never answers;
 * `/to/<encoded address>` redirects to that address.
 */
export async function startFakeUpstream(answer: (path: string, send: Reply, res: http.ServerResponse) => void): Promise<FakeUpstream> {
  const hits: FakeUpstream['hits'] = [];
  const server = http.createServer((req, res) => {
    hits.push({ path: req.url ?? '', headers: req.headers });
    const send: Reply = (status, headers, body) => {
      res.writeHead(status, headers);
      res.end(body);
    };
    const path = (req.url ?? '').split('?')[0]!;
    const to = /^\/to\/(.+)$/.exec(path);
    if (to) return send(302, { Location: decodeURIComponent(to[1]!) });
    answer(path, send, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    hits,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
