import { isCodeLoadError } from '../core/loading/lazy-import';

/**
 * What went wrong, as the failure screens tell it: part of the app's code did not load (a reload may cure
 * it), the address is not one of the app's, or something else stopped the app.
 */
export type FailureKind = 'codeLoad' | 'notFound' | 'stopped';

export function failureKind(error: unknown): Exclude<FailureKind, 'notFound'> {
  if (isCodeLoadError(error)) return 'codeLoad';
  return 'stopped';
}

/** The language a failure is told in: the board's from the settings where they are known, else the browser's. */
export function failureLocale(settingsLanguage: string | undefined): string {
  return settingsLanguage ?? (typeof navigator === 'undefined' ? 'en' : navigator.language);
}
