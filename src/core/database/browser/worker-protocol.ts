/** Messages between the page and the database worker. The worker answers each request in arrival order. */

export type SqlParam = string | number | bigint | null | Uint8Array;

export type WorkerRequest =
  | { readonly id: number; readonly kind: 'open'; readonly fileName: string }
  | { readonly id: number; readonly kind: 'query'; readonly sql: string; readonly params: readonly SqlParam[] }
  | { readonly id: number; readonly kind: 'close' };

export interface QueryOutcome {
  readonly rows: Record<string, unknown>[];
  /** Rows changed by a statement without result columns. */
  readonly changes?: number;
  readonly lastInsertRowid?: number;
}

export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly result?: QueryOutcome }
  | { readonly id: number; readonly ok: false; readonly error: { readonly name: string; readonly message: string } };
