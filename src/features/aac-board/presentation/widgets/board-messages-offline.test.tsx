import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useMessageBar } from './board-messages';

// The bar's own code cannot be fetched (a dropped network, a file the server no longer has).
vi.mock('./board-message-snackbar', () => {
  throw new TypeError('Failed to fetch dynamically imported module: http://localhost/assets/board-message-snackbar.js');
});

function Bar({ onReady }: { onReady: (show: ReturnType<typeof useMessageBar>[1]) => void }) {
  const [bar, show] = useMessageBar();
  onReady(show);
  return <>{bar}</>;
}

it('a message whose bar cannot be fetched shows the notice that part of the app did not load; closing it goes on to the next', async () => {
  let show!: ReturnType<typeof useMessageBar>[1];
  render(<Bar onReady={(s) => (show = s)} />);
  act(() => {
    show({ text: 'Adult areas locked', durationMs: 3000 });
    show({ text: 'Phrase saved', durationMs: 3000 });
  });
  const notice = await screen.findByRole('alert');
  expect(notice).toHaveTextContent('The app could not load part of itself.');
  expect(within(notice).getByRole('button', { name: 'Reload' })).toBeInTheDocument();
  await userEvent.click(within(notice).getByRole('button', { name: 'Close' }));
  // The next message tries the fetch again, and says the same.
  await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(1));
  expect(screen.getByRole('alert')).toHaveTextContent('The app could not load part of itself.');
  await userEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
});
