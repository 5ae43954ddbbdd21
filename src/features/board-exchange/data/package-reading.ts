import { Unzip, UnzipInflate, type UnzipFile } from 'fflate';
import {
  BoardFileRefused,
  type BoardLanguage,
  type ReadBoard,
  type ReadPackage,
} from '../domain/board-package';
import { parseBoardText, readBoard, NO_MEDIA, type BoardLink, type BoardMedia } from '../domain/board-reading';
import { MAX_ENTRIES, MAX_UNPACKED_BYTES, packagePath } from '../domain/package-rules';

/** How far reading has come, 0 to 1. */
export type ReadProgress = (fraction: number) => void;

/**
 * The zip is fed to the inflater in slices of this size, so that progress can be told between them; small, too,
 * because the inflater goes one call deeper for every entry that ends within one slice.
 */
const SLICE_BYTES = 16 * 1024;

function isZip(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
}

function concat(chunks: readonly Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const whole = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return whole;
}

/**
 * Unpacks a zip into path → bytes. Entry paths are checked before anything of them is inflated; the unpacked
 * bytes are counted while they are inflated (the sizes a zip claims are not trusted), so a package over the
 * limit is refused as soon as it passes it.
 */
export function unpackZip(
  bytes: Uint8Array,
  onProgress?: ReadProgress,
  limits: { readonly maxBytes: number; readonly maxEntries: number } = { maxBytes: MAX_UNPACKED_BYTES, maxEntries: MAX_ENTRIES },
): Map<string, Uint8Array> {
  const entries = new Map<string, Uint8Array>();
  const open = new Set<string>();
  let failure: unknown;
  let total = 0;
  let count = 0;
  const files: UnzipFile[] = [];
  const unzip = new Unzip((file) => {
    if (failure !== undefined) return;
    if (++count > limits.maxEntries) {
      failure = new BoardFileRefused('tooManyEntries', `more than ${limits.maxEntries} entries`);
      return;
    }
    let name: string;
    try {
      name = packagePath(file.name);
    } catch (error) {
      failure = error;
      return;
    }
    if (file.name.endsWith('/')) return;
    const chunks: Uint8Array[] = [];
    let size = 0;
    open.add(name);
    files.push(file);
    file.ondata = (error, chunk, final) => {
      if (failure !== undefined) return;
      if (error) {
        failure = new BoardFileRefused('damaged', `entry "${name}": ${error.message}`);
        return;
      }
      size += chunk.length;
      total += chunk.length;
      if (total > limits.maxBytes) {
        failure = new BoardFileRefused('tooLarge', `more than ${limits.maxBytes} bytes unpacked`);
        file.terminate();
        return;
      }
      chunks.push(chunk);
      if (final) {
        open.delete(name);
        entries.set(name, concat(chunks, size));
      }
    };
    file.start();
  });
  unzip.register(UnzipInflate);
  try {
    for (let offset = 0; offset < bytes.length && failure === undefined; offset += SLICE_BYTES) {
      const end = Math.min(bytes.length, offset + SLICE_BYTES);
      unzip.push(bytes.subarray(offset, end), end === bytes.length);
      onProgress?.(end / bytes.length);
    }
  } catch (error) {
    if (failure === undefined) failure = new BoardFileRefused('damaged', error instanceof Error ? error.message : String(error));
  }
  if (failure !== undefined) {
    for (const file of files) file.terminate();
    throw failure;
  }
  if (open.size > 0) throw new BoardFileRefused('damaged', `entries end early: ${[...open].join(', ')}`);
  return entries;
}

type Json = Readonly<Record<string, unknown>>;

function idPathMap(value: unknown): Map<string, string> {
  const map = new Map<string, string>();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return map;
  for (const [id, path] of Object.entries(value)) if (typeof path === 'string') map.set(id, path);
  return map;
}

