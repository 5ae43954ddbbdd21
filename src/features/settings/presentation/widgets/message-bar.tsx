import { useCallback, useState, type ReactNode } from 'react';
import { Snackbar } from '@mui/material';

interface ShownMessage {
  readonly text: string;
  /** Distinguishes two showings of the same text, so the bar starts over. */
  readonly id: number;
}

let nextId = 0;

/** A transient message bar at the bottom of a screen: `show(text)` replaces whatever it shows. */
export function useMessageBar(): { readonly show: (text: string) => void; readonly bar: ReactNode } {
  const [message, setMessage] = useState<ShownMessage | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const show = useCallback((text: string) => {
    setMessage({ text, id: ++nextId });
    setOpen(true);
  }, []);
  const bar = (
    <Snackbar
      key={message?.id}
      open={open}
      message={message?.text}
      autoHideDuration={4000}
      onClose={(_event, reason) => reason !== 'clickaway' && setOpen(false)}
    />
  );
  return { show, bar };
}
