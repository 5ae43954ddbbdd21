// Writes one of the app's files through a sync access handle, for browsers whose pages cannot write
// origin-private files themselves.
import type { AppFileWriteRequest, AppFileWriteResponse } from './app-files-protocol';
import { writeFileInWorker } from './sync-file-write-worker';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = async (event: MessageEvent<AppFileWriteRequest>) => {
  const { id, parts, bytes } = event.data;
  let answer: AppFileWriteResponse;
  try {
    await writeFileInWorker(parts, new Uint8Array(bytes));
    answer = { id, ok: true };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    answer = { id, ok: false, name: e.name, message: e.message };
  }
  self.postMessage(answer);
};
