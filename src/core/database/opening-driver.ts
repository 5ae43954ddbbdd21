import type { DatabaseConnection, Driver } from 'kysely';
import { DelegatingDriver } from './driver-wrapper';

/**
 * Opens the file on first use and runs `open` (the schema creation or upgrade) over the raw
 * connection before any statement gets it. Kysely awaits `init()` before every statement, so
 * statements issued meanwhile wait. A failed open is final for this driver: the file is closed
 * again and every later statement fails with the same error.
 */
export class OpeningDriver extends DelegatingDriver {
  #opening: Promise<void> | undefined;
  #closed = false;
  #destroying: Promise<void> | undefined;

  constructor(
    inner: Driver,
    private readonly open: (connection: DatabaseConnection) => Promise<void>,
  ) {
    super(inner);
  }

  override init(): Promise<void> {
    if (this.#closed) return Promise.reject(new Error('The database is closed'));
    this.#opening ??= this.#open();
    return this.#opening;
  }

  async #open(): Promise<void> {
    try {
      await this.inner.init();
      const connection = await this.inner.acquireConnection();
      try {
        await this.open(connection);
      } finally {
        await this.inner.releaseConnection(connection);
      }
    } catch (error) {
      await this.inner.destroy().catch(() => undefined);
      throw error;
    }
  }

  override acquireConnection(): Promise<DatabaseConnection> {
    if (this.#closed) return Promise.reject(new Error('The database is closed'));
    return this.inner.acquireConnection();
  }

  /** From now on no statement gets a connection; `destroy` then closes the file. */
  markClosed(): void {
    this.#closed = true;
  }

  /** Closes the file once it is open; safe to call more than once. */
  override destroy(): Promise<void> {
    this.#destroying ??= this.#destroy();
    return this.#destroying;
  }

  async #destroy(): Promise<void> {
    if (!this.#opening) return;
    try {
      await this.#opening;
    } catch {
      return; // the failed open has closed the file already
    }
    await this.inner.destroy();
  }
}
