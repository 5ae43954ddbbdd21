import type { AxiosInstance } from 'axios';

/** What the data sources ask of the HTTP client. */
export type HttpClient = Pick<AxiosInstance, 'get' | 'post'>;

/**
 * An HTTP client that is made on its first request: the client library is fetched then, not with the board.
 * Every request waits for the one instance; a failed load is tried again on the next request.
 */
export function deferredHttpClient(load: () => Promise<HttpClient>): HttpClient {
  let instance: Promise<HttpClient> | undefined;
  const client = () => {
    instance ??= load().catch((error: unknown) => {
      instance = undefined;
      throw error;
    });
    return instance;
  };
  return {
    get: ((url, config) => client().then((http) => http.get(url, config))) as HttpClient['get'],
    post: ((url, data, config) => client().then((http) => http.post(url, data, config))) as HttpClient['post'],
  };
}
