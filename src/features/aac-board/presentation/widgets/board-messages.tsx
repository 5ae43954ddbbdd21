import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Notifier } from '../../../../core/state/notifier';
import { lazyImport } from '../../../../core/loading/lazy-import';
import { deferredDialog } from '../../../../core/widgets/deferred-dialog';
import type { BoardMessage } from './board-message';

/** The snackbar's code, fetched with the first message (or when the board is idle), not with the board. */
export const messageSnackbarCode = lazyImport(async () => (await import('./board-message-snackbar')).BoardMessageSnackbar);
/** Drawn once its code is in; when that cannot be fetched, the notice that says so shows in its place. */
const MessageSnackbar = deferredDialog(messageSnackbarCode, (props) => props.onExited());

export type { BoardMessage } from './board-message';

/**
 * Transient message bars, one at a time in the order asked for. They sit above the board's bottom controls
 * (the picto builder's chips, the listen row and the SOS bar), so none is ever covered, and a tap elsewhere
 * does not cut them short. Nothing is drawn before the first message, and its code comes with it.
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
  const next = () => {
    setQueue((q) => q.slice(1));
    setOpen(true);
  };
  const bar = current ? (
    <MessageSnackbar key={current.id} open={open} message={current} onClose={() => setOpen(false)} onExited={next} />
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
