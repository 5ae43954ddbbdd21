import { Button, Snackbar } from '@mui/material';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useL10n } from '../../l10n/l10n-provider';

export interface CodeLoadFailedNoticeProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** The texts to use; those of the view tree's language unless given. */
  readonly l10n?: AppLocalizations;
  /** What the notice says, where it is not that part of the app did not load. */
  readonly message?: string;
}

/** How long the notice stays unless closed or followed: the next tap on what failed shows it again. */
const SHOWN_MS = 10_000;

/**
 * Says in plain words that part of the app could not be loaded, with a way to reload; "Close" (or a while)
 * leaves the screen as it is. A bar rather than a dialog, so that the start carries no dialog code for it, and
 * at the top, so that it never covers the SOS buttons or the listen button.
 */
export function CodeLoadFailedNotice({ open, onClose, l10n: given, message }: CodeLoadFailedNoticeProps) {
  const own = useL10n();
  const l10n = given ?? own;
  return (
    <Snackbar
      open={open}
      message={message ?? l10n.partDidNotLoadExplanation}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      autoHideDuration={SHOWN_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      action={
        <>
          <Button color="inherit" sx={{ minHeight: 48 }} onClick={onClose}>
            {l10n.close}
          </Button>
          <Button color="secondary" variant="contained" sx={{ minHeight: 48 }} onClick={() => window.location.reload()}>
            {l10n.reload}
          </Button>
        </>
      }
    />
  );
}
