// The one owner of the SQLite connection. Runs the statements it is sent one at a time, in arrival order,
// on a file kept in the origin-private file system through the opfs-sahpool VFS.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { QueryOutcome, SqlParam, WorkerRequest, WorkerResponse } from './worker-protocol';

declare const self: DedicatedWorkerGlobalScope;

let sqlite3: Sqlite3Static | undefined;
let db: Database | undefined;

async function open(fileName: string): Promise<void> {
  if (db) return;
  sqlite3 ??= await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '/kivo-ai', initialCapacity: 6 });
  db = new pool.OpfsSAHPoolDb('/' + fileName);
  db.exec('PRAGMA foreign_keys = ON');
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
        await open(request.fileName);
        return { id: request.id, ok: true };
      case 'query':
        return { id: request.id, ok: true, result: query(request.sql, request.params) };
      case 'close':
        db?.close();
        db = undefined;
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
