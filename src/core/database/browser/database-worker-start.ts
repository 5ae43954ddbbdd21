// Kept free of the query builder and the app: the entry imports this first, so the worker starts before the
// rest of the app's code runs.
import type { WorkerPort } from './worker-dialect';
import type { FileLock, WorkerRequest, WorkerResponse } from './worker-protocol';

export const DATABASE_FILE_NAME = 'kivo_ai.sqlite';

/**
 * The exclusive Web Lock the database worker holds for as long as it lives, so that a second tab can tell that
 * the file is taken instead of failing somewhere inside the storage layer. A new page waits this long for a
 * page that is closing (a reload) to let go of it.
 */
export const DATABASE_FILE_LOCK: FileLock = { name: 'kivo-ai-database', waitMs: 3000 };

/** The id of the open the early start sends: nobody waits for its answer, the driver's own open shares it. */
const EARLY_OPEN_ID = 0;

/** Synchronous file access exists only inside workers; the page can only see whether OPFS exists at all. */
export function supportsOpfs(): boolean {
  return typeof navigator.storage?.getDirectory === 'function';
}

export function createDatabaseWorker(): Worker {
  return new Worker(new URL('./database-worker.ts', import.meta.url), { type: 'module', name: 'kivo-database' });
}

/**
 * A worker started before anyone listens to it: an error it reports meanwhile (a script that failed to load)
 * is handed to the error listeners added later, so the app's open fails instead of waiting for ever.
 */
class EarlyWorker implements WorkerPort {
  #failure: ErrorEvent | undefined;

  constructor(private readonly worker: Worker) {
    worker.addEventListener('error', (event) => {
      this.#failure ??= event;
    });
  }

  postMessage(message: WorkerRequest): void {
    this.worker.postMessage(message);
  }

  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerResponse>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'message' | 'error', listener: (event: never) => void): void {
    this.worker.addEventListener(type, listener as EventListener);
    const failure = this.#failure;
    if (type === 'error' && failure) queueMicrotask(() => (listener as (event: ErrorEvent) => void)(failure));
  }

  terminate(): void {
    this.worker.terminate();
  }
}

let started: EarlyWorker | undefined;
let waiting: Promise<void> | undefined;

/**
 * Starts the database worker and has it compile SQLite, wait for the file's lock and open the file, before
 * the app asks for it. Does nothing where there is no private file storage (the app reports that), when
 * the worker has been started already, or while a start put off by `startDatabaseWorkerAfter` waits.
 */
export function startDatabaseWorker(): void {
  if (started || waiting || typeof Worker === 'undefined' || !supportsOpfs()) return;
  started = new EarlyWorker(createDatabaseWorker());
  const open: WorkerRequest = { id: EARLY_OPEN_ID, kind: 'open', fileName: DATABASE_FILE_NAME, lock: DATABASE_FILE_LOCK };
  started.postMessage(open);
}

/**
 * Starts the database worker once `ready` settles instead of now: where the first screen needs nothing from the
 * database (onboarding), its WebAssembly then does not share the network and the processor with that screen. The
 * app's own open waits for it (`databaseWorkerStarted`), so it never starts a second worker meanwhile.
 */
export function startDatabaseWorkerAfter(ready: Promise<unknown>): void {
  if (started || waiting) return;
  const start = () => {
    waiting = undefined;
    startDatabaseWorker();
  };
  waiting = ready.then(start, start);
}

/** Settles once a start put off by `startDatabaseWorkerAfter` has happened (at once when none waits). */
export function databaseWorkerStarted(): Promise<void> {
  return waiting ?? Promise.resolve();
}

/** The worker `startDatabaseWorker` started, handed over once. */
export function takeStartedDatabaseWorker(): WorkerPort | undefined {
  const worker = started;
  started = undefined;
  return worker;
}