function textOf(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/** Parses the text of an .obf; a text that does not even begin like JSON is no board rather than broken JSON. */
function parseBoard(source: string) {
  if (!/^\uFEFF?\s*\{/.test(source)) throw new BoardFileRefused('notBoard', 'the file is not JSON');
  return parseBoardText(source);
}

interface Collected {
  boards: ReadBoard[];
  links: string[];
  actions: string[];
  unlabelled: number;
  emptyBoards: string[];
}

function collect(into: Collected, reading: ReturnType<typeof readBoard>): void {
  into.links.push(...reading.links);
  into.actions.push(...reading.actions);
  into.unlabelled += reading.unlabelled;
  if (reading.board.pictures.length === 0) into.emptyBoards.push(reading.board.name);
  else into.boards.push(reading.board);
}

function finish(collected: Collected): ReadPackage {
  return {
    boards: collected.boards,
    leftOut: {
      links: collected.links,
      actions: collected.actions,
      unlabelled: collected.unlabelled,
      emptyBoards: collected.emptyBoards,
    },
  };
}

/**
 * Reads an .obz: the boards from the manifest's root and every board reachable from it by its buttons' links,
 * or, without a root, every board the package holds. Boards a link names that the package lacks are skipped.
 */
function readPackage(entries: Map<string, Uint8Array>, fallback: BoardLanguage, onProgress?: ReadProgress): ReadPackage {
  const manifestBytes = entries.get('manifest.json');
  let manifest: Json = {};
  if (manifestBytes) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(textOf(manifestBytes).replace(/^\uFEFF/, ''));
    } catch (error) {
      throw new BoardFileRefused('brokenJson', `manifest.json: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new BoardFileRefused('notBoard', 'manifest.json is not an object');
    }
    manifest = parsed as Json;
  }
  const paths = (typeof manifest.paths === 'object' && manifest.paths !== null ? manifest.paths : {}) as Json;
  const boardPaths = idPathMap(paths.boards);
  for (const [id, path] of boardPaths) boardPaths.set(id, packagePath(path));
  const media: BoardMedia = {
    file: (path) => entries.get(path),
    imagePaths: idPathMap(paths.images),
    soundPaths: idPathMap(paths.sounds),
  };

  const root = typeof manifest.root === 'string' && manifest.root !== '' ? packagePath(manifest.root) : undefined;
  const listed = boardPaths.size > 0 ? [...boardPaths.values()] : [...entries.keys()].filter((path) => path.endsWith('.obf'));
  if (listed.length === 0 && root === undefined) throw new BoardFileRefused('notBoard', 'the package holds no board');

  const queue: string[] = root === undefined ? [...new Set(listed)] : [root];
  const seen = new Set<string>(queue);
  const collected: Collected = { boards: [], links: [], actions: [], unlabelled: 0, emptyBoards: [] };
  const follow = (link: BoardLink) => {
    const path = link.path !== undefined ? packagePath(link.path) : link.id !== undefined ? boardPaths.get(link.id) : undefined;
    const known = path !== undefined && entries.has(path) ? path : link.id !== undefined ? boardPaths.get(link.id) : undefined;
    if (known === undefined || seen.has(known) || !entries.has(known)) return;
    seen.add(known);
    queue.push(known);
  };
  for (let i = 0; i < queue.length; i++) {
    const bytes = entries.get(queue[i]!);
    if (!bytes) {
      if (i === 0 && root !== undefined) throw new BoardFileRefused('notBoard', `the root board "${root}" is missing`);
      continue;
    }
    const reading = readBoard(parseBoard(textOf(bytes)), fallback, media);
    collect(collected, reading);
    if (root !== undefined) reading.linkedBoards.forEach(follow);
    onProgress?.((i + 1) / queue.length);
  }
  return finish(collected);
}

/**
 * Reads an .obf or .obz file whole: refuses it (BoardFileRefused) for every rule it breaks, else gives its boards
 * and what is left out. `fallback` is the board language for boards in a language other than the app's three.
 * Progress goes from 0 to 1 for unpacking, then again for reading the boards.
 */
export function readBoardFile(
  bytes: Uint8Array,
  fallback: BoardLanguage,
  onProgress?: (phase: 'unpacking' | 'reading', fraction: number) => void,
): ReadPackage {
  if (isZip(bytes)) {
    const entries = unpackZip(bytes, (f) => onProgress?.('unpacking', f));
    return readPackage(entries, fallback, (f) => onProgress?.('reading', f));
  }
  if (bytes.length > MAX_UNPACKED_BYTES) throw new BoardFileRefused('tooLarge', `more than ${MAX_UNPACKED_BYTES} bytes`);
  const collected: Collected = { boards: [], links: [], actions: [], unlabelled: 0, emptyBoards: [] };
  collect(collected, readBoard(parseBoard(textOf(bytes)), fallback, NO_MEDIA));
  onProgress?.('reading', 1);
  return finish(collected);
}
