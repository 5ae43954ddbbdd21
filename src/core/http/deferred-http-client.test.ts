/*
 * Checks that the deferred client loads its library once, on demand, and recovers from a failed
 * load. The loader fails on its first call and afterwards returns a real axios instance over a
 * fake network. The load counter shows when loading happens.
 */
import axios from 'axios';
import { fakeNetwork } from '../../../test/doubles/fake-network';
import { deferredHttpClient } from './deferred-http-client';
import { CodeLoadError } from '../loading/lazy-import';

describe('deferredHttpClient', () => {
  it('makes the client on the first request only, and tries again after a failed load', async () => {
    let loads = 0;
    const network = fakeNetwork([{ status: 200, data: 'ok' }]);
    const client = deferredHttpClient(async () => {
      if (++loads === 1) throw new Error('offline');
      return axios.create({ adapter: network.adapter });
    });
    // Making the deferred client must not start a load.
    expect(loads).toBe(0);
    // A client whose code did not arrive is told apart from a refused request.
    const failed = await client.get('/a').catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(CodeLoadError);
    expect((failed as CodeLoadError).cause).toEqual(new Error('offline'));
    // Both requests start before the second load has finished and must share it: the count ends at
    // 2, not 3.
    const [got, posted] = await Promise.all([client.get('/b'), client.post('/c', { x: 1 })]);
    expect([got.data, posted.data]).toEqual(['ok', 'ok']);
    expect(network.sent.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /b', 'POST /c']);
    expect(loads).toBe(2);
  });
});
