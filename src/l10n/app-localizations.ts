import type { AppLocalizations } from './app-localizations-types';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsNl } from './app-localizations-nl';
import { AppLocalizationsPl } from './app-localizations-pl';

export type { AppLocalizations } from './app-localizations-types';

/** The locales the interface is offered in, in the order the root view offers them. */
const supportedLocales: readonly string[] = ['en', 'pl', 'nl'];

// The tables never change at run time, so one instance per language serves every lookup.
const tables: Readonly<Record<string, AppLocalizations>> = {
  en: new AppLocalizationsEn(),
  nl: new AppLocalizationsNl(),
  pl: new AppLocalizationsPl(),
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
  return Object.hasOwn(tables, languageCode(locale));
}

/** The table for the locale's language. Throws for a language without a table. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCode(locale);
  if (Object.hasOwn(tables, code)) return tables[code];
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      `Only ${supportedLocales.join(', ')} are available.`,
  );
}

/** The table for a language code as the settings hold it; English for a language without a table. */
export function appLocalizationsFor(code: string): AppLocalizations {
  return isSupportedLocale(code) ? lookupAppLocalizations(code) : tables.en;
}
