// The one owner of the SQLite connection. Runs the statements it is sent one at a time, in arrival order,
// on a file kept in the origin-private file system through the opfs-sahpool VFS.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  LOCK_TIMEOUT_ERROR,
  type FileLock,
  type QueryOutcome,
  type SqlParam,
  type WorkerRequest,
  type WorkerResponse,
} from './worker-protocol';

declare const self: DedicatedWorkerGlobalScope;

// Compiling the WebAssembly touches no file, so it starts with the worker, while the lock may still be taken.
const loading: Promise<Sqlite3Static> = sqlite3InitModule();
loading.catch(() => undefined); // reported by the open that waits for it

let sqlite3: Sqlite3Static | undefined;
let db: Database | undefined;
/** When the lock was granted (epoch milliseconds); once held, it stays until the worker ends. */
let lockedAt: Promise<number | undefined> | undefined;
let opening: Promise<void> | undefined;

function lockTimeout(): Error {
  const error = new Error('The database file is in use by another tab or window');
  error.name = LOCK_TIMEOUT_ERROR;
  return error;
}

/** Waits for the exclusive lock; the opfs-sahpool VFS takes hold of every file of its pool, so nothing before. */
function holdLock(lock: FileLock): Promise<number | undefined> {
  const locks = navigator.locks;
  if (!locks) return Promise.resolve(undefined); // without Web Locks the file handles themselves refuse a second opener
  return new Promise((resolve, reject) => {
    locks
      .request(lock.name, { signal: AbortSignal.timeout(lock.waitMs) }, () => {
        resolve(performance.timeOrigin + performance.now());
        return new Promise<never>(() => {}); // kept until the worker goes away
      })
      .catch((e: unknown) => {
        if (e instanceof DOMException && (e.name === 'TimeoutError' || e.name === 'AbortError')) reject(lockTimeout());
        else reject(e);
      });
  });
}

async function open(fileName: string, lock: FileLock | undefined): Promise<void> {
  if (lock) {
    lockedAt ??= holdLock(lock);
  }
  const [module] = await Promise.all([loading, lockedAt]);
  sqlite3 = module;
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '/kivo-ai', initialCapacity: 6 });
  db = new pool.OpfsSAHPoolDb('/' + fileName);
  db.exec('PRAGMA foreign_keys = ON');
  // Reads the schema now, while the page is still busy drawing, rather than in the app's first query.
  db.exec('SELECT count(*) FROM sqlite_schema');
}

function query(sql: string, params: readonly SqlParam[]): QueryOutcome {
  if (!db || !sqlite3) throw new Error('The database is not open');
  const stmt = db.prepare(sql);
  try {
    if (params.length > 0) stmt.bind([...params]);
    const rows: Record<string, unknown>[] = [];
    while (stmt.step()) rows.push(stmt.get({}));
    if (stmt.columnCount > 0) return { rows };
    return {
      rows,
      changes: Number(db.changes()),
      lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!)),
    };
  } finally {
    stmt.finalize();
  }
}

async function handle(request: WorkerRequest): Promise<WorkerResponse> {
  try {
    switch (request.kind) {
      case 'open':
        // A second open (the app's, after the page's early one) shares the first, and its failure: the page
        // ends a worker whose open failed.
        opening ??= open(request.fileName, request.lock);
        await opening;
        return { id: request.id, ok: true, lockedAt: await lockedAt };
      case 'query':
        return { id: request.id, ok: true, result: query(request.sql, request.params) };
      case 'batch':
        for (const statement of request.statements) query(statement.sql, statement.params);
        return { id: request.id, ok: true };
      case 'close':
        db?.close();
        db = undefined;
        opening = undefined;
        return { id: request.id, ok: true };
    }
  } catch (e) {
    const error = e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
    return { id: request.id, ok: false, error };
  }
}

// Chained so that a statement never overtakes one sent before it, even while the file is opening.
let queue: Promise<unknown> = Promise.resolve();
self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => self.postMessage(await handle(request)));
};
