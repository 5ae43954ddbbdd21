/*
 * Types the messages between the page and its board file worker, where an answer carries the id of
 * the request it belongs to.
 */
import type { BoardLanguage, ReadPackage, RefusalReason } from '../domain/board-package';

export type BoardFileRequest =
  | { readonly id: number; readonly kind: 'read'; readonly bytes: ArrayBuffer; readonly fallback: BoardLanguage }
  | { readonly id: number; readonly kind: 'zip'; readonly files: Record<string, Uint8Array> }
  /** Files to write among the app's files: each path's folder names and file name, already checked. */
  | { readonly id: number; readonly kind: 'write'; readonly files: readonly { readonly parts: readonly string[]; readonly bytes: Uint8Array }[] };

/**
 * A `read` request may get several `progress` answers first; any other kind is the last one for
 * its id. Errors travel as plain fields, from which the page builds an error again.
 */
export type BoardFileResponse =
  | { readonly id: number; readonly kind: 'progress'; readonly phase: 'unpacking' | 'reading'; readonly fraction: number }
  | { readonly id: number; readonly kind: 'read'; readonly result: ReadPackage }
  | { readonly id: number; readonly kind: 'zipped'; readonly bytes: Uint8Array }
  | { readonly id: number; readonly kind: 'written' }
  | { readonly id: number; readonly kind: 'refused'; readonly reason: RefusalReason; readonly message: string }
  | { readonly id: number; readonly kind: 'failed'; readonly message: string };
