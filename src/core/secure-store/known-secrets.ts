import type { SecureStore } from './secure-store';

/**
 * The values this page has read from or written to the secure store (keys, the pairing secret, private
 * addresses), so that the logger can remove them wherever they turn up. Kept in memory only.
 */
export class KnownSecrets {
  readonly #values = new Set<string>();

  /** Every value seen so far, the longest first (so that a value holding another one is removed whole). */
  values(): readonly string[] {
    return [...this.#values].sort((a, b) => b.length - a.length);
  }

  remember(value: string | undefined): void {
    if (value !== undefined && value.trim() !== '') this.#values.add(value);
  }
}

/** `store`, telling `known` every value it reads or writes. */
export function rememberingSecureStore(store: SecureStore, known: KnownSecrets): SecureStore {
  return {
    async read(key) {
      const value = await store.read(key);
      known.remember(value);
      return value;
    },
    async write(key, value) {
      // Remembered before it is written: a failing write may log the value it carried.
      known.remember(value);
      await store.write(key, value);
    },
  };
}
