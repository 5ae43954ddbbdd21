import type { AxiosError } from 'axios';
import { CONNECTION_ERROR_CODES, isHttpError } from '../../../core/http/http-error';
import { isCodeLoadError } from '../../../core/loading/lazy-import';
import { appLocalizationsFor, type AppLocalizations } from '../../../l10n/app-localizations';

/** The project server's relay, used when no API key is set. */
export const RELAY_PATH = '/relay/messages';

/**
 * Why a model request failed, as far as it matters to the person holding the tablet: each kind has one
 * plain text in the tables (see `modelFailureText`).
 */
export type ModelFailure =
  /** The request was stopped on purpose (Cancel, a newer question): nothing to show. */
  | { readonly kind: 'cancelled' }
  /** This device has no connection (or the server it talks to is gone). */
  | { readonly kind: 'offline' }
  /** The server's relay was reached, but it could not reach the model service. */
  | { readonly kind: 'unreachable' }
  /** The API key entered on this device was refused. */
  | { readonly kind: 'keyRefused' }
  /** The server's own key was refused (through the relay). */
  | { readonly kind: 'serverKeyRefused' }
  /** No key on this device, and a server without a key (or without a relay). */
  | { readonly kind: 'noKey' }
  | { readonly kind: 'rateLimited' }
  /** The server's relay refused this device: it is not paired with the server (or its pairing is out of date). */
  | { readonly kind: 'pairingRequired' }
  /** The server's relay refused the request for too many at once or in a minute (not the service's own limit). */
  | { readonly kind: 'relayRateLimited' }
  /** The service is overloaded. */
  | { readonly kind: 'busy' }
  | { readonly kind: 'timeout' }
  /** The service said what is wrong in words of its own (an organisation refusing browsers, no credit left). */
  | { readonly kind: 'serviceMessage'; readonly message: string }
  /** Part of the app's own code did not load on the way (the prompts are fetched with the first request). */
  | { readonly kind: 'codeNotLoaded' }
  | { readonly kind: 'other' };

