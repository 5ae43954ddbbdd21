/**
 * Code fetched when it is first wanted rather than with the start: called as often as wanted, it fetches once;
 * a failed fetch is not kept, so the next call tries again. It fails with a `CodeLoadError`.
 */
export interface LazyImport<T> {
  (): Promise<T>;
  /** What the code gave once it has arrived, so that a view can draw it at once. */
  readonly loaded: T | undefined;
}

/** Part of the app's own code could not be fetched (no network, or a file the server no longer has). */
export class CodeLoadError extends Error {
  override name = 'CodeLoadError';

  constructor(cause: unknown) {
    super('Part of the app could not be loaded', { cause });
  }
}

/** The browsers' own words for a module file that could not be fetched or run (Chromium, Firefox, Safari). */
const BROWSER_LOAD_FAILURE =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

/** Whether a failure is one of the app's files not loading, which a reload may cure. */
export function isCodeLoadError(error: unknown): boolean {
  if (error instanceof CodeLoadError) return true;
  return error instanceof Error && BROWSER_LOAD_FAILURE.test(error.message);
}

/** The failures `lazyImport` has seen: the part that asked for the code tells them (or, fetching ahead, waits). */
const failuresSeen = new WeakSet<object>();

/** Whether a failed fetch was one of `lazyImport`'s, so that the part of the app that wanted it tells it. */
export function isLazyImportFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && failuresSeen.has(error);
}

/** `load` (an `import()`, and what is made of the module) run once, on the first call. */
export function lazyImport<T>(load: () => Promise<T>): LazyImport<T> {
  let loading: Promise<T> | undefined;
  const code = Object.assign(
    () =>
      (loading ??= load().then(
        (value) => (code.loaded = value),
        (error: unknown) => {
          loading = undefined;
          if (typeof error === 'object' && error !== null) failuresSeen.add(error);
          throw error instanceof CodeLoadError ? error : new CodeLoadError(error);
        },
      )),
    { loaded: undefined as T | undefined },
  );
  return code;
}
