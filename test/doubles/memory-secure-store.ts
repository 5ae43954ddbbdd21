import type { SecureStore } from '../../src/core/secure-store/secure-store';

/** A key store for tests: keeps the entries in memory only. */
export class InMemorySecureStore implements SecureStore {
  readonly #entries: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.#entries = new Map(Object.entries(initial));
  }

  async read(key: string): Promise<string | undefined> {
    return this.#entries.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.#entries.set(key, value);
  }
}
