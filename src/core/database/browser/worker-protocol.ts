/** Messages between the page and the database worker. The worker answers each request in arrival order. */

export type SqlParam = string | number | bigint | null | Uint8Array;

/** A Web Lock the worker takes, and keeps for as long as it lives, before it touches the file. */
export interface FileLock {
  readonly name: string;
  /** How long to wait for another holder to let go before giving up. */
  readonly waitMs: number;
}

/** The error name of an open that gave up waiting for the file's lock: the file is in use elsewhere. */
export const LOCK_TIMEOUT_ERROR = 'DatabaseLockTimeoutError';

export type WorkerRequest =
  | { readonly id: number; readonly kind: 'open'; readonly fileName: string; readonly lock?: FileLock }
  | { readonly id: number; readonly kind: 'query'; readonly sql: string; readonly params: readonly SqlParam[] }
  /** Statements run one after the other in one message; the first that fails stops the rest and is the answer. */
  | { readonly id: number; readonly kind: 'batch'; readonly statements: readonly BatchStatement[] }
  | { readonly id: number; readonly kind: 'close' };

export interface BatchStatement {
  readonly sql: string;
  readonly params: readonly SqlParam[];
}

export interface QueryOutcome {
  readonly rows: Record<string, unknown>[];
  /** Rows changed by a statement without result columns. */
  readonly changes?: number;
  readonly lastInsertRowid?: number;
}

export type WorkerResponse =
  | {
      readonly id: number;
      readonly ok: true;
      readonly result?: QueryOutcome;
      /** Of an open: when the lock was granted, in milliseconds since the Unix epoch. */
      readonly lockedAt?: number;
    }
  | { readonly id: number; readonly ok: false; readonly error: { readonly name: string; readonly message: string } };
