/*
 * Opens a deferred dialog twice, with a fetch that fails the first time and succeeds the second.
 * The screen keeps the open state, so the notice's Close button has to reach it through the
 * `close` callback given to `deferredDialog`.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { lazyImport } from '../loading/lazy-import';
import { deferredDialog } from './deferred-dialog';

interface NoteProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

function Note({ open }: NoteProps) {
  return open ? <div role="dialog" aria-label="Note" /> : null;
}

function Screen({ Dialog }: { Dialog: (props: NoteProps) => React.ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>Open</button>
      <Dialog open={open} onClose={() => setOpen(false)} />
    </>
  );
}

describe('deferredDialog', () => {
  it('says on the tap that its code did not load; closing it closes the dialog, and the next opening tries again', async () => {
    let attempts = 0;
    const code = lazyImport(async () => {
      // Incremented before the comparison, so only the first attempt throws.
      if (++attempts === 1) throw new TypeError('Failed to fetch dynamically imported module: http://localhost/assets/note.js');
      return Note;
    });
    render(<Screen Dialog={deferredDialog(code, (props) => props.onClose())} />);
    // Rendering the dialog closed must not fetch its code.
    expect(attempts).toBe(0);

    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('The app could not load part of itself.');
    expect(within(failure).getByRole('button', { name: 'Reload' })).toBeInTheDocument();
    await userEvent.click(within(failure).getByRole('button', { name: 'Close' }));
    // The notice goes only if `close` passed the call on to the screen's own `onClose`, which sets
    // `open` to false.
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());

    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(await screen.findByRole('dialog', { name: 'Note' })).toBeInTheDocument();
    // One failed fetch and one that worked: a remembered failure would have left the count at 1.
    expect(attempts).toBe(2);
  });
});
