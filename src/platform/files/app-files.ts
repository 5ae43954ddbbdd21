import type { AppFileWriteRequest, AppFileWriteResponse } from './app-files-protocol';

/**
 * The app's own files (custom photos and the like), kept in the origin-private file system. Paths are
 * relative to its root, with "/" between folders ("pictos/5b1c….jpg"); a leading "/" is allowed.
 */

/** A path that is empty, or that names "." / ".." or an empty folder, could leave the app's folder: refused. */
export class AppFilePathError extends Error {
  constructor(readonly path: string) {
    super(`Not a path inside the app's files: "${path}"`);
    this.name = 'AppFilePathError';
  }
}

/** The folder names and file name of a path; throws AppFilePathError for a path that is not plainly inside. */
export function appFilePathParts(path: string): string[] {
  const parts = path.replace(/^\/+/, '').split('/');
  if (parts.some((part) => part === '' || part === '.' || part === '..' || part.includes('\\'))) {
    throw new AppFilePathError(path);
  }
  return parts;
}

/** The root of the origin-private file system; rejects where the browser has none. */
async function appFilesRoot(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    throw new Error('This browser keeps no app files');
  }
  return navigator.storage.getDirectory();
}

/** Reads one of the app's files; rejects when it is missing or cannot be read. */
export async function readAppFile(path: string): Promise<Blob> {
  const parts = appFilePathParts(path);
  let folder = await appFilesRoot();
  for (const name of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
  const file = await folder.getFileHandle(parts[parts.length - 1]!);
  return file.getFile();
}

/** The folder that holds a path's file, made (with any missing parents) when `create` is set. */
async function folderOf(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = await appFilesRoot();
  for (const name of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(name, { create });
  return folder;
}

type WritableFileHandle = FileSystemFileHandle & { createWritable?: () => Promise<FileSystemWritableFileStream> };

/**
 * Writes one of the app's files, replacing an existing one, and makes its folders when missing. Where the page
 * cannot write files itself (Safari before writable streams), a small worker writes through a sync handle.
 */
async function writeAppFile(path: string, data: Blob): Promise<void> {
  const parts = appFilePathParts(path);
  const folder = await folderOf(parts, true);
  const handle = (await folder.getFileHandle(parts[parts.length - 1]!, { create: true })) as WritableFileHandle;
  if (typeof handle.createWritable === 'function') {
    // The stream writes to a side file and replaces the file only when it is closed.
    const stream = await handle.createWritable();
    try {
      await stream.write(data);
      await stream.close();
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
    return;
  }
  await writeInWorker(parts, await data.arrayBuffer());
}

/** Deletes one of the app's files; a file that is not there is no failure. */
async function deleteAppFile(path: string): Promise<void> {
  const parts = appFilePathParts(path);
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await folderOf(parts, false);
    await folder.removeEntry(parts[parts.length - 1]!);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return;
    throw error;
  }
}

let writer: Worker | undefined;
let nextWriteId = 0;
const pendingWrites = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();

function fileWriter(): Worker {
  if (writer) return writer;
  const worker = new Worker(new URL('./app-files-write-worker.ts', import.meta.url), {
    type: 'module',
    name: 'kivo-files',
  });
  worker.onmessage = (event: MessageEvent<AppFileWriteResponse>) => {
    const answer = event.data;
    const pending = pendingWrites.get(answer.id);
    if (!pending) return;
    pendingWrites.delete(answer.id);
    if (answer.ok) pending.resolve();
    else pending.reject(Object.assign(new Error(answer.message), { name: answer.name }));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    for (const pending of pendingWrites.values()) pending.reject(new Error(event.message || 'The file writer failed'));
    pendingWrites.clear();
    worker.terminate();
    writer = undefined;
  };
  writer = worker;
  return worker;
}

function writeInWorker(parts: readonly string[], bytes: ArrayBuffer): Promise<void> {
  return new Promise((resolve, reject) => {
    const id = ++nextWriteId;
    pendingWrites.set(id, { resolve, reject });
    const request: AppFileWriteRequest = { id, parts, bytes };
    fileWriter().postMessage(request, [bytes]);
  });
}

/** The app's files as one value, so that code which stores files can be handed another store in tests. */
export interface AppFiles {
  read(path: string): Promise<Blob>;
  write(path: string, data: Blob): Promise<void>;
  delete(path: string): Promise<void>;
}

/** The app's files on this device. */
export const deviceAppFiles: AppFiles = Object.freeze({
  read: readAppFile,
  write: writeAppFile,
  delete: deleteAppFile,
});
