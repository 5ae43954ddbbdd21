import type { AxiosInstance } from 'axios';
import { lazyImport } from '../loading/lazy-import';

/** What the data sources ask of the HTTP client. */
export type HttpClient = Pick<AxiosInstance, 'get' | 'post'>;

/**
 * An HTTP client that is made on its first request: the client library is fetched then, not with the board.
 * Every request waits for the one instance; a failed load is tried again on the next request.
 */
export function deferredHttpClient(load: () => Promise<HttpClient>): HttpClient {
  const client = lazyImport(load);
  return {
    get: async (url, config) => (await client()).get(url, config),
    post: async (url, data, config) => (await client()).post(url, data, config),
  };
}
