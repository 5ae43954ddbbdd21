import { Button, Snackbar } from '@mui/material';
import { useNotifier } from '../core/state/use-notifier';
import { appLocalizationsFor } from '../l10n/app-localizations';
import type { AppUpdateNotifier } from './app-update';

/** Offers a new version; never reloads by itself, so a sentence in progress is never cut off. */
export function AppUpdateBar({ updates, locale }: { updates: AppUpdateNotifier; locale: string }) {
  const available = useNotifier(updates, (state) => state.available);
  const texts = appLocalizationsFor(locale);
  return (
    <Snackbar
      open={available}
      message={texts.newVersionReady}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      action={
        <>
          <Button color="inherit" sx={{ minHeight: 48 }} onClick={() => updates.dismiss()}>
            {texts.later}
          </Button>
          <Button color="secondary" variant="contained" sx={{ minHeight: 48 }} onClick={() => void updates.apply()}>
            {texts.update}
          </Button>
        </>
      }
    />
  );
}
