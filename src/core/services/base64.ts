/** Standard base64 (RFC 4648) for the pictures inside backup files. */

export class Base64Error extends Error {
  override name = 'Base64Error';
}

const CHUNK = 0x8000;

/** Standard alphabet, padded. */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

const BODY = /^[A-Za-z0-9+/]*$/;

/**
 * The text in the standard alphabet with its padding, ready for `atob`. The URL-safe alphabet and missing
 * padding are accepted too; anything else (other characters, white space, a length no encoder makes) throws.
 */
function normalised(text: string): string {
  const padding = /=*$/.exec(text)![0].length;
  const body = text.slice(0, text.length - padding).replace(/-/g, '+').replace(/_/g, '/');
  if (!BODY.test(body)) throw new Base64Error('Not base64: a character outside the alphabet');
  const rest = body.length % 4;
  if (rest === 1) throw new Base64Error('Not base64: impossible length');
  const needed = rest === 0 ? 0 : 4 - rest;
  if (padding !== 0 && padding !== needed) throw new Base64Error('Not base64: wrong padding');
  return body + '='.repeat(needed);
}

/** How many bytes the text decodes to; throws a Base64Error when it is not base64. Does not decode. */
export function base64DecodedLength(text: string): number {
  const padded = normalised(text);
  const padding = padded.endsWith('==') ? 2 : padded.endsWith('=') ? 1 : 0;
  return (padded.length / 4) * 3 - padding;
}

/** The bytes of a base64 text; throws a Base64Error when it is not base64. */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(normalised(text));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
