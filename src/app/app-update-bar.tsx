import { useNotifier } from '../core/state/use-notifier';
import { lazyImport } from '../core/loading/lazy-import';
import { deferredDialog } from '../core/widgets/deferred-dialog';
import { appLocalizationsFor } from '../l10n/app-localizations';
import type { AppUpdateNotifier } from './app-update';

/** The bar's code, fetched when a new version is first offered, not with the start. */
const appUpdateSnackbarCode = lazyImport(async () => (await import('./app-update-snackbar')).AppUpdateSnackbar);
const AppUpdateSnackbar = deferredDialog(appUpdateSnackbarCode, (props) => props.onLater());

/** Offers a new version; never reloads by itself, so a sentence in progress is never cut off. */
export function AppUpdateBar({ updates, locale }: { updates: AppUpdateNotifier; locale: string }) {
  const available = useNotifier(updates, (state) => state.available);
  const texts = appLocalizationsFor(locale);
  return (
    <AppUpdateSnackbar
      open={available}
      texts={texts}
      onLater={() => updates.dismiss()}
      onUpdate={() => void updates.apply()}
    />
  );
}
