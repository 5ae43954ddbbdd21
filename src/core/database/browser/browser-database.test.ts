import { Kysely, sql } from 'kysely';
import { AppDatabase } from '../app-database';
import { createBrowserDialect, DatabaseUnavailableError } from './browser-database';
import { startDatabaseWorker, startDatabaseWorkerAfter } from './database-worker-start';
import { LOCK_TIMEOUT_ERROR, type WorkerRequest, type WorkerResponse } from './worker-protocol';

type Answer = (request: WorkerRequest) => WorkerResponse;

/** Stands in for the database worker: records what it is sent and answers in arrival order. */
class FakeWorker {
  static created: FakeWorker[] = [];
  static answer: Answer;

  /** Set to have the next worker fail to load, before anyone listens to it. */
  static loadError: string | undefined;

  readonly received: WorkerRequest[] = [];
  terminated = false;
  readonly #listeners: ((event: unknown) => void)[] = [];
  readonly #errorListeners: ((event: unknown) => void)[] = [];
  readonly #loadError: string | undefined;

  constructor() {
    FakeWorker.created.push(this);
    const loadError = (this.#loadError = FakeWorker.loadError);
    if (loadError) setTimeout(() => this.#errorListeners.forEach((listener) => listener({ message: loadError } as ErrorEvent)));
  }

  postMessage(request: WorkerRequest): void {
    this.received.push(request);
    if (this.#loadError) return; // a worker that did not load answers nothing
    const response = FakeWorker.answer(request);
    queueMicrotask(() => this.#listeners.forEach((listener) => listener({ data: response } as MessageEvent<WorkerResponse>)));
  }

  addEventListener(type: 'message' | 'error', listener: (event: MessageEvent<WorkerResponse> & ErrorEvent) => void): void {
    (type === 'message' ? this.#listeners : this.#errorListeners).push(listener as (event: unknown) => void);
  }

  terminate(): void {
    this.terminated = true;
  }
}

const failing =
  (name: string, message: string): Answer =>
  (request) =>
    request.kind === 'open' ? { id: request.id, ok: false, error: { name, message } } : { id: request.id, ok: true };

const answering: Answer = (request) => ({ id: request.id, ok: true, result: { rows: [{ one: 1 }] } });

beforeEach(() => {
  FakeWorker.created = [];
  FakeWorker.answer = answering;
  FakeWorker.loadError = undefined;
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('navigator', { storage: { getDirectory: () => Promise.resolve({}) } });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the browser database', () => {
  it('with the start put off, waits for it and takes over that worker instead of starting a second one', async () => {
    let ready!: () => void;
    startDatabaseWorkerAfter(new Promise<void>((resolve) => (ready = resolve)));
    startDatabaseWorker(); // started before its time: nothing
    const db = new Kysely<Record<string, never>>({ dialect: createBrowserDialect() });
    const query = sql<{ one: number }>`select 1 as one`.execute(db);
    await new Promise((resolve) => setTimeout(resolve));
    expect(FakeWorker.created).toHaveLength(0);

    ready();
    expect((await query).rows).toEqual([{ one: 1 }]);
    await db.destroy();
    expect(FakeWorker.created).toHaveLength(1);
    expect(FakeWorker.created[0]!.received.map((r) => r.kind)).toEqual(['open', 'open', 'query', 'close']);
  });

  it('takes over the worker the page started, whose open it shares, and ends it on close', async () => {
    startDatabaseWorker();
    startDatabaseWorker(); // a second call starts nothing more
    expect(FakeWorker.created).toHaveLength(1);

    const db = new Kysely<Record<string, never>>({ dialect: createBrowserDialect() });
    const { rows } = await sql<{ one: number }>`select 1 as one`.execute(db);
    await db.destroy();

    expect(rows).toEqual([{ one: 1 }]);
    const [worker] = FakeWorker.created;
    expect(FakeWorker.created).toHaveLength(1);
    expect(worker!.received.map((r) => r.kind)).toEqual(['open', 'open', 'query', 'close']);
    // Both opens name the file and the lock the worker takes before touching it.
    for (const open of worker!.received.slice(0, 2)) {
      expect(open).toMatchObject({ kind: 'open', fileName: 'kivo_ai.sqlite', lock: { name: 'kivo-ai-database' } });
    }
    expect(worker!.terminated).toBe(true);
  });

  it.each([
    ['the lock was not granted in time', 'open-elsewhere', LOCK_TIMEOUT_ERROR, 'The database file is in use'],
    ['another page holds the file handles', 'open-elsewhere', 'NoModificationAllowedError', 'Access handle is taken'],
    ['the file system refuses sync access', 'no-storage', 'InvalidStateError', 'createSyncAccessHandle failed'],
    ['anything else went wrong', 'failed', 'Error', 'disk I/O error'],
  ])('reports an open that failed because %s as %s, and ends the worker', async (_, reason, name, message) => {
    FakeWorker.answer = failing(name, message);
    startDatabaseWorker();
    const database = new AppDatabase(createBrowserDialect());

    const error = await database.ready().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(DatabaseUnavailableError);
    expect((error as DatabaseUnavailableError).reason).toBe(reason);
    // The page's early open and the app's share the one wait: nothing is tried a second time.
    expect(FakeWorker.created).toHaveLength(1);
    expect(FakeWorker.created[0]!.terminated).toBe(true);
    await database.close();
  });

  it('fails the open of a worker the page started that could not load before the app listened to it', async () => {
    FakeWorker.loadError = 'Failed to fetch the worker script';
    startDatabaseWorker();
    await new Promise((resolve) => setTimeout(resolve)); // the error is reported before the app asks
    const database = new AppDatabase(createBrowserDialect());

    const error = await database.ready().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(DatabaseUnavailableError);
    expect((error as DatabaseUnavailableError).message).toBe('Failed to fetch the worker script');
    await database.close();
  });

  it('starts no worker at all where the browser has no private file storage', async () => {
    vi.stubGlobal('navigator', {});
    startDatabaseWorker();
    const db = new Kysely<Record<string, never>>({ dialect: createBrowserDialect() });

    const error = await sql`select 1`.execute(db).catch((e: unknown) => e);

    expect((error as DatabaseUnavailableError).reason).toBe('no-storage');
    expect(FakeWorker.created).toHaveLength(0);
    await db.destroy();
  });
});
