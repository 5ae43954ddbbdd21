import { useId, useState, type ReactNode } from 'react';
import { Alert, Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useL10n } from '../../l10n/l10n-provider';

export interface ConfirmDialogProps {
  readonly open: boolean;
  readonly title: string;
  readonly text: ReactNode;
  readonly confirmLabel: string;
  /** Draws the confirming button in the error colour, for an action that deletes or forgets. */
  readonly destructive?: boolean;
  /** Cancel, Escape, a click beside the dialog, and a confirmed action that succeeded. */
  readonly onClose: () => void;
  /**
   * The confirmed action. While its promise runs the dialog shows that it is busy and cannot be dismissed; once
   * it resolves the dialog closes, and when it rejects the dialog stays open and says what went wrong.
   */
  readonly onConfirm: () => Promise<unknown> | void;
  /** The text shown for a failed action; "Something went wrong" without it. */
  readonly failureText?: (error: unknown) => string;
}

/** "Are you sure?": a title, a line of text, Cancel and the confirming button. */
export function ConfirmDialog({ open, title, text, confirmLabel, destructive, onClose, onConfirm, failureText }: ConfirmDialogProps) {
  const l10n = useL10n();
  const titleId = useId();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // A new opening starts without the last one's failure.
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setFailure(undefined);
  }

  const close = () => {
    if (!busy) onClose();
  };

  const confirm = () => {
    setFailure(undefined);
    const running = onConfirm();
    if (!running) {
      onClose();
      return;
    }
    setBusy(true);
    running.then(
      () => {
        setBusy(false);
        onClose();
      },
      (error: unknown) => {
        setBusy(false);
        setFailure(failureText ? failureText(error) : l10n.somethingWentWrong);
      },
    );
  };

  return (
    <Dialog open={open} onClose={close} aria-labelledby={titleId} slotProps={{ paper: { 'aria-busy': busy || undefined } }}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
        {failure !== undefined && (
          <Alert severity="error" sx={{ mt: 2 }}>
            {failure}
          </Alert>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={close} disabled={busy}>
          {l10n.cancel}
        </Button>
        <Button
          variant="contained"
          color={destructive ? 'error' : 'primary'}
          // The themes' own fill of a contained button would win over the error colour.
          sx={destructive ? { bgcolor: 'error.main', color: 'error.contrastText', '&:hover': { bgcolor: 'error.dark' } } : undefined}
          disabled={busy}
          startIcon={busy ? <CircularProgress size={18} color="inherit" aria-hidden /> : undefined}
          onClick={confirm}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
