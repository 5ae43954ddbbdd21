import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { PAIRING_HEADER, RELAY_PATH_PREFIX } from './relay-pairing';

/** The page's own origin, or undefined where there is no page (tests, workers of other origins). */
function pageOrigin(): string | undefined {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

/**
 * Whether a request goes to a relay of the server that serves the page: its path starts with "/relay/" and it
 * goes to the page's own origin (any origin where there is no page). Requests to other hosts never carry the secret.
 */
export function isRelayRequest(config: Pick<InternalAxiosRequestConfig, 'url' | 'baseURL'>, origin = pageOrigin()): boolean {
  try {
    const page = origin ?? 'http://page.invalid';
    const url = new URL(config.url ?? '', config.baseURL ? new URL(config.baseURL, page) : page);
    if (!url.pathname.startsWith(RELAY_PATH_PREFIX)) return false;
    return origin === undefined || url.origin === origin;
  } catch {
    return false;
  }
}

/** Adds the pairing header to every relay request made with `client`, when a secret is stored. */
export function installPairingHeader(client: AxiosInstance, secret: () => Promise<string | undefined>, origin = pageOrigin()): void {
  client.interceptors.request.use(async (config) => {
    if (!isRelayRequest(config, origin)) return config;
    const value = await secret();
    if (value) config.headers.set(PAIRING_HEADER, value);
    return config;
  });
}
