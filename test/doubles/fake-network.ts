import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { LogSink } from '../../src/core/http/logger';

/** What a fake server answers to one request: a status and body, or a failure before any answer. */
export type FakeAnswer =
  | { readonly status: number; readonly data?: unknown; readonly headers?: Record<string, string> }
  | { readonly fail: 'network' | 'timeout' | 'timedout' | 'reset' | 'aborted' };

/** One request as it reached the network boundary. */
export interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Record<string, string>;
  /** The body exactly as it would go on the wire. */
  readonly data: unknown;
  readonly retried: boolean;
}

const STATUS_TEXT: Record<number, string> = {
  200: 'OK',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
  529: 'Overloaded',
};

/**
 * An axios adapter standing in for the network: answers requests in order from `answers` (the last answer
 * repeats) and records what was sent. Failures look as the real adapters report them.
 */
export function fakeNetwork(answers: readonly FakeAnswer[] | ((request: SentRequest) => FakeAnswer)) {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>;
    const url = config.url ?? '';
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      headers,
      data: config.data,
      retried: config._retried === true,
    };
    sent.push(request);
    const answer =
      typeof answers === 'function' ? answers(request) : answers[Math.min(sent.length - 1, answers.length - 1)]!;

    if ('fail' in answer) {
      if (answer.fail === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
      if (answer.fail === 'reset') throw new AxiosError('socket hang up', 'ECONNRESET', config, {});
      if (answer.fail === 'aborted') throw new AxiosError('Request aborted', AxiosError.ECONNABORTED, config, {});
      // With `transitional.clarifyTimeoutError` a time-out has a code of its own.
      if (answer.fail === 'timedout') throw new AxiosError('timeout of 5000ms exceeded', AxiosError.ETIMEDOUT, config, {});
      throw new AxiosError('timeout of 5000ms exceeded', AxiosError.ECONNABORTED, config, {});
    }
    const response: AxiosResponse = {
      status: answer.status,
      statusText: STATUS_TEXT[answer.status] ?? '',
      headers: new AxiosHeaders({ 'content-type': 'application/json', ...answer.headers }),
      config,
      request: {},
      // The real adapters hand over the raw text (or the bytes, asked for as such); the client's own response
      // transform decodes it.
      data:
        answer.data === undefined
          ? ''
          : answer.data instanceof Uint8Array
            ? answer.data.slice().buffer
            : typeof answer.data === 'string'
              ? answer.data
              : JSON.stringify(answer.data),
    };
    const validate = config.validateStatus;
    if (!validate || validate(response.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
  return { adapter, sent };
}

/** A log sink that keeps every record. */
export function memorySink(): LogSink & { readonly warnings: string[]; readonly infos: string[]; all(): string } {
  const warnings: string[] = [];
  const infos: string[] = [];
  return {
    warnings,
    infos,
    warn: (text) => warnings.push(text),
    info: (text) => infos.push(text),
    all: () => [...warnings, ...infos].join('\n'),
  };
}
