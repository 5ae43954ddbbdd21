/**
 * A small store for secret texts (API keys, private addresses). Implementations keep the values
 * away from ordinary storage and never log them.
 */
export interface SecureStore {
  /** The stored text, or undefined when the entry was never written. Rejects when it cannot be read. */
  read(key: string): Promise<string | undefined>;
  /** Stores the text, replacing any earlier value; the empty text is stored as such. */
  write(key: string, value: string): Promise<void>;
}

/** Keeps the entries in memory only; for tests and for environments without persistent storage. */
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
