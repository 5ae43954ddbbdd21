// Reads and checks a picked backup file away from the page, so that a large (or hostile) file cannot hold up
// the board while it is read.
import { answerBackupRead, type BackupReadRequest } from './backup-read-protocol';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = async (event: MessageEvent<BackupReadRequest>) => {
  self.postMessage(await answerBackupRead(event.data));
};
