import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { appLocalizationsFor, type AppLocalizations } from './app-localizations';

const englishTable = appLocalizationsFor('en');

const L10nContext = createContext<AppLocalizations>(englishTable);

export interface AppLocalizationsProviderProps {
  /** Locale name such as "en", "nl" or "pl-PL"; a language without a table falls back to English. */
  readonly locale: string;
  readonly children?: ReactNode;
}

/** Supplies the table of `locale` to every view below it. */
export function AppLocalizationsProvider({ locale, children }: AppLocalizationsProviderProps) {
  const table = useMemo(() => appLocalizationsFor(locale), [locale]);
  return <L10nContext.Provider value={table}>{children}</L10nContext.Provider>;
}

/** The table in force at this point of the view tree; English when no provider is above. */
export function useL10n(): AppLocalizations {
  return useContext(L10nContext);
}
