/** Messages between the page and the worker that writes app files where the page cannot. */

export interface AppFileWriteRequest {
  readonly id: number;
  /** Folder names and file name, already checked by the page. */
  readonly parts: readonly string[];
  readonly bytes: ArrayBuffer;
}

export type AppFileWriteResponse =
  | { readonly id: number; readonly ok: true }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };
