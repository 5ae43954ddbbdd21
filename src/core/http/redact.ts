/**
 * Makes request and response data safe and short enough to print: secrets are replaced, base64 payloads
 * and long texts are cut down to a note of their size.
 */

const REDACTED = '[redacted]';

/** Header names whose values are credentials. */
const SECRET_HEADER = /(api[-_]?key|authorization|cookie|secret|token|password|session|pairing)/i;

/** JSON keys whose values are credentials (compared without case, "-" and "_"). */
const SECRET_KEYS = new Set([
  'xapikey',
  'apikey',
  'adminapikey',
  'claudeapikey',
  'claudeadminapikey',
  'authorization',
  'password',
  'secret',
  'token',
  'accesstoken',
  'refreshtoken',
]);

/** Query parameters whose values are credentials. */
const SECRET_PARAM = /(key|token|secret|password|signature|auth)/i;

/** Text that looks like a credential wherever it stands. */
const KEY_LIKE: readonly [RegExp, string][] = [
  [/sk-ant-[A-Za-z0-9_-]+/g, REDACTED],
  [/\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi, `$1 ${REDACTED}`],
];

const BASE64_RUN = /^[A-Za-z0-9+/\r\n]+={0,2}$/;
const DATA_URL = /^data:([^;,]*)(;[^,]*)?,/;

const LONG_TEXT = 600;
const LONG_TEXT_KEPT = 240;
const BASE64_MIN = 200;
const ARRAY_KEPT = 20;
const MAX_DEPTH = 8;

function isSecretHeader(name: string): boolean {
  return SECRET_HEADER.test(name);
}

function isSecretKey(name: string): boolean {
  return SECRET_KEYS.has(name.toLowerCase().replace(/[-_]/g, ''));
}

/** Replaces every known secret and everything that looks like a key in a text. */
export function redactText(text: string, secrets: readonly string[] = []): string {
  let out = text;
  // The longest first, so that a secret holding another one is removed whole.
  for (const secret of [...secrets].sort((a, b) => b.length - a.length)) {
    if (secret.length >= 4) out = out.split(secret).join(REDACTED);
  }
  for (const [pattern, replacement] of KEY_LIKE) out = out.replace(pattern, replacement);
  return out;
}

/** An address with the values of credential-like query parameters replaced. */
export function redactUrl(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  const params = url
    .slice(query + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      const name = pair.slice(0, eq);
      return SECRET_PARAM.test(decodeURIComponentSafe(name)) ? `${name}=${REDACTED}` : pair;
    });
  return `${url.slice(0, query)}?${params.join('&')}`;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Header values, with credentials replaced. */
export function redactHeaders(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null) continue;
    out[name] = isSecretHeader(name) ? REDACTED : String(value);
  }
  return out;
}

/** The values of credential headers, so that they can be removed wherever else they turn up. */
export function secretHeaderValues(headers: Record<string, unknown>): string[] {
  return Object.entries(headers)
    .filter(([name, value]) => isSecretHeader(name) && typeof value === 'string' && value !== '')
    .map(([, value]) => String(value));
}

function shortenText(text: string): string {
  const dataUrl = DATA_URL.exec(text);
  if (dataUrl && text.length > BASE64_MIN) {
    return `[${dataUrl[1] || 'data'} data, ${text.length} chars]`;
  }
  if (text.length >= BASE64_MIN && BASE64_RUN.test(text)) return `[base64, ${text.length} chars]`;
  if (text.length > LONG_TEXT) return `${text.slice(0, LONG_TEXT_KEPT)}… [${text.length} chars]`;
  return text;
}

/**
 * A copy of a decoded body fit for a log: credential keys replaced, base64 data and long texts shortened,
 * long lists and deep nesting cut.
 */
function shortenForLog(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return shortenText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return Array.isArray(value) ? '[…]' : '{…}';
  if (Array.isArray(value)) {
    const kept = value.slice(0, ARRAY_KEPT).map((item) => shortenForLog(item, depth + 1));
    if (value.length > ARRAY_KEPT) kept.push(`… ${value.length - ARRAY_KEPT} more`);
    return kept;
  }
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretKey(key) && item !== '' && item !== null ? REDACTED : shortenForLog(item, depth + 1);
  }
  return out;
}

/** A request or response body as printable text: JSON text is decoded first so that its parts can be shortened. */
export function bodyForLog(body: unknown): unknown {
  if (typeof body === 'string') {
    const trimmed = body.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return shortenForLog(JSON.parse(trimmed));
      } catch {
        // Not JSON after all: shorten it as text.
      }
    }
    return shortenText(body);
  }
  if (typeof ArrayBuffer !== 'undefined' && (body instanceof ArrayBuffer || ArrayBuffer.isView(body))) {
    return `[binary, ${(body as ArrayBuffer).byteLength} bytes]`;
  }
  if (typeof Blob !== 'undefined' && body instanceof Blob) return `[blob, ${body.size} bytes]`;
  return shortenForLog(body);
}
