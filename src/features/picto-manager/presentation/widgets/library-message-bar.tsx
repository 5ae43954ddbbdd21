import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Snackbar } from '@mui/material';
import { failureText } from '../../../../core/loading/failure-text';
import { useL10n } from '../../../../l10n/l10n-provider';

type Message = { readonly text: string; readonly ms: number; readonly key: number };

export interface LibraryMessageBar {
  /** Shows the text for `ms` milliseconds, in place of whatever was shown. */
  readonly show: (text: string, ms: number) => void;
  /** Shows what went wrong, unless the screen has gone meanwhile. */
  readonly showFailure: (error: unknown) => void;
  readonly bar: ReactNode;
}

/** The library's message bar, above the add-picture button. */
export function useLibraryMessageBar(): LibraryMessageBar {
  const l10n = useL10n();
  const [message, setMessage] = useState<Message | undefined>(undefined);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const show = (text: string, ms: number) => setMessage({ text, ms, key: Date.now() });
  const showFailure = (error: unknown) => {
    if (shown.current) show(failureText(error, l10n.localeName), 4000);
  };
  const bar = (
    <Snackbar
      key={message?.key}
      open={message !== undefined}
      message={message?.text}
      autoHideDuration={message?.ms ?? null}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') setMessage(undefined);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 88, sm: 88 } }}
    />
  );
  return { show, showFailure, bar };
}
