import { Snackbar } from '@mui/material';

export interface MicrophoneUnavailableBarProps {
  readonly open: boolean;
  readonly message: string;
  readonly onClose: () => void;
}

/** Says for a while that the microphone could not be used; a tap elsewhere leaves it. */
export function MicrophoneUnavailableBar({ open, message, onClose }: MicrophoneUnavailableBarProps) {
  return (
    <Snackbar
      open={open}
      autoHideDuration={4000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      message={message}
    />
  );
}
