import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import type { Logger } from './logger';
import { installPairingHeader } from './pairing-header';
import { installRetryInterceptor } from './retry-interceptor';

/** An axios instance that sends the pairing secret (from `pairingSecret`) on requests to the server's relays. */
function relayAwareClient(defaults: CreateAxiosDefaults, pairingSecret?: () => Promise<string | undefined>): AxiosInstance {
  const client = axios.create(defaults);
  if (pairingSecret) installPairingHeader(client, pairingSecret);
  return client;
}

/**
 * The application's one HTTP client: "Accept: application/json" by default, no time-outs of its own, the
 * pairing secret (from `pairingSecret`) on requests to the server's relays, and the error interceptor that logs
 * every failure and re-sends a request once when the failure may pass.
 */
export function createHttpClient(logger: Logger, pairingSecret?: () => Promise<string | undefined>): AxiosInstance {
  const client = relayAwareClient({ headers: { Accept: 'application/json' } }, pairingSecret);
  installRetryInterceptor(client, logger);
  return client;
}

/**
 * A client for addresses that must never reach a log (a calendar feed's address is a secret, also in forms the
 * secure store does not hold, such as a webcal:// address read as https://): plain defaults, nothing logged or
 * re-sent, and the pairing secret on relay requests as the shared client sends it.
 */
export function createUnloggedHttpClient(pairingSecret?: () => Promise<string | undefined>): AxiosInstance {
  return relayAwareClient({}, pairingSecret);
}
