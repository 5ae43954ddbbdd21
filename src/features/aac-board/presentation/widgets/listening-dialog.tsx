import { useEffect, useState } from 'react';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import Mic from '@mui/icons-material/Mic';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import { useL10n } from '../../../../l10n/l10n-provider';

/** What the listen control holds of an open listening dialog: where the words heard so far go. */
export interface ListeningDialogHandle {
  showPartial(words: string): void;
}

const pulse = keyframes`
  from { transform: scale(0.85); }
  to { transform: scale(1.15); }
`;

/** A microphone in a softly tinted circle that grows and shrinks while it is shown. */
function PulsingMic({ color }: { readonly color: string }) {
  return (
    <Box
      aria-hidden
      data-testid="pulsing-mic"
      sx={{
        width: 64,
        height: 64,
        borderRadius: '50%',
        bgcolor: alpha(color, 0.15),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        mx: 'auto',
        animation: `${pulse} 800ms ease-in-out infinite alternate`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <Mic sx={{ fontSize: 36, color }} />
    </Box>
  );
}

export interface ListeningDialogProps {
  readonly open: boolean;
  /** Called with the dialog once it is up; partial words are sent to it from then on. */
  readonly onRegister: (dialog: ListeningDialogHandle) => void;
  /** Called when the dialog goes away. */
  readonly onUnregister: () => void;
  /** "Cancel": stops the listening run (a final result may still follow). */
  readonly onStop: () => void;
}

/**
 * The modal dialog shown while the partner speaks: a pulsing microphone and the words heard so far.
 * A tap outside does not close it; "Cancel" (or Escape) stops listening.
 */
export function ListeningDialog({ open, onRegister, onUnregister, onStop }: ListeningDialogProps) {
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') onStop();
      }}
      aria-labelledby="listening-dialog-title"
      slotProps={{ paper: { sx: { borderRadius: '20px' } } }}
    >
      <ListeningDialogBody onRegister={onRegister} onUnregister={onUnregister} onStop={onStop} />
    </Dialog>
  );
}

function ListeningDialogBody({ onRegister, onUnregister, onStop }: Omit<ListeningDialogProps, 'open'>) {
  const theme = useTheme();
  const l10n = useL10n();
  const primary = theme.palette.primary.main;
  const [partial, setPartial] = useState('');

  useEffect(() => {
    onRegister({ showPartial: setPartial });
    return onUnregister;
    // Registered once, for as long as this dialog is up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      <DialogTitle id="listening-dialog-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Mic sx={{ color: primary }} />
        {l10n.listening}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ width: 320, maxWidth: '100%' }}>
          <PulsingMic color={primary} />
          <Box
            role="status"
            aria-live="polite"
            sx={{
              mt: 2,
              minHeight: 64,
              p: '12px',
              borderRadius: '12px',
              bgcolor: alpha(primary, 0.08),
              border: `1px solid ${alpha(primary, 0.25)}`,
            }}
          >
            {partial === '' ? (
              <Typography sx={{ fontSize: 18, fontStyle: 'italic', color: 'text.secondary' }}>{l10n.speakNow}</Typography>
            ) : (
              <Typography sx={{ fontSize: 18, color: 'text.primary' }}>{partial}</Typography>
            )}
          </Box>
          <Typography sx={{ mt: 1, fontSize: 12, color: 'text.secondary' }}>{l10n.releaseWhenDoneSpeaking}</Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button startIcon={<CancelOutlined />} onClick={onStop} sx={{ minHeight: 48 }}>
          {l10n.cancel}
        </Button>
      </DialogActions>
    </>
  );
}
