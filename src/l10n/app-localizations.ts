import type { AppLocalizations } from './app-localizations-types';
import { AppLocalizationsEn } from './app-localizations-en';
import { lazyImport, type LazyImport } from '../core/loading/lazy-import';

export type { AppLocalizations } from './app-localizations-types';

/** The locales the interface is offered in, in the order the root view offers them. */
const supportedLocales: readonly string[] = ['en', 'pl', 'nl'];

// The tables never change at run time, so one instance per language serves every lookup. English comes with
// the start: it is what every other language falls back to. Dutch and Polish are files of their own, fetched
// when a start or a change of language wants them (the offline worker keeps them too).
const english: AppLocalizations = new AppLocalizationsEn();
const fetched: Readonly<Record<string, LazyImport<AppLocalizations>>> = {
  nl: lazyImport(async () => new (await import('./app-localizations-nl')).AppLocalizationsNl()),
  pl: lazyImport(async () => new (await import('./app-localizations-pl')).AppLocalizationsPl()),
};

/**
 * The language subtag of a locale name such as "en", "nl-BE", "pl_PL" or "zh-Hant-TW", with
 * deprecated language codes replaced by their current ones ("iw" becomes "he").
 */
function languageCode(locale: string): string {
  const tag = locale.trim().replace(/_/g, '-');
  try {
    return new Intl.Locale(tag).language;
  } catch {
    // Not a well-formed language tag: take its first subtag as written.
    return tag.split('-')[0].toLowerCase();
  }
}

/** Whether there is a table for the locale's language; country and script are ignored. */
export function isSupportedLocale(locale: string): boolean {
  const code = languageCode(locale);
  return code === 'en' || Object.hasOwn(fetched, code);
}

/**
 * Whether the locale's texts can be drawn now: English, a language whose table has arrived, or a language
 * without a table (drawn in English).
 */
export function appLocalizationsReady(locale: string): boolean {
  const code = languageCode(locale);
  return !Object.hasOwn(fetched, code) || fetched[code].loaded !== undefined;
}

/**
 * Fetches the table of the locale's language, unless it is here already (English always is; a language
 * without a table gets English). Fails with a `CodeLoadError` when its file cannot be fetched; the next call
 * tries again.
 */
export function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const code = languageCode(locale);
  return Object.hasOwn(fetched, code) ? fetched[code]() : Promise.resolve(english);
}

/**
 * The table for the locale's language; English while that table has not arrived (see `loadAppLocalizations`).
 * Throws for a language without a table.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCode(locale);
  if (code === 'en') return english;
  if (Object.hasOwn(fetched, code)) return fetched[code].loaded ?? english;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      `Only ${supportedLocales.join(', ')} are available.`,
  );
}

/** The table for a language code as the settings hold it; English for a language without a table. */
export function appLocalizationsFor(code: string): AppLocalizations {
  return isSupportedLocale(code) ? lookupAppLocalizations(code) : english;
}
