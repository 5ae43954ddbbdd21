// A PIN is never kept as it was typed: only a PBKDF2 hash of it under a random salt, in the secure store.

/** 4 to 8 digits. */
export function isValidPin(pin: string): boolean {
  return /^[0-9]{4,8}$/.test(pin);
}

/** How a PIN is kept: the salt and the derived bits, base64, and the iteration count they were made with. */
export interface StoredPin {
  readonly salt: string;
  readonly hash: string;
  readonly iterations: number;
}

const VERSION = 1;
const SALT_BYTES = 16;
const HASH_BITS = 256;
export const PIN_ITERATIONS = 150_000;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function derive(subtle: SubtleCrypto, pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const material = await subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, material, HASH_BITS);
  return new Uint8Array(bits);
}

/** Hashes a valid PIN under a fresh random salt. */
export async function hashPin(
  pin: string,
  crypto: Pick<Crypto, 'subtle' | 'getRandomValues'> = globalThis.crypto,
  iterations: number = PIN_ITERATIONS,
): Promise<StoredPin> {
  if (!isValidPin(pin)) throw new Error('A PIN is 4 to 8 digits.');
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(crypto.subtle, pin, salt, iterations);
  return { salt: toBase64(salt), hash: toBase64(hash), iterations };
}

/** Whether `pin` is the one `stored` was made from; the comparison looks at every byte whatever the first difference. */
export async function pinMatches(pin: string, stored: StoredPin, subtle: SubtleCrypto = globalThis.crypto.subtle): Promise<boolean> {
  if (!isValidPin(pin)) return false;
  const expected = fromBase64(stored.hash);
  const actual = await derive(subtle, pin, fromBase64(stored.salt), stored.iterations);
  let difference = expected.length ^ actual.length;
  for (let i = 0; i < expected.length; i++) difference |= expected[i]! ^ (actual[i] ?? 0);
  return difference === 0;
}

/** The text form kept in the secure store. */
export function encodeStoredPin(pin: StoredPin): string {
  return JSON.stringify({ v: VERSION, ...pin });
}

/** The stored PIN, or undefined for the empty text (no PIN) and for anything that does not read back as one. */
export function decodeStoredPin(text: string | undefined): StoredPin | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    const value = JSON.parse(text) as Record<string, unknown>;
    const { v, salt, hash, iterations } = value;
    if (v !== VERSION || typeof salt !== 'string' || typeof hash !== 'string') return undefined;
    if (!Number.isInteger(iterations) || (iterations as number) < 1) return undefined;
    fromBase64(salt);
    fromBase64(hash);
    return { salt, hash, iterations: iterations as number };
  } catch {
    return undefined;
  }
}
