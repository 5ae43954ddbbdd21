import { Button, Snackbar, SnackbarContent } from '@mui/material';
import type { BoardMessage } from './board-message';

export interface BoardMessageSnackbarProps {
  /** The message is showing; false while it leaves. */
  readonly open: boolean;
  readonly message: BoardMessage;
  /** Its time is up, or its action was pressed: it leaves. */
  readonly onClose: () => void;
  /** It has left the screen. */
  readonly onExited: () => void;
}

/** One board message as the toolkit's snackbar, above the board's bottom controls; a tap elsewhere leaves it. */
export function BoardMessageSnackbar({ open, message, onClose, onExited }: BoardMessageSnackbarProps) {
  return (
    <Snackbar
      open={open}
      autoHideDuration={message.durationMs}
      onClose={(_event, reason) => reason !== 'clickaway' && onClose()}
      slotProps={{ transition: { onExited } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: 'calc(224px + env(safe-area-inset-bottom, 0px)) !important' }}
    >
      <SnackbarContent
        message={message.text}
        action={
          message.action && (
            <Button
              color="secondary"
              sx={{ minHeight: 48, fontWeight: 700 }}
              onClick={() => {
                message.action?.onAction();
                onClose();
              }}
            >
              {message.action.label}
            </Button>
          )
        }
        sx={(theme) =>
          message.error
            ? // The error colour's dark shade: white text on the bright one would not read (contrast under 4.5:1).
              { backgroundColor: theme.palette.error.dark, color: '#ffffff', fontSize: 15 }
            : { fontSize: 15 }
        }
      />
    </Snackbar>
  );
}
