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
