import type { AppFileWriteRequest, AppFileWriteResponse } from './app-files-protocol';
import { appFilePathParts, appFilesRoot } from './app-file-paths';

// Writing and deleting the app's files (see `app-files.ts`), with the worker that writes where the page cannot.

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
export async function writeAppFile(path: string, data: Blob): Promise<void> {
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
export async function deleteAppFile(path: string): Promise<void> {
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
