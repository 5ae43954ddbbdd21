/*
 * Runs the reading, zipping and writing of board files, either on the calling thread or in a
 * module worker. The worker version gives each request a fresh id, keeps its promise in a map
 * under that id and settles it when the final answer with the same id arrives, so several requests
 * may be open at once. A refusal crosses over as fields and is thrown as BoardFileRefused again,
 * so a caller can catch the same error from either version.
 */
import { zipSync } from 'fflate';
import { BoardFileRefused, type BoardLanguage, type ReadPackage } from '../domain/board-package';
import type { BoardFileRequest, BoardFileResponse } from './board-file-protocol';
import { readBoardFile } from './package-reading';
import { appFilePathParts } from '../../../platform/files/app-files';

export type ReadPhase = 'unpacking' | 'reading';

/** Unpacking, reading and zipping of board files, away from the page's thread where the browser allows. */
export interface BoardFileWork {
  read(bytes: Uint8Array, fallback: BoardLanguage, onProgress?: (phase: ReadPhase, fraction: number) => void): Promise<ReadPackage>;
  zip(files: Record<string, Uint8Array>): Promise<Uint8Array>;
  /** Writes files among the app's files, where a worker can do it faster than the page. */
  writeFiles?(files: readonly { readonly path: string; readonly bytes: Uint8Array }[]): Promise<void>;
}

/** The same work on the calling thread: for Node tests and the benchmark. */
export const inThreadBoardFileWork: BoardFileWork = Object.freeze({
  // `async` matters here: a refusal thrown by readBoardFile becomes a rejected promise, as it does
  // with the worker.
  read: async (bytes: Uint8Array, fallback: BoardLanguage, onProgress?: (phase: ReadPhase, fraction: number) => void) =>
    readBoardFile(bytes, fallback, onProgress),
  zip: async (files: Record<string, Uint8Array>) => zipSync(files, { level: 6 }),
});

type Pending = {
  readonly resolve: (response: BoardFileResponse) => void;
  readonly reject: (error: Error) => void;
  readonly onProgress?: (phase: ReadPhase, fraction: number) => void;
};

/** The work in a module worker, started on first use and kept for the next file. */
export class WorkerBoardFileWork implements BoardFileWork {
  #worker: Worker | undefined;
  /**
   * Not reset when the worker is replaced, so no two requests of one instance share an id.
   */
  #nextId = 0;
  readonly #pending = new Map<number, Pending>();

  #start(): Worker {
    if (this.#worker) return this.#worker;
    const worker = new Worker(new URL('./board-file-worker.ts', import.meta.url), { type: 'module', name: 'kivo-board-files' });
    worker.onmessage = (event: MessageEvent<BoardFileResponse>) => {
      const response = event.data;
      const pending = this.#pending.get(response.id);
      if (!pending) return;
      // Progress leaves the entry in the map; removing it here would lose the final answer.
      if (response.kind === 'progress') {
        pending.onProgress?.(response.phase, response.fraction);
        return;
      }
      this.#pending.delete(response.id);
      pending.resolve(response);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      // The error event names no request, so all that are waiting are rejected. The next request
      // then starts a new worker.
      for (const pending of this.#pending.values()) pending.reject(new Error(event.message || 'The board file worker failed'));
      this.#pending.clear();
      worker.terminate();
      this.#worker = undefined;
    };
    this.#worker = worker;
    return worker;
  }

  #ask(request: BoardFileRequest, transfer: Transferable[], onProgress?: Pending['onProgress']): Promise<BoardFileResponse> {
    return new Promise((resolve, reject) => {
      this.#pending.set(request.id, { resolve, reject, onProgress });
      this.#start().postMessage(request, transfer);
    });
  }

  async read(bytes: Uint8Array, fallback: BoardLanguage, onProgress?: (phase: ReadPhase, fraction: number) => void): Promise<ReadPackage> {
    // Transferring detaches a buffer, so a copy is sent and the caller's bytes stay usable. The
    // copy's buffer is also just as long as the file, where `bytes` may be a view into a larger
    // one.
    const own = bytes.slice();
    const response = await this.#ask({ id: ++this.#nextId, kind: 'read', bytes: own.buffer, fallback }, [own.buffer], onProgress);
    if (response.kind === 'read') return response.result;
    throw failureOf(response);
  }

  async zip(files: Record<string, Uint8Array>): Promise<Uint8Array> {
    const response = await this.#ask({ id: ++this.#nextId, kind: 'zip', files }, []);
    if (response.kind === 'zipped') return response.bytes;
    throw failureOf(response);
  }

  /** The bytes are copied for the worker, so the caller's stay usable. */
  async writeFiles(files: readonly { readonly path: string; readonly bytes: Uint8Array }[]): Promise<void> {
    // A buffer may stand only once in a transfer list; copying gives each file its own, even where
    // two share one.
    const copies = files.map((file) => ({ parts: appFilePathParts(file.path), bytes: file.bytes.slice() }));
    const response = await this.#ask(
      { id: ++this.#nextId, kind: 'write', files: copies },
      copies.map((file) => file.bytes.buffer),
    );
    if (response.kind !== 'written') throw failureOf(response);
  }
}

function failureOf(response: BoardFileResponse): Error {
  if (response.kind === 'refused') return new BoardFileRefused(response.reason, response.message);
  return new Error(response.kind === 'failed' ? response.message : `Unexpected answer "${response.kind}"`);
}
