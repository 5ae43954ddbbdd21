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
export async function appFilesRoot(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    throw new Error('This browser keeps no app files');
  }
  return navigator.storage.getDirectory();
}
