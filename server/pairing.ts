import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';

/**
 * The pairing secret: what a device must show before the relays spend the server's key or fetch for it, when the
 * server is open to the network. 32 random bytes as base64url without padding; the tablet gets it once, from the
 * pairing address the server prints (`https://HOST:PORT/#pair=…`), and sends it with every relay request.
 */

export const PAIRING_HEADER = 'x-kivo-pairing';
const SECRET_FORMAT = /^[A-Za-z0-9_-]{43}$/;

/** Whether listening on `address` serves beyond this computer, so that the relays need pairing. */
export function servesBeyondLoopback(address: string): boolean {
  const bare = address.startsWith('[') && address.endsWith(']') ? address.slice(1, -1) : address;
  return !(bare === 'localhost' || bare === '::1' || /^127\.\d+\.\d+\.\d+$/.test(bare) || bare === '::ffff:127.0.0.1');
}

export function isPairingSecret(text: string): boolean {
  return SECRET_FORMAT.test(text);
}

export function newPairingSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** Where the secret is kept: $XDG_CONFIG_HOME/kivoai/relay-secret, else ~/.config/kivoai/relay-secret. */
export function defaultSecretFile(env: NodeJS.ProcessEnv = process.env): string {
  const config = env.XDG_CONFIG_HOME && path.isAbsolute(env.XDG_CONFIG_HOME) ? env.XDG_CONFIG_HOME : path.join(homedir(), '.config');
  return path.join(config, 'kivoai', 'relay-secret');
}

/**
 * The secret from `fromEnv` (KIVO_RELAY_SECRET) when given, else the one kept in `file`, made and written there
 * (readable by this user only) on first use. Fails with a reason when either holds something else.
 */
export function loadPairingSecret(file: string, fromEnv?: string): string {
  if (fromEnv !== undefined && fromEnv.trim() !== '') {
    const secret = fromEnv.trim();
    if (!isPairingSecret(secret)) {
      throw new Error('KIVO_RELAY_SECRET must be 43 characters of base64url (32 random bytes), e.g. from `openssl rand -base64 32 | tr "+/" "-_" | tr -d =`.');
    }
    return secret;
  }
  let kept: string | undefined;
  try {
    kept = readFileSync(file, 'utf8').trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  if (kept !== undefined) {
    if (!isPairingSecret(kept)) throw new Error(`The pairing secret file ${file} holds no valid secret; delete it to make a new one.`);
    // Written by hand or copied with looser rights: keep it to this user.
    if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
    return kept;
  }
  const secret = newPairingSecret();
  mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  // "wx": never overwrite a secret another start wrote in the meantime.
  writeFileSync(file, secret + '\n', { mode: 0o600, flag: 'wx' });
  return secret;
}

/** Whether `given` is the secret, compared in constant time (both hashed first, so their lengths do not matter). */
export function matchesSecret(given: unknown, secret: string): boolean {
  if (typeof given !== 'string') return false;
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(secret).digest();
  return timingSafeEqual(a, b);
}

/** The address that pairs a device: the app's page with the secret in the fragment, which browsers never send. */
export function pairingAddress(scheme: 'http' | 'https', host: string, port: number, secret: string): string {
  const shownHost = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `${scheme}://${shownHost}:${port}/#pair=${secret}`;
}
