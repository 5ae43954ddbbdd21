import axios, { type AxiosInstance } from 'axios';
import type { Logger } from './logger';
import { installRetryInterceptor } from './retry-interceptor';

/**
 * The application's one HTTP client: "Accept: application/json" by default, no time-outs of its own, and the
 * error interceptor that logs every failure and re-sends a request once when the failure may pass.
 */
export function createHttpClient(logger: Logger): AxiosInstance {
  const client = axios.create({ headers: { Accept: 'application/json' } });
  installRetryInterceptor(client, logger);
  return client;
}
