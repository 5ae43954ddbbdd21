/*
 * Follows the dialog through an action's whole run: busy, failed, tried again and succeeded. The
 * small `Screen` holds the open state as a real caller would, so a close requested by the dialog
 * really removes it. The tests decide how each action ends, one through a promise settled by hand
 * and the other through a list of outcomes.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { ConfirmDialog } from './confirm-dialog';

/** A screen with a "Forget" button that asks first and runs `action` once confirmed. */
function Screen({ action }: { action: () => Promise<unknown> }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>Forget</button>
      <ConfirmDialog
        open={open}
        title="Forget it?"
        text="It cannot be undone."
        confirmLabel="Forget it"
        destructive
        onClose={() => setOpen(false)}
        onConfirm={action}
      />
    </>
  );
}

/**
 * A promise that the test settles itself. The executor runs while the promise is being
 * constructed, so `settle` is already set when it is spread; the `!` tells the compiler so.
 */
function deferred() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('ConfirmDialog', () => {
  it('cannot be dismissed while the action runs, and closes once it succeeded', async () => {
    const user = userEvent.setup();
    const running = deferred();
    render(<Screen action={() => running.promise} />);
    await user.click(screen.getByRole('button', { name: 'Forget' }));
    const dialog = screen.getByRole('dialog', { name: 'Forget it?' });
    await user.click(within(dialog).getByRole('button', { name: 'Forget it' }));

    expect(dialog).toHaveAttribute('aria-busy', 'true');
    expect(within(dialog).getByRole('button', { name: 'Forget it' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // Escape reaches the dialog's close handler even though the buttons are disabled; the handler
    // has to ignore it while the action is pending.
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Forget it?' })).toBeVisible();

    running.resolve();
    // The dialog leaves the page only after the promise's handlers have run and its closing
    // transition has ended, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('stays open with the failure when the action fails, lets it be tried again, and a new opening starts clean', async () => {
    const user = userEvent.setup();
    // Each call takes one outcome off the front: the first throws "locked", the second finds
    // undefined and resolves.
    const outcomes = [new Error('locked'), undefined];
    const action = vi.fn(async () => {
      const failure = outcomes.shift();
      if (failure) throw failure;
    });
    render(<Screen action={action} />);
    await user.click(screen.getByRole('button', { name: 'Forget' }));
    const dialog = screen.getByRole('dialog', { name: 'Forget it?' });
    await user.click(within(dialog).getByRole('button', { name: 'Forget it' }));
    expect(await within(dialog).findByText('Something went wrong. Please try again.')).toBeVisible();
    expect(within(dialog).getByRole('button', { name: 'Forget it' })).toBeEnabled();

    // Cancelling with the failure still showing is what makes the next opening a test of the
    // reset.
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: 'Forget' }));
    const again = screen.getByRole('dialog', { name: 'Forget it?' });
    expect(within(again).queryByText('Something went wrong. Please try again.')).not.toBeInTheDocument();
    await user.click(within(again).getByRole('button', { name: 'Forget it' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // One failed call and one successful one; Cancel must not run the action.
    expect(action).toHaveBeenCalledTimes(2);
  });
});
