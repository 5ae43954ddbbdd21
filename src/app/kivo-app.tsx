import { useEffect, useMemo, useState } from 'react';
import { CssBaseline, StyledEngineProvider, ThemeProvider } from '@mui/material';
import { RouterProvider } from 'react-router-dom';
import { useNotifier } from '../core/state/use-notifier';
import { requestPersistentStorage } from '../core/database/browser/database-unavailable';
import { AppColorTheme } from '../core/domain/app-color-theme';
import { displayedSettings } from '../core/domain/settings-load-state';
import { useLanguageCode } from '../features/settings/presentation/providers/use-language-code';
import { AppLocalizationsProvider } from '../l10n/l10n-provider';
import { AppTheme } from './app-theme';
import { ThemeCustomProperties } from './theme-custom-properties';
import type { AppScope } from './app-scope';
import { createAppRouter } from './app-router';
import { DatabaseCodeCheck, DatabaseStatusBanner } from './database-status-banner';
import { AppUpdateBar } from './app-update-bar';
import { AppErrorBoundary } from './failure-screens';
import { PointerAccess } from '../features/access/presentation/widgets/pointer-access';
import { SwitchScanner } from '../features/access/presentation/widgets/scan-switch-scanner';
import { TextsNotLoadedNotice } from './texts-not-loaded-notice';

export interface KivoAppProps {
  readonly scope: AppScope;
  /** Builds the router; tests pass a memory router. */
  readonly createRouter?: (scope: AppScope) => ReturnType<typeof createAppRouter>;
}

/** The root view: theme, language and routes follow the settings. */
export function KivoApp({ scope, createRouter = createAppRouter }: KivoAppProps) {
  const [router] = useState(() => createRouter(scope));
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
        <CssBaseline />
        {/* A database that failed to load its code leaves no settings: the start snapshot still knows the language. */}
        <AppErrorBoundary language={settings?.language.code ?? scope.startSnapshot.settings?.language.code}>
          <DatabaseCodeCheck status={scope.databaseStatus} />
          <AppLocalizationsProvider locale={locale}>
            <DatabaseStatusBanner status={scope.databaseStatus} locale={locale} />
            <RouterProvider router={router} />
            <SwitchScanner settings={scope.settings} voice={scope} />
            <AppUpdateBar updates={scope.updates} locale={locale} />
            <TextsNotLoadedNotice settings={scope.settings} />
            <PointerAccess settings={scope.settings} navigation={router} />
          </AppLocalizationsProvider>
        </AppErrorBoundary>
      </ThemeProvider>
    </StyledEngineProvider>
  );
}
