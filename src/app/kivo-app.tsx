import { useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import { StyledEngineProvider, ThemeProvider } from '@mui/material';
import { BrowserRouter } from 'react-router-dom';
import { useNotifier } from '../core/state/use-notifier';
import { requestPersistentStorage } from '../core/database/browser/database-unavailable';
import { AppColorTheme } from '../core/domain/app-color-theme';
import { displayedSettings } from '../core/domain/settings-load-state';
import { useLanguageCode } from '../features/settings/presentation/providers/use-language-code';
import { AppLocalizationsProvider } from '../l10n/l10n-provider';
import { AppTheme } from './app-theme';
import { ThemeCustomProperties } from './theme-custom-properties';
import type { AppScope } from './app-scope';
import { AppRoutes, useNavigationSource } from './app-router';
import { DatabaseCodeCheck, DatabaseStatusBanner } from './database-status-banner';
import { AppUpdateBar } from './app-update-bar';
import { AppErrorBoundary } from './failure-screens';
import { AccessMethods } from '../features/access/presentation/widgets/access-methods';
import { TextsNotLoadedNotice } from './texts-not-loaded-notice';
import './page-base.css';

export interface KivoAppProps {
  readonly scope: AppScope;
  /** The router around the routes; tests pass a memory router. */
  readonly router?: ComponentType<{ readonly children: ReactNode }>;
}

/** The access methods; dwell starts over on every change of the page shown. */
function RoutedAccessMethods({ scope }: { readonly scope: AppScope }) {
  return <AccessMethods settings={scope.settings} voice={scope} navigation={useNavigationSource()} />;
}

/** The root view, inside the app's router. */
export function KivoApp({ scope, router: Router = BrowserRouter }: KivoAppProps) {
  return (
    <Router>
      <AppView scope={scope} />
    </Router>
  );
}

/** Theme, language and routes follow the settings. */
function AppView({ scope }: { readonly scope: AppScope }) {
  const settingsState = useNotifier(scope.settings);

  useEffect(() => {
    void scope.settings.build();
    scope.keepStartSnapshot();
    // What a failed seeding wrote stays and the next start tries again; a database that cannot open is
    // reported by the status banner.
    scope.profileSeeding.catch(() => undefined);
    scope.databaseStatus.watch();
    scope.fetchPicturesLater();
    void requestPersistentStorage();
  }, [scope]);

  const settings = displayedSettings(settingsState);
  const highContrast = settings?.highContrast ?? false;
  const colorTheme = settings?.colorTheme ?? AppColorTheme.chestnut;
  const locale = useLanguageCode(scope.settings);

  const theme = useMemo(
    () => (highContrast ? AppTheme.highContrast : AppTheme.fromColorTheme(colorTheme)),
    [highContrast, colorTheme],
  );

  useEffect(() => {
    document.documentElement.lang = locale;
    document.title = 'KivoAI';
  }, [locale]);

  // The toolkit's rules come first in the page, so that the style sheets built with the app draw over them.
  return (
    <StyledEngineProvider injectFirst>
      <ThemeProvider theme={theme}>
        <ThemeCustomProperties theme={theme} />
        {/* A database that failed to load its code leaves no settings: the start snapshot still knows the language. */}
        <AppErrorBoundary language={settings?.language.code ?? scope.startSnapshot.settings?.language.code}>
          <DatabaseCodeCheck status={scope.databaseStatus} />
          <AppLocalizationsProvider locale={locale}>
            <DatabaseStatusBanner status={scope.databaseStatus} locale={locale} />
            <AppRoutes scope={scope} />
            <AppUpdateBar updates={scope.updates} locale={locale} />
            <TextsNotLoadedNotice settings={scope.settings} />
            <RoutedAccessMethods scope={scope} />
          </AppLocalizationsProvider>
        </AppErrorBoundary>
      </ThemeProvider>
    </StyledEngineProvider>
  );
}
