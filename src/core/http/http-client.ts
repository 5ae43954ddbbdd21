import axios, { type AxiosInstance } from 'axios';
import type { Logger } from './logger';
import { installPairingHeader } from './pairing-header';
import { installRetryInterceptor } from './retry-interceptor';

/**
 * The application's one HTTP client: "Accept: application/json" by default, no time-outs of its own, the
 * pairing secret (from `pairingSecret`) on requests to the server's relays, and the error interceptor that logs
 * every failure and re-sends a request once when the failure may pass.
 */
export function createHttpClient(logger: Logger, pairingSecret?: () => Promise<string | undefined>): AxiosInstance {
  const client = axios.create({ headers: { Accept: 'application/json' } });
  if (pairingSecret) installPairingHeader(client, pairingSecret);
  installRetryInterceptor(client, logger);
  return client;
}
