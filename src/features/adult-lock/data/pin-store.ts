import type { SecureStore } from '../../../core/secure-store/secure-store';
import { decodeStoredPin, encodeStoredPin, type StoredPin } from '../domain/pin-hash';
import { decodePinAttempts, encodePinAttempts, type PinAttempts } from '../domain/pin-throttle';

/** Names of the lock's secure store entries; neither is ever written to the database or a backup. */
export const PinEntry = {
  pin: 'adult_lock_pin',
  attempts: 'adult_lock_pin_attempts',
} as const;

/** The adults' PIN (as its salted hash) and the count of wrong tries, in the secure store. */
export class PinStore {
  readonly #store: SecureStore;

  constructor(store: SecureStore) {
    this.#store = store;
  }

  async readPin(): Promise<StoredPin | undefined> {
    return decodeStoredPin(await this.#store.read(PinEntry.pin));
  }

  /** Replaces the PIN; undefined removes it (the store keeps the empty text). */
  async writePin(pin: StoredPin | undefined): Promise<void> {
    await this.#store.write(PinEntry.pin, pin === undefined ? '' : encodeStoredPin(pin));
  }

  async readAttempts(): Promise<PinAttempts> {
    return decodePinAttempts(await this.#store.read(PinEntry.attempts));
  }

  async writeAttempts(attempts: PinAttempts): Promise<void> {
    await this.#store.write(PinEntry.attempts, encodePinAttempts(attempts));
  }
}
