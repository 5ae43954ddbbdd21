import {
  CompiledQuery,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  type QueryResult,
} from 'kysely';
import type { BatchingConnection } from '../migration';
import type { FileLock, SqlParam, WorkerRequest, WorkerResponse } from './worker-protocol';

/** What the driver needs of a worker: the standard Worker, or a fake in tests. */
export interface WorkerPort {
  postMessage(message: WorkerRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerResponse>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  terminate(): void;
}

class DatabaseWorkerError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name === 'Error' ? 'DatabaseWorkerError' : name;
  }
}

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Answer = Extract<WorkerResponse, { ok: true }>;

/** Sends requests to the worker and matches each answer to its request. */
class WorkerClient {
  #nextId = 1;
  #pending = new Map<number, { resolve: (r: Answer) => void; reject: (e: Error) => void }>();
  #failure: Error | undefined;

  constructor(private readonly port: WorkerPort) {
    port.addEventListener('message', (event: MessageEvent<WorkerResponse>) => {
      const answer = event.data;
      const waiting = this.#pending.get(answer.id);
      if (!waiting) return;
      this.#pending.delete(answer.id);
      if (answer.ok) waiting.resolve(answer);
      else waiting.reject(new DatabaseWorkerError(answer.error.name, answer.error.message));
    });
    port.addEventListener('error', (event: ErrorEvent) => {
      // A worker that failed to load (or crashed) answers nothing more: fail everything that waits.
      this.#failure = new DatabaseWorkerError('DatabaseWorkerError', event.message || 'The database worker stopped');
      for (const waiting of this.#pending.values()) waiting.reject(this.#failure);
      this.#pending.clear();
    });
  }

  send(request: WithoutId<WorkerRequest>): Promise<Answer> {
    if (this.#failure) return Promise.reject(this.#failure);
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      this.port.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  terminate() {
    this.port.terminate();
  }
}

function toParam(value: unknown): SqlParam {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') return value;
  if (value instanceof Uint8Array) return value;
  if (value instanceof Date) return Math.floor(value.getTime() / 1000);
  throw new TypeError(`Cannot bind a value of type ${typeof value}`);
}

class WorkerConnection implements BatchingConnection {
  constructor(private readonly client: WorkerClient) {}

  async executeBatch(queries: readonly CompiledQuery[]): Promise<void> {
    const statements = queries.map((compiled) => ({ sql: compiled.sql, params: compiled.parameters.map(toParam) }));
    await this.client.send({ kind: 'batch', statements });
  }

  async executeQuery<R>(compiled: CompiledQuery): Promise<QueryResult<R>> {
    const { result: outcome } = await this.client.send({
      kind: 'query',
      sql: compiled.sql,
      params: compiled.parameters.map(toParam),
    });
    const rows = (outcome?.rows ?? []) as R[];
    if (outcome?.changes === undefined) return { rows };
    return {
      rows,
      numAffectedRows: BigInt(outcome.changes),
      insertId: outcome.lastInsertRowid === undefined ? undefined : BigInt(outcome.lastInsertRowid),
    };
  }

  // eslint-disable-next-line require-yield
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming queries are not supported');
  }
}

/** One connection, handed to one caller at a time (a transaction keeps it until it ends). */
class ConnectionMutex {
  #held: Promise<void> | undefined;
  #release: (() => void) | undefined;

  async lock(): Promise<void> {
    while (this.#held) await this.#held;
    this.#held = new Promise((resolve) => (this.#release = resolve));
  }

  unlock(): void {
    const release = this.#release;
    this.#held = undefined;
    this.#release = undefined;
    release?.();
  }
}

export interface WorkerDialectOptions {
  /** Creates the worker; called once, when the database is first used. */
  readonly createWorker: () => WorkerPort;
  readonly fileName: string;
  /** The Web Lock the worker holds before it opens the file, for as long as it lives. */
  readonly lock?: FileLock;
  /** Runs before the worker is created; a rejection fails the open with that error. */
  readonly beforeOpen?: () => Promise<void>;
  /** Turns a failure to open into the error every statement then reports. */
  readonly describeOpenError?: (error: unknown) => Error;
}

/** Marks a moment the worker reported, in its own clock (epoch milliseconds), on this page's timeline. */
function markAt(name: string, epochMs: number | undefined): void {
  if (epochMs === undefined) performance.mark(name);
  else performance.mark(name, { startTime: Math.max(0, epochMs - performance.timeOrigin) });
}

/** Creates the worker and has it open the file, once; closes it once any open under way has settled. */
class WorkerOpener {
  #opening: Promise<WorkerClient> | undefined;
  #client: WorkerClient | undefined;

  constructor(private readonly options: WorkerDialectOptions) {}

  open(): Promise<WorkerClient> {
    this.#opening ??= this.#open();
    return this.#opening;
  }

  async #open(): Promise<WorkerClient> {
    try {
      performance.mark('kivo:db-open-start');
      await this.options.beforeOpen?.();
      this.#client = new WorkerClient(this.options.createWorker());
      const { lockedAt } = await this.#client.send({
        kind: 'open',
        fileName: this.options.fileName,
        lock: this.options.lock,
      });
      markAt('kivo:db-locked', lockedAt);
      performance.mark('kivo:db-file-open');
      return this.#client;
    } catch (e) {
      throw this.options.describeOpenError?.(e) ?? e;
    }
  }

  /** Closes the file and ends the worker, once any open under way has settled. */
  async close(): Promise<void> {
    if (!this.#opening) return;
    await this.#opening.catch(() => undefined);
    const client = this.#client;
    if (!client) return;
    this.#client = undefined;
    try {
      await client.send({ kind: 'close' });
    } finally {
      client.terminate();
    }
  }
}

class WorkerDriver implements Driver {
  #connection: WorkerConnection | undefined;
  readonly #mutex = new ConnectionMutex();

  constructor(private readonly opener: WorkerOpener) {}

  async init(): Promise<void> {
    this.#connection = new WorkerConnection(await this.opener.open());
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.#mutex.lock();
    return this.#connection!;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  async releaseConnection(): Promise<void> {
    this.#mutex.unlock();
  }

  async destroy(): Promise<void> {
    this.#connection = undefined;
    await this.opener.close();
  }
}

/** A Kysely dialect whose statements run in the database worker. */
export class WorkerDialect implements Dialect {
  readonly #opener: WorkerOpener;

  constructor(options: WorkerDialectOptions) {
    this.#opener = new WorkerOpener(options);
  }

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }

  createDriver(): Driver {
    return new WorkerDriver(this.#opener);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }
}
