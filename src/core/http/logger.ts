import type { AxiosError } from 'axios';
import { isHttpError } from './http-error';
import { bodyForLog, redactHeaders, redactText, redactUrl, secretHeaderValues } from './redact';

/** The application's logger: warnings and information records, each a readable block of lines. */
export interface Logger {
  /** A warning; `details` (an error, a failed request, any value) is printed below the message. */
  warning(message: string, details?: unknown): void;
  info(message: string): void;
}

/** Where finished records go; the console by default. */
export interface LogSink {
  warn(text: string): void;
  info(text: string): void;
}

export interface LoggerOptions {
  sink?: LogSink;
  now?: () => Date;
  /** Values that are secret whatever their shape (those of the secure store): removed from every record. */
  secrets?: () => readonly string[];
}

type Level = 'WARNING' | 'INFO';

/**
 * A logger that prints each record as one multi-line block. Nothing it prints carries a credential: request
 * headers holding keys are replaced, the values of those headers and the given secret values are removed from
 * the whole record (message, addresses, bodies), and anything that looks like a key is replaced as well.
 */
export function createLogger(options: LoggerOptions = {}): Logger {
  const sink = options.sink ?? console;
  const now = options.now ?? (() => new Date());
  const stored = options.secrets ?? (() => []);

  const emit = (level: Level, message: string, details: unknown, hasDetails: boolean) => {
    const secrets: string[] = [...stored()];
    const body = hasDetails ? describe(details, secrets) : [];
    const text = formatRecord(level, now(), message, body);
    const safe = redactText(text, secrets);
    if (level === 'WARNING') sink.warn(safe);
    else sink.info(safe);
  };

  return {
    warning: (message, ...rest: unknown[]) => emit('WARNING', message, rest[0], rest.length > 0),
    info: (message) => emit('INFO', message, undefined, false),
  };
}

function formatRecord(level: Level, time: Date, message: string, details: string[]): string {
  const lines = [`┌─ ${level} ${time.toISOString()}`];
  for (const line of message.split('\n')) lines.push(`│ ${line}`);
  for (const line of details) lines.push(`│ ${line}`);
  lines.push('└─');
  return lines.join('\n');
}

function indent(text: string, by = '  '): string[] {
  return text.split('\n').map((line) => by + line);
}

function printable(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Lines describing the details of a record; collects the secret values it saw so they can be removed. */
function describe(details: unknown, secrets: string[]): string[] {
  if (isHttpError(details)) return describeHttpError(details, secrets);
  if (details instanceof Error) {
    const lines = [`error: ${details.name}: ${details.message}`];
    if (details.cause !== undefined) lines.push('cause:', ...describe(details.cause, secrets).map((l) => `  ${l}`));
    return lines;
  }
  return indent(printable(bodyForLog(details)), '');
}

function headersOf(value: unknown): Record<string, unknown> {
  if (!value || typeof value !== 'object') return {};
  const withJson = value as { toJSON?: () => unknown };
  const plain = typeof withJson.toJSON === 'function' ? withJson.toJSON() : value;
  return plain && typeof plain === 'object' ? (plain as Record<string, unknown>) : {};
}

function requestUrl(error: AxiosError): string {
  const config = error.config;
  if (!config) return '(unknown address)';
  const url = config.url ?? '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || !config.baseURL) return url;
  return config.baseURL.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
}

function describeHttpError(error: AxiosError, secrets: string[]): string[] {
  const config = error.config;
  const method = (config?.method ?? 'get').toUpperCase();
  const lines = [`request: ${method} ${redactUrl(requestUrl(error))}`];
  if (config?._retried) lines.push('attempt: repeated');

  const response = error.response;
  if (response) lines.push(`status: ${response.status}${response.statusText ? ` ${response.statusText}` : ''}`);
  lines.push(`error: ${error.code ? `${error.code} ` : ''}${error.message}`);

  const requestHeaders = headersOf(config?.headers);
  secrets.push(...secretHeaderValues(requestHeaders));
  const shownHeaders = redactHeaders(requestHeaders);
  if (Object.keys(shownHeaders).length > 0) {
    lines.push('request headers:');
    for (const [name, value] of Object.entries(shownHeaders)) lines.push(`  ${name}: ${value}`);
  }
  if (config?.data !== undefined && config.data !== null && config.data !== '') {
    lines.push('request body:', ...indent(printable(bodyForLog(config.data))));
  }
  if (response && response.data !== undefined && response.data !== null && response.data !== '') {
    lines.push('response body:', ...indent(printable(bodyForLog(response.data))));
  }
  return lines;
}
