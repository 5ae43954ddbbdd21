import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Button, Snackbar, SnackbarContent } from '@mui/material';
import type { Notifier } from '../../../../core/state/notifier';

export interface BoardMessage {
  readonly text: string;
  readonly durationMs: number;
  /** Drawn on the theme's error colour. */
  readonly error?: boolean;
  /** A button on the bar (such as "Undo"); pressing it closes the bar. */
  readonly action?: { readonly label: string; readonly onAction: () => void };
}

/**
 * Transient message bars, one at a time in the order asked for. They sit above the board's bottom controls
 * (the picto builder's chips, the listen row and the SOS bar), so none is ever covered, and a tap elsewhere
 * does not cut them short.
 */
export function useMessageBar(): [ReactNode, (message: BoardMessage) => void] {
  const [queue, setQueue] = useState<readonly (BoardMessage & { id: number })[]>([]);
  const [open, setOpen] = useState(true);
  const nextId = useRef(0);
  const show = useCallback((message: BoardMessage) => {
    const id = ++nextId.current;
    setQueue((current) => [...current, { ...message, id }]);
  }, []);
  const current = queue[0];
  const bar = current ? (
    <Snackbar
      key={current.id}
      open={open}
      autoHideDuration={current.durationMs}
      onClose={(_event, reason) => reason !== 'clickaway' && setOpen(false)}
      slotProps={{ transition: { onExited: () => (setQueue((q) => q.slice(1)), setOpen(true)) } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: 'calc(224px + env(safe-area-inset-bottom, 0px)) !important' }}
    >
      <SnackbarContent
        message={current.text}
        action={
          current.action && (
            <Button
              color="secondary"
              sx={{ minHeight: 48, fontWeight: 700 }}
              onClick={() => {
                current.action?.onAction();
                setOpen(false);
              }}
            >
              {current.action.label}
            </Button>
          )
        }
        sx={(theme) =>
          current.error
            ? // The error colour's dark shade: white text on the bright one would not read (contrast under 4.5:1).
              { backgroundColor: theme.palette.error.dark, color: '#ffffff', fontSize: 15 }
            : { fontSize: 15 }
        }
      />
    </Snackbar>
  ) : null;
  return [bar, show];
}

/**
 * Calls `onText` each time the selected text of an owner's state becomes a text different from its value in
 * the publication before. Every publication is compared, not just the ones React draws, so an error that is
 * cleared and set again between two frames is still seen; a value already present on mount is not.
 */
export function useTextChanges<S>(owner: Notifier<S>, select: (state: S) => string | undefined, onText: (text: string) => void) {
  const selectRef = useRef(select);
  const onTextRef = useRef(onText);
  useEffect(() => {
    selectRef.current = select;
    onTextRef.current = onText;
  });
  useEffect(() => {
    let previous = selectRef.current(owner.state);
    return owner.subscribe(() => {
      const next = selectRef.current(owner.state);
      if (next !== undefined && next !== previous) onTextRef.current(next);
      previous = next;
    });
  }, [owner]);
}
