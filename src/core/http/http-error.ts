import type { AxiosError } from 'axios';

/**
 * Whether a failure came from the HTTP client (and may carry the response). The same test the client's own
 * helper makes, without loading the client, so code that only inspects failures stays out of the start bundle.
 */
export function isHttpError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** Error codes of a connection that could not be made or broke off before an answer came. */
export const CONNECTION_ERROR_CODES: ReadonlySet<string> = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);
