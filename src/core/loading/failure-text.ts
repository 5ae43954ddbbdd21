import { isSupportedLocale, lookupAppLocalizations, type AppLocalizations } from '../../l10n/app-localizations';
import { isCodeLoadError } from './lazy-import';

/** The table of a language code or locale; English for a language without one. */
export function localizationsFor(locale: string): AppLocalizations {
  return lookupAppLocalizations(isSupportedLocale(locale) ? locale : 'en');
}

/**
 * The text a failure is shown with, in plain words: a file of the app that did not load says so and that a
 * reload helps; another failure shows its own message (an error's, a DOMException's), never its class name.
 */
export function failureText(error: unknown, locale: string): string {
  if (isCodeLoadError(error)) return localizationsFor(locale).partDidNotLoadExplanation;
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  if (typeof message === 'string') return message || localizationsFor(locale).somethingWentWrong;
  return String(error);
}
