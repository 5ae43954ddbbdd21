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

/** Whether `code` is a character of either alphabet (standard or URL-safe), "=" excluded. */
function isAlphabetCode(code: number): boolean {
  return (
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    (code >= 48 && code <= 57) || // 0-9
    code === 43 || // +
    code === 47 || // /
    code === 45 || // -
    code === 95 // _
  );
}

/** How many "=" end the text, counted from its end once: no pattern that could look at a character twice. */
function trailingPadding(text: string): number {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 61) end--;
  return text.length - end;
}

/** The index of the first character outside the alphabet in text[0, end), or -1; one look at each character. */
export function _firstOutsideAlphabet(text: string, end: number): number {
  for (let i = 0; i < end; i++) if (!isAlphabetCode(text.charCodeAt(i))) return i;
  return -1;
}

/**
 * The length of the text without its padding and how much padding it needs; throws when the text is not base64.
 * The URL-safe alphabet and missing padding are accepted; anything else (other characters, white space, a length
 * no encoder makes) throws. Looks at each character at most twice and uses no pattern, so a hostile text costs no
 * more than its length.
 */
function checkedShape(text: string): { readonly length: number; readonly needed: number } {
  const padding = trailingPadding(text);
  const length = text.length - padding;
  if (_firstOutsideAlphabet(text, length) >= 0) throw new Base64Error('Not base64: a character outside the alphabet');
  const rest = length % 4;
  if (rest === 1) throw new Base64Error('Not base64: impossible length');
  const needed = rest === 0 ? 0 : 4 - rest;
  if (padding !== 0 && padding !== needed) throw new Base64Error('Not base64: wrong padding');
  return { length, needed };
}

/** The text in the standard alphabet with its padding, ready for `atob`. */
function normalised(text: string): string {
  const { length, needed } = checkedShape(text);
  return text.slice(0, length).replace(/-/g, '+').replace(/_/g, '/') + '='.repeat(needed);
}

/** How many bytes the text decodes to; throws a Base64Error when it is not base64. Does not decode. */
export function base64DecodedLength(text: string): number {
  const { length } = checkedShape(text);
  const rest = length % 4;
  return Math.floor(length / 4) * 3 + (rest === 0 ? 0 : rest - 1);
}

/** The bytes of a base64 text; throws a Base64Error when it is not base64. */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(normalised(text));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
