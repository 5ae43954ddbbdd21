import { useEffect, useReducer, useState } from 'react';
import type { LazyImport } from './lazy-import';

export interface LazyImportView<T> {
  /** The code once it has arrived. */
  readonly loaded: T | undefined;
  /** Why the last fetch while wanted failed; cleared when it is wanted again (which tries again). */
  readonly failure: unknown;
}

/** The code once it has arrived; while `wanted`, fetches it and renders again when it arrives or fails. */
export function useLazyImport<T>(code: LazyImport<T>, wanted: boolean): LazyImportView<T> {
  const [, arrived] = useReducer((count: number) => count + 1, 0);
  const [failure, setFailure] = useState<{ readonly error: unknown } | undefined>(undefined);
  const loaded = code.loaded;
  useEffect(() => {
    if (!wanted || loaded !== undefined) return;
    let live = true;
    setFailure(undefined);
    code().then(
      () => live && arrived(),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [code, wanted, loaded]);
  return { loaded, failure: wanted && loaded === undefined ? failure?.error : undefined };
}
