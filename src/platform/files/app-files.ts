import { appFilePathParts, appFilesRoot } from './app-file-paths';

export { AppFilePathError, appFilePathParts } from './app-file-paths';

/**
 * The app's own files (custom photos and the like), kept in the origin-private file system. Paths are
 * relative to its root, with "/" between folders ("pictos/5b1c….jpg"); a leading "/" is allowed.
 */

/** Reads one of the app's files; rejects when it is missing or cannot be read. */
export async function readAppFile(path: string): Promise<Blob> {
  const parts = appFilePathParts(path);
  let folder = await appFilesRoot();
  for (const name of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
  const file = await folder.getFileHandle(parts[parts.length - 1]!);
  return file.getFile();
}

/** The app's files as one value, so that code which stores files can be handed another store in tests. */
export interface AppFiles {
  read(path: string): Promise<Blob>;
  write(path: string, data: Blob): Promise<void>;
  delete(path: string): Promise<void>;
}

/** Writing and deleting, with the writer worker: fetched with the first write, not with the start (which only reads). */
const changes = () => import('./app-file-changes');

/** The app's files on this device. */
export const deviceAppFiles: AppFiles = Object.freeze({
  read: readAppFile,
  write: async (path: string, data: Blob) => (await changes()).writeAppFile(path, data),
  delete: async (path: string) => (await changes()).deleteAppFile(path),
});