/** The Messages API's error body: `{"type":"error","error":{"type":…,"message":…}}`. */
interface ServiceError {
  readonly type: string | undefined;
  readonly message: string;
  /** `error.details.error_code`, e.g. "enforced_spend_limit_reached" on a 429. */
  readonly code: string | undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function serviceError(data: unknown): ServiceError | undefined {
  let body = data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (!isObject(body) || body.type !== 'error' || !isObject(body.error)) return undefined;
  const { type, message, details } = body.error;
  return {
    type: typeof type === 'string' ? type : undefined,
    message: typeof message === 'string' ? message.trim() : '',
    code: isObject(details) && typeof details.error_code === 'string' ? details.error_code : undefined,
  };
}

const ADDRESS = /\bhttps?:\/\//;

/**
 * The service's words without the addresses it sometimes adds ("… (https://docs…)"). Each pattern here can match
 * at a place in one way only, so a long hostile message costs time in proportion to its length.
 */
function plainServiceMessage(message: string): string {
  return message
    .replace(/\([^()]*\)/g, (group) => (ADDRESS.test(group) ? ' ' : group))
    .replace(/\bhttps?:\/\/\S*/g, ' ')
    .replace(/\s+/g, ' ')
    .replace(/ ([.,;:])/g, '$1')
    .trim();
}

/** The type of the relay's own error body, `{"error":{"type":…,"message":…}}` (the service's has a top-level "type"). */
function relayErrorType(data: unknown): string | undefined {
  let body = data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (!isObject(body) || body.type !== undefined || !isObject(body.error)) return undefined;
  return typeof body.error.type === 'string' ? body.error.type : undefined;
}

/** The HTTP client's error behind `error`: itself, or the cause it was wrapped with. */
function httpErrorOf(error: unknown): AxiosError | undefined {
  for (let current = error, depth = 0; depth < 4; depth++) {
    if (isHttpError(current)) return current;
    if (!isObject(current)) return undefined;
    current = current.cause;
  }
  return undefined;
}

/** Whether the request went to the app server's relay rather than to the service. */
function isRelay(error: AxiosError): boolean {
  try {
    return new URL(error.config?.url ?? '', 'http://page.invalid').pathname === RELAY_PATH;
  } catch {
    return false;
  }
}

/** A platform failure by its name, as `AbortSignal`s give them ("AbortError", "TimeoutError"). */
function isNamed(error: unknown, name: string): boolean {
  return error instanceof Error && error.name === name;
}

/** A refusal whose words are about the key ("invalid x-api-key", "Your API key does not have permission…"). */
function isAboutTheKey(message: string): boolean {
  return message === '' || /\bkey\b/i.test(message);
}

function answered(error: AxiosError): ModelFailure {
  const { status, data } = error.response!;
  const relay = isRelay(error);
  const service = serviceError(data);

  if (relay && status === 401 && relayErrorType(data) === 'pairing_required') return { kind: 'pairingRequired' };
  if (!service) {
    // The relay's own limit; a 429 of the service passed through carries the service's body.
    if (relay && status === 429) return { kind: 'relayRateLimited' };
    // No service body: the relay's own plain answers, or something in between (a proxy's page).
    if (relay && (status === 503 || status === 404 || status === 405)) return { kind: 'noKey' };
    if (relay && status === 502) return { kind: 'unreachable' };
    if (status === 504 || status === 408) return { kind: 'timeout' };
    if (!relay && (status === 401 || status === 403)) return { kind: 'keyRefused' };
    if (status === 429) return { kind: 'rateLimited' };
    if (status === 503 || status === 529) return { kind: 'busy' };
    return { kind: 'other' };
  }

  const message = plainServiceMessage(service.message);
  if (status === 401 || status === 403) {
    if (isAboutTheKey(message)) return { kind: relay ? 'serverKeyRefused' : 'keyRefused' };
    return { kind: 'serviceMessage', message };
  }
  if (status === 429) {
    // A spent monthly limit does not pass in a minute: the service's words say what it is.
    if (service.code !== undefined && /spend/i.test(service.code) && message !== '') return { kind: 'serviceMessage', message };
    return { kind: 'rateLimited' };
  }
  if (status === 529 || status === 503 || service.type === 'overloaded_error') return { kind: 'busy' };
  if (status === 504) return { kind: 'timeout' };
  if (status >= 500 || message === '') return { kind: 'other' };
  return { kind: 'serviceMessage', message };
}

/**
 * What a failed model request means for the user. Reads the HTTP client's error (also as the `cause` of the
 * datasource's own errors), the service's error body and the relay's plain answers; the relay is told apart
 * from the service by the address the request went to.
 */
export function classifyModelFailure(error: unknown): ModelFailure {
  if (isCodeLoadError(error)) return { kind: 'codeNotLoaded' };
  if (isNamed(error, 'AbortError')) return { kind: 'cancelled' };
  if (isNamed(error, 'TimeoutError')) return { kind: 'timeout' };
  const http = httpErrorOf(error);
  if (!http) return { kind: 'other' };
  if (http.response) return answered(http);
  const code = http.code;
  if (code === 'ERR_CANCELED' || http.name === 'CanceledError') return { kind: 'cancelled' };
  if (code === 'ETIMEDOUT' || code === 'ERR_SOCKET_CONNECTION_TIMEOUT') return { kind: 'timeout' };
  // Without the clarified time-out codes a time-out is ECONNABORTED with a "timeout of …" message; without
  // that message it is the browser dropping the request (the page going away), which nobody needs to read.
  if (code === 'ECONNABORTED') return /timeout/i.test(http.message) ? { kind: 'timeout' } : { kind: 'cancelled' };
  if (code !== undefined && CONNECTION_ERROR_CODES.has(code)) return { kind: 'offline' };
  return { kind: 'other' };
}

/** The text of a failure, in the given table; empty for a cancelled request. */
export function modelFailureText(failure: ModelFailure, l10n: AppLocalizations): string {
  switch (failure.kind) {
    case 'cancelled':
      return '';
    case 'offline':
      return l10n.modelFailureOffline;
    case 'unreachable':
      return l10n.modelFailureUnreachable;
    case 'keyRefused':
      return l10n.modelFailureKeyRefused;
    case 'serverKeyRefused':
      return l10n.modelFailureServerKeyRefused;
    case 'noKey':
      return l10n.modelFailureNoKey;
    case 'rateLimited':
      return l10n.modelFailureRateLimited;
    case 'pairingRequired':
      return l10n.modelFailurePairingRequired;
    case 'relayRateLimited':
      return l10n.modelFailureRelayRateLimited;
    case 'busy':
      return l10n.modelFailureBusy;
    case 'timeout':
      return l10n.modelFailureTimeout;
    case 'serviceMessage':
      return failure.message;
    case 'codeNotLoaded':
      return l10n.partDidNotLoadExplanation;
    case 'other':
      return l10n.somethingWentWrong;
  }
}

/**
 * The plain text a failed model request is shown with, in the language of `languageCode` (English for one
 * without a table); `undefined` for a request that was cancelled, which is no failure.
 */
export function modelFailureMessage(error: unknown, languageCode: string): string | undefined {
  const failure = classifyModelFailure(error);
  return failure.kind === 'cancelled' ? undefined : modelFailureText(failure, appLocalizationsFor(languageCode));
}
