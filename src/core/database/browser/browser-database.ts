/*
 * Builds the page's WorkerDialect from the shared file name and lock, and sorts whatever stops the
 * file from opening into one of three reasons. On the first open the dialect runs beforeOpen, then
 * createWorker, then asks the worker to open the file. A failure at any of these steps passes
 * through classify, so callers see a DatabaseUnavailableError.
 */
import {
  createDatabaseWorker,
  DATABASE_FILE_LOCK,
  DATABASE_FILE_NAME,
  databaseWorkerStarted,
  supportsOpfs,
  takeStartedDatabaseWorker,
} from './database-worker-start';
import { WorkerDialect, type WorkerPort } from './worker-dialect';
import { LOCK_TIMEOUT_ERROR } from './worker-protocol';
import { DatabaseUnavailableError } from './database-unavailable';

export { DatabaseUnavailableError, requestPersistentStorage, type DatabaseUnavailableReason } from './database-unavailable';

function classify(error: unknown): DatabaseUnavailableError {
  if (error instanceof DatabaseUnavailableError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const name = error instanceof Error ? error.name : '';
  // Tested before the storage check because one message can match both. The space in the pattern
  // matters: a message that only mentions createSyncAccessHandle does not match it and goes on to
  // the no-storage test.
  if (name === LOCK_TIMEOUT_ERROR || name === 'NoModificationAllowedError' || /access handle/i.test(message)) {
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

/** The worker started with the page, else a new one. */
function defaultWorker(): WorkerPort {
  return takeStartedDatabaseWorker() ?? createDatabaseWorker();
}

/**
 * The dialect of the app's one database file in the browser. Opening it fails with a
 * `DatabaseUnavailableError` (and never falls back to a database that would forget everything).
 */
export function createBrowserDialect(options: BrowserDatabaseOptions = {}): WorkerDialect {
  const createWorker = options.createWorker ?? defaultWorker;
  return new WorkerDialect({
    fileName: DATABASE_FILE_NAME,
    lock: DATABASE_FILE_LOCK,
    beforeOpen: async () => {
      // Has to finish before createWorker runs: while a put-off start is still waiting there is no
      // worker to take, so defaultWorker would create a second one that competes for the same
      // lock. An injected worker has no such start to wait for.
      if (!options.createWorker) await databaseWorkerStarted();
      if (!supportsOpfs()) {
        throw new DatabaseUnavailableError('no-storage', 'This browser offers no private file storage for apps');
      }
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

