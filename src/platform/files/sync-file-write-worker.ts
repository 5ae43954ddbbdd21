
/**
 * Writes one of the app's files through a sync access handle, making its folders when missing: in a worker only,
 * and much faster there than a page's writable stream (no swap file per write). `parts` are the folder names and
 * the file name, already checked. A file that fails half-way is removed again.
 */
export async function writeFileInWorker(parts: readonly string[], data: Uint8Array): Promise<void> {
  let folder = await navigator.storage.getDirectory();
  for (const name of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(name, { create: true });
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
