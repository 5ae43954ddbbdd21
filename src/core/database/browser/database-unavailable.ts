// What the start knows about the database file before the database code has arrived.

export type DatabaseUnavailableReason = 'open-elsewhere' | 'no-storage' | 'failed';

/** The database file could not be opened: nothing can be saved in this page. */
export class DatabaseUnavailableError extends Error {
  constructor(
    readonly reason: DatabaseUnavailableReason,
    message: string,
  ) {
    super(message);
    this.name = 'DatabaseUnavailableError';
  }
}

/** Asks the browser not to evict the app's storage: an evicted database is the child's whole vocabulary lost. */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    if (!navigator.storage?.persist) return false;
    if (await navigator.storage.persisted?.()) return true;
    return await navigator.storage.persist();
  } catch {
    return false;
  }
}
