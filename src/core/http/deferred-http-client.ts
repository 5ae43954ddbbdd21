import type { AxiosInstance } from 'axios';
import { deferredService } from '../services/deferred-service';

/** What the data sources ask of the HTTP client. */
export type HttpClient = Pick<AxiosInstance, 'get' | 'post'>;

/**
 * An HTTP client that is made on its first request: the client library is fetched then, not with the board.
 * Every request waits for the one instance; a failed load is tried again on the next request.
 */
export function deferredHttpClient(load: () => Promise<HttpClient>): HttpClient {
  return deferredService(load);
}
