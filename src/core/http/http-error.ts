import type { AxiosError } from 'axios';

/**
 * Whether a failure came from the HTTP client (and may carry the response). The same test the client's own
 * helper makes, without loading the client, so code that only inspects failures stays out of the start bundle.
 */
export function isHttpError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}
