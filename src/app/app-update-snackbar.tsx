import { Button, Snackbar } from '@mui/material';
import type { AppLocalizations } from '../l10n/app-localizations';

export interface AppUpdateSnackbarProps {
  readonly open: boolean;
  readonly texts: AppLocalizations;
  readonly onLater: () => void;
  readonly onUpdate: () => void;
}

/** "A new version is ready", with "Later" and "Update", as the toolkit's snackbar. */
export function AppUpdateSnackbar({ open, texts, onLater, onUpdate }: AppUpdateSnackbarProps) {
  return (
    <Snackbar
      open={open}
      message={texts.newVersionReady}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      action={
        <>
          <Button color="inherit" sx={{ minHeight: 48 }} onClick={onLater}>
            {texts.later}
          </Button>
          <Button color="secondary" variant="contained" sx={{ minHeight: 48 }} onClick={onUpdate}>
            {texts.update}
          </Button>
        </>
      }
    />
  );
}
