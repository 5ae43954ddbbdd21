import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Notifier } from '../../../../core/state/notifier';
import { useMessageBar, useTextChanges } from './board-messages';

class ErrorOwner extends Notifier<{ error?: string }> {
  publish(error?: string) {
    this.state = error === undefined ? {} : { error };
  }
}

function Watcher({ owner, seen }: { owner: ErrorOwner; seen: string[] }) {
  useTextChanges(owner, (s) => s.error, (text) => seen.push(text));
  return null;
}

describe('useTextChanges', () => {
  it.each([
    ['the same text twice in a row gives one', ['x', 'x'], ['x']],
    ['a text cleared and set again gives it again', ['x', undefined, 'x'], ['x', 'x']],
    ['each different text gives its own', ['x', 'y', 'y', 'x'], ['x', 'y', 'x']],
    ['clearing alone gives nothing', [undefined, undefined], []],
  ] as const)('%s', (_name, publications, expected) => {
    const owner = new ErrorOwner({});
    const seen: string[] = [];
    render(<Watcher owner={owner} seen={seen} />);
    act(() => publications.forEach((p) => owner.publish(p)));
    expect(seen).toEqual(expected);
  });

  it('does not report the text already there when the board comes up', () => {
    const owner = new ErrorOwner({ error: 'old' });
    const seen: string[] = [];
    render(<Watcher owner={owner} seen={seen} />);
    act(() => owner.publish('old'));
    expect(seen).toEqual([]);
  });
});

function Bar({ onReady }: { onReady: (show: ReturnType<typeof useMessageBar>[1]) => void }) {
  const [bar, show] = useMessageBar();
  onReady(show);
  return <>{bar}</>;
}

describe('useMessageBar', () => {
  it('shows messages one after the other, the later one waiting for the earlier', async () => {
    let show!: ReturnType<typeof useMessageBar>[1];
    render(<Bar onReady={(s) => (show = s)} />);
    act(() => {
      show({ text: 'AI unavailable: Exception: offline', durationMs: 6000, error: true });
      show({ text: 'Speech error: synthesis-failed', durationMs: 8000, error: true });
    });
    expect(await screen.findByText('AI unavailable: Exception: offline')).toBeInTheDocument();
    expect(screen.queryByText('Speech error: synthesis-failed')).not.toBeInTheDocument();
  });

  it('offers its action as a button that runs it once and closes the bar, so the next message shows', async () => {
    const user = userEvent.setup();
    let show!: ReturnType<typeof useMessageBar>[1];
    const undo = vi.fn();
    render(<Bar onReady={(s) => (show = s)} />);
    act(() => {
      show({ text: 'Conversation memory cleared', durationMs: 5000, action: { label: 'Undo', onAction: undo } });
      show({ text: 'next', durationMs: 5000 });
    });
    await user.click(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('next')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Conversation memory cleared')).not.toBeInTheDocument());
    expect(screen.queryByRole('button', { name: 'Undo' })).not.toBeInTheDocument();
  });
});
