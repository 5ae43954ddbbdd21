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

  constructor(
    inner: Driver,
    private readonly open: (connection: DatabaseConnection) => Promise<void>,
  ) {
    super(inner);
  }

  override init(): Promise<void> {
    if (this.#closed && !this.#opening) return Promise.reject(new Error('The database is closed'));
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

  /** After this, a driver that was never opened refuses to open. */
  markClosed(): void {
    this.#closed = true;
  }

  override async destroy(): Promise<void> {
    if (!this.#opening) return;
    try {
      await this.#opening;
    } catch {
      return; // the failed open has closed the file already
    }
    await this.inner.destroy();
  }
}
