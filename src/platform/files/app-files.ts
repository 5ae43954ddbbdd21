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
