import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useL10n } from '../../l10n/l10n-provider';

export interface CodeLoadFailedDialogProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

/**
 * Shown in place of a dialog whose code could not be fetched: says so in plain words and offers a reload.
 * Closing it leaves the screen as it was; opening the dialog again tries the fetch again.
 */
export function CodeLoadFailedDialog({ open, onClose }: CodeLoadFailedDialogProps) {
  const l10n = useL10n();
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="code-load-failed-title" aria-describedby="code-load-failed-text">
      <DialogTitle id="code-load-failed-title">{l10n.partDidNotLoad}</DialogTitle>
      <DialogContent>
        <DialogContentText id="code-load-failed-text">{l10n.partDidNotLoadExplanation}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{l10n.close}</Button>
        <Button variant="contained" onClick={() => window.location.reload()}>
          {l10n.reload}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
