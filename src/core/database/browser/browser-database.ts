import { WorkerDialect, type WorkerPort } from './worker-dialect';

export const DATABASE_FILE_NAME = 'kivo_ai.sqlite';
const LOCK_NAME = 'kivo-ai-database';
/** How long a new page waits for a page that is closing (a reload) to let go of the file. */
const LOCK_WAIT_MS = 3000;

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

/** Synchronous file access exists only inside workers; the page can only see whether OPFS exists at all. */
function supportsOpfs(): boolean {
  return typeof navigator.storage?.getDirectory === 'function';
}

/**
 * Holds an exclusive Web Lock for as long as this page lives, so that a second tab can tell that the file is
 * taken instead of failing somewhere inside the storage layer.
 */
async function holdExclusiveLock(): Promise<void> {
  const locks = navigator.locks;
  if (!locks) return; // Without Web Locks the storage layer itself refuses a second opener.
  const acquired = await new Promise<boolean>((resolve, reject) => {
    locks
      .request(LOCK_NAME, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve(true);
        return new Promise<never>(() => {}); // kept until the page goes away
      })
      .catch((e: unknown) => {
        if (e instanceof DOMException && (e.name === 'TimeoutError' || e.name === 'AbortError')) resolve(false);
        else reject(e);
      });
  });
  if (!acquired) {
    throw new DatabaseUnavailableError('open-elsewhere', 'KivoAI is open in another tab or window');
  }
}

function classify(error: unknown): DatabaseUnavailableError {
  if (error instanceof DatabaseUnavailableError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const name = error instanceof Error ? error.name : '';
  if (name === 'NoModificationAllowedError' || /access handle/i.test(message)) {
    return new DatabaseUnavailableError('open-elsewhere', 'KivoAI is open in another tab or window');
  }
  if (/createSyncAccessHandle|FileSystemSyncAccessHandle|getDirectory/i.test(message)) {
    return new DatabaseUnavailableError('no-storage', message);
  }
  return new DatabaseUnavailableError('failed', message);
}

export interface BrowserDatabaseOptions {
  readonly createWorker?: () => WorkerPort;
}

function defaultWorker(): WorkerPort {
  return new Worker(new URL('./database-worker.ts', import.meta.url), { type: 'module', name: 'kivo-database' });
}

/**
 * The dialect of the app's one database file in the browser. Opening it fails with a
 * `DatabaseUnavailableError` (and never falls back to a database that would forget everything).
 */
export function createBrowserDialect(options: BrowserDatabaseOptions = {}): WorkerDialect {
  const createWorker = options.createWorker ?? defaultWorker;
  return new WorkerDialect({
    fileName: DATABASE_FILE_NAME,
    beforeOpen: async () => {
      if (!supportsOpfs()) {
        throw new DatabaseUnavailableError('no-storage', 'This browser offers no private file storage for apps');
      }
      await holdExclusiveLock();
    },
    createWorker: () => {
      const port = createWorker();
      return {
        postMessage: (m) => port.postMessage(m),
        addEventListener: port.addEventListener.bind(port) as WorkerPort['addEventListener'],
        terminate: () => port.terminate(),
      };
    },
    describeOpenError: classify,
  });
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
