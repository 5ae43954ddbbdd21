// Writes one of the app's files through a sync access handle, for browsers whose pages cannot write
// origin-private files themselves.
import type { AppFileWriteRequest, AppFileWriteResponse } from './app-files-protocol';

declare const self: DedicatedWorkerGlobalScope;

async function write(parts: readonly string[], bytes: ArrayBuffer): Promise<void> {
  let folder = await navigator.storage.getDirectory();
  for (const name of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(name, { create: true });
  const fileName = parts[parts.length - 1]!;
  const file = await folder.getFileHandle(fileName, { create: true });
  const access = await file.createSyncAccessHandle();
  let failure: unknown;
  try {
    access.truncate(0);
    const data = new Uint8Array(bytes);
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

self.onmessage = async (event: MessageEvent<AppFileWriteRequest>) => {
  const { id, parts, bytes } = event.data;
  let answer: AppFileWriteResponse;
  try {
    await write(parts, bytes);
    answer = { id, ok: true };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    answer = { id, ok: false, name: e.name, message: e.message };
  }
  self.postMessage(answer);
};
