import { isAxiosError, isCancel, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { CONNECTION_ERROR_CODES } from './http-error';
import type { Logger } from './logger';
import { redactUrl } from './redact';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on a request that has already been sent a second time; it is not re-sent again. */
    _retried?: boolean;
  }
}

function isTimeout(code: string | undefined, message: string): boolean {
  if (code === 'ETIMEDOUT') return true;
  // Without the clarified time-out codes a time-out is ECONNABORTED with a "timeout of …" message;
  // ECONNABORTED alone is an aborted request, which is not re-sent.
  return code === 'ECONNABORTED' && /timeout/i.test(message);
}

/**
 * Whether a failed request is worth sending once more: on a time-out, a connection failure, or an answer with
 * a status of 500 or more. A cancelled request and every status below 500 (429 included) are not re-sent.
 */
export function _shouldRetry(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  if (isCancel(error) || error.code === 'ERR_CANCELED') return false;
  if (isTimeout(error.code, error.message)) return true;
  if (error.code !== undefined && CONNECTION_ERROR_CODES.has(error.code)) return true;
  const status = error.response?.status;
  return status !== undefined && status >= 500;
}

/** The full address of a request, as it was sent. */
function requestAddress(client: AxiosInstance, config: InternalAxiosRequestConfig): string {
  try {
    return client.getUri(config);
  } catch {
    return config.url ?? '';
  }
}

/**
 * Adds the error interceptor: every failure is logged as a warning; a failure that `_shouldRetry` accepts is
 * sent once more, at once, through the same client. The caller gets the repeated request's response when it
 * succeeds, and the first attempt's error when it fails as well.
 */
export function installRetryInterceptor(client: AxiosInstance, logger: Logger): void {
  client.interceptors.response.use(undefined, async (error: unknown) => {
    logger.warning('HTTP request failed', error);
    if (!_shouldRetry(error) || !isAxiosError(error)) throw error;
    const config = error.config;
    if (!config || config._retried === true) throw error;

    logger.info(`Retrying failed request: ${redactUrl(requestAddress(client, config))}`);
    config._retried = true;
    try {
      return await client.request(config);
    } catch {
      throw error;
    }
  });
}
