import { ImportPreview } from '../domain/import-preview';
import type { BackupReadRequest, BackupReadResponse } from './backup-read-protocol';
import { ImportErrorMessage, previewFromText } from './backup-reading';

/** Files up to this size are read on the page: reading them takes a few milliseconds. */
export const SMALL_BACKUP_BYTES = 256 * 1024;

/** Reads a picked file into a preview; every problem becomes an error preview, none is thrown. */
export type BackupReader = (file: Blob) => Promise<ImportPreview>;

/** Reads the file on the calling thread (small files, and places without workers). */
export async function readBackupHere(file: Blob): Promise<ImportPreview> {
  let text: string;
  try {
    text = await file.text();
  } catch {
    return ImportPreview.error(ImportErrorMessage.couldNotRead);
  }
  return previewFromText(text);
}

let nextId = 0;

/** Reads one file in a worker of its own, ended once it has answered. */
function readInWorker(file: Blob): Promise<ImportPreview> {
  return new Promise((resolve) => {
    const worker = new Worker(new URL('./backup-read-worker.ts', import.meta.url), { type: 'module', name: 'kivo-backup-reader' });
    const id = ++nextId;
    const finish = (preview: ImportPreview) => {
      worker.terminate();
      resolve(preview);
    };
    worker.onmessage = (event: MessageEvent<BackupReadResponse>) => {
      if (event.data.id === id) finish(new ImportPreview(event.data.preview));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      finish(ImportPreview.error(ImportErrorMessage.couldNotRead));
    };
    const request: BackupReadRequest = { id, file };
    worker.postMessage(request);
  });
}

/**
 * The device's backup reader: a large file is read and checked in a worker, so the board never waits for it;
 * a small one (or any file where there are no workers) on the page.
 */
export const deviceBackupReader: BackupReader = (file) =>
  file.size <= SMALL_BACKUP_BYTES || typeof Worker === 'undefined' ? readBackupHere(file) : readInWorker(file);
