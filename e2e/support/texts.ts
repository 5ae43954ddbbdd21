import type { AppLocalizations } from '../../src/l10n/app-localizations-types.ts';
import { AppLocalizationsEn } from '../../src/l10n/app-localizations-en.ts';
import { AppLocalizationsNl } from '../../src/l10n/app-localizations-nl.ts';
import { AppLocalizationsPl } from '../../src/l10n/app-localizations-pl.ts';

export type { AppLocalizations } from '../../src/l10n/app-localizations-types.ts';

// Every table at once, read straight from its file: the app fetches Dutch and Polish when it needs them, the
// tests check the screens against all three.
const TABLES: Readonly<Record<string, AppLocalizations>> = {
  en: new AppLocalizationsEn(),
  nl: new AppLocalizationsNl(),
  pl: new AppLocalizationsPl(),
};

/** The table of a language code; English for a language without one. */
export function appLocalizationsFor(code: string): AppLocalizations {
  return Object.hasOwn(TABLES, code) ? TABLES[code]! : TABLES.en!;
}
