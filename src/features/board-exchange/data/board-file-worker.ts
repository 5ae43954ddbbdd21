/// <reference lib="webworker" />
import { zipSync } from 'fflate';
import { BoardFileRefused, type ReadPackage } from '../domain/board-package';
import type { BoardFileRequest, BoardFileResponse } from './board-file-protocol';
import { readBoardFile } from './package-reading';
import { writeFileInWorker } from '../../../platform/files/sync-file-write-worker';

/** The buffers of a read package's pictures and sounds, handed over to the page rather than copied. */
function transferables(result: ReadPackage): ArrayBuffer[] {
  const buffers = new Set<ArrayBuffer>();
  for (const board of result.boards) {
    for (const picture of board.pictures) {
      if (picture.image?.kind === 'bytes') buffers.add(picture.image.bytes.buffer as ArrayBuffer);
      if (picture.sound) buffers.add(picture.sound.buffer as ArrayBuffer);
    }
  }
  return [...buffers];
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

/** Folders opened for earlier writes, kept for the next ones. */
const folders = new Map<string, Promise<FileSystemDirectoryHandle>>();
/** Files written at the same time: each waits on the browser's file system more than on this thread. */
const WRITES_AT_A_TIME = 16;

/** Writes the files a few at a time; a failure fails the whole request (the page removes what was written). */
async function writeAll(request: Extract<BoardFileRequest, { kind: 'write' }>): Promise<BoardFileResponse> {
  let next = 0;
  const run = async () => {
    while (next < request.files.length) {
      const file = request.files[next++]!;
      await writeFileInWorker(file.parts, file.bytes, folders);
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.min(WRITES_AT_A_TIME, request.files.length) }, run));
    return { id: request.id, kind: 'written' };
  } catch (error) {
    return { id: request.id, kind: 'failed', message: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

scope.onmessage = (event: MessageEvent<BoardFileRequest>) => {
  const request = event.data;
  const answer = (response: BoardFileResponse, transfer: Transferable[] = []) => scope.postMessage(response, transfer);
  if (request.kind === 'write') {
    void writeAll(request).then((response) => answer(response));
    return;
  }
  try {
    if (request.kind === 'read') {
      let last = -1;
      const result = readBoardFile(new Uint8Array(request.bytes), request.fallback, (phase, fraction) => {
        const step = Math.floor(fraction * 50);
        if (step === last) return;
        last = step;
        answer({ id: request.id, kind: 'progress', phase, fraction });
      });
      // Pictures of one package may share a buffer (slices of one entry are copied apart first).
      const copied = copyApart(result);
      answer({ id: request.id, kind: 'read', result: copied }, transferables(copied));
    } else {
      const bytes = zipSync(request.files, { level: 6 });
      answer({ id: request.id, kind: 'zipped', bytes }, [bytes.buffer]);
    }
  } catch (error) {
    if (error instanceof BoardFileRefused) answer({ id: request.id, kind: 'refused', reason: error.reason, message: error.message });
    else answer({ id: request.id, kind: 'failed', message: error instanceof Error ? error.message : String(error) });
  }
};

/** Each picture and sound in a buffer of its own, so that handing one over does not take another's. */
function copyApart(result: ReadPackage): ReadPackage {
  const own = (bytes: Uint8Array) => (bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice());
  const seen = new Map<ArrayBufferLike, number>();
  const count = (bytes: Uint8Array) => seen.set(bytes.buffer, (seen.get(bytes.buffer) ?? 0) + 1);
  for (const board of result.boards)
    for (const picture of board.pictures) {
      if (picture.image?.kind === 'bytes') count(picture.image.bytes);
      if (picture.sound) count(picture.sound);
    }
  const single = (bytes: Uint8Array) => (seen.get(bytes.buffer) === 1 ? own(bytes) : bytes.slice());
  return {
    ...result,
    boards: result.boards.map((board) => ({
      ...board,
      pictures: board.pictures.map((picture) => ({
        ...picture,
        ...(picture.image?.kind === 'bytes' && { image: { ...picture.image, bytes: single(picture.image.bytes) } }),
        ...(picture.sound && { sound: single(picture.sound) }),
      })),
    })),
  };
}
