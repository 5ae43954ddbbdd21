/**
 * Writes one of the app's files through a sync access handle, making its folders when missing: in a worker only,
 * and much faster there than a page's writable stream (no swap file per write). `parts` are the folder names and
 * the file name, already checked. A file that fails half-way is removed again. `folders` keeps the folders already
 * opened, for writers of many files into the same few folders.
 */
export async function writeFileInWorker(
  parts: readonly string[],
  data: Uint8Array,
  folders?: Map<string, Promise<FileSystemDirectoryHandle>>,
): Promise<void> {
  const folder = await folderOf(parts.slice(0, -1), folders);
  const fileName = parts[parts.length - 1]!;
  const file = await folder.getFileHandle(fileName, { create: true });
  const access = await file.createSyncAccessHandle();
  let failure: unknown;
  try {
    access.truncate(0);
    let written = 0;
    while (written < data.byteLength) written += access.write(data.subarray(written), { at: written });
    access.flush();
  } catch (error) {
    failure = error;
  } finally {
    access.close();
  }
  if (failure !== undefined) {
    // A half-written picture is worse than none.
    await folder.removeEntry(fileName).catch(() => undefined);
    throw failure;
  }
}

async function folderOf(names: readonly string[], folders: Map<string, Promise<FileSystemDirectoryHandle>> | undefined): Promise<FileSystemDirectoryHandle> {
  const key = names.join('/');
  const known = folders?.get(key);
  if (known) return known;
  const opening = (async () => {
    let folder = await navigator.storage.getDirectory();
    for (const name of names) folder = await folder.getDirectoryHandle(name, { create: true });
    return folder;
  })();
  folders?.set(key, opening);
  opening.catch(() => folders?.delete(key));
  return opening;
}
