import type { SecureStore } from '../secure-store/secure-store';
import { Notifier } from '../state/notifier';

/** The secure-store entry that holds the pairing secret. */
export const RELAY_PAIRING_SECRET_KEY = 'relay_pairing_secret';
/** The request header that carries the pairing secret to the server's relays. */
export const PAIRING_HEADER = 'X-Kivo-Pairing';
/** Where the server's relays live; only requests to the page's own server under it carry the secret. */
export const RELAY_PATH_PREFIX = '/relay/';

const FRAGMENT_PREFIX = '#pair=';
/** 32 random bytes in base64url without padding. */
const SECRET = /^[A-Za-z0-9_-]{43}$/;

export function isPairingSecret(text: string): boolean {
  return SECRET.test(text);
}

/**
 * Reads a pairing address's fragment ("#pair=<secret>") and removes it from the address bar at once, before any
 * part of the app could log or share the address. Returns the secret when it has the right form; a malformed one
 * is removed all the same and not kept.
 */
export function takePairingFragment(location: Pick<Location, 'hash' | 'pathname' | 'search'>, history: Pick<History, 'replaceState' | 'state'>): string | undefined {
  const hash = location.hash;
  if (!hash.startsWith(FRAGMENT_PREFIX)) return undefined;
  const secret = hash.slice(FRAGMENT_PREFIX.length);
  history.replaceState(history.state, '', location.pathname + location.search);
  return isPairingSecret(secret) ? secret : undefined;
}

export type RelayPairingState =
  | { readonly status: 'loading' }
  | { readonly status: 'paired' }
  | { readonly status: 'notPaired' }
  /** The secure store could not be read or written. */
  | { readonly status: 'failed'; readonly error: unknown };

/**
 * Owns whether this device is paired with the server that serves it: keeps the pairing secret in the secure
 * store, hands it to the relay requests, and forgets it on request. The secret itself is never published.
 */
export class RelayPairing extends Notifier<RelayPairingState> {
  readonly #store: SecureStore;
  readonly #taken: string | undefined;
  #started: Promise<void> | undefined;
  #secret: string | undefined;

  /** `taken` is a secret just read from the page's address (see `takePairingFragment`). */
  constructor(store: SecureStore, taken?: string) {
    super(Object.freeze({ status: 'loading' }));
    this.#store = store;
    this.#taken = taken;
  }

  /** Stores a secret taken from the address, or reads the stored one; runs once. Never rejects. */
  start(): Promise<void> {
    this.#started ??= this.#load();
    return this.#started;
  }

  async #load(): Promise<void> {
    try {
      if (this.#taken !== undefined) await this.#store.write(RELAY_PAIRING_SECRET_KEY, this.#taken);
      const stored = this.#taken ?? (await this.#store.read(RELAY_PAIRING_SECRET_KEY));
      this.#secret = stored !== undefined && isPairingSecret(stored) ? stored : undefined;
      this.state = Object.freeze({ status: this.#secret ? 'paired' : 'notPaired' });
    } catch (error) {
      this.#secret = this.#taken;
      this.state = Object.freeze({ status: 'failed', error });
    }
  }

  /** The secret for a relay request, once the store has answered; undefined when this device is not paired. */
  async secret(): Promise<string | undefined> {
    await this.start();
    return this.#secret;
  }

  /** Pairs with a secret from a pairing address opened while the app was running. Rejects when the store does. */
  async pair(secret: string): Promise<void> {
    if (!isPairingSecret(secret)) throw new Error('Not a pairing secret');
    await this.start();
    await this.#store.write(RELAY_PAIRING_SECRET_KEY, secret);
    this.#secret = secret;
    this.state = Object.freeze({ status: 'paired' });
  }

  /** Removes the secret from the secure store; relay requests go without it from then on. Rejects when the store does. */
  async forget(): Promise<void> {
    await this.start();
    await this.#store.write(RELAY_PAIRING_SECRET_KEY, '');
    this.#secret = undefined;
    this.state = Object.freeze({ status: 'notPaired' });
  }
}
