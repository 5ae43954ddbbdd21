/*
 * Drives the notice's closing on a fake clock, then hides and shows the same instance through
 * `rerender` to check Escape. The mock's calls add up across both showings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CodeLoadFailedNotice } from './code-load-failed-notice';

describe('CodeLoadFailedNotice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('closes after its time, or at once on Escape; the time stands still while the pointer is on it', () => {
    const onClose = vi.fn();
    const { rerender } = render(<CodeLoadFailedNotice open onClose={onClose} />);
    const notice = screen.getByRole('alert');
    expect(notice).toHaveTextContent('The app could not load part of itself.');
    // 20 s is twice the full showing time, so a timer still running under the pointer would have
    // fired.
    fireEvent.mouseEnter(notice);
    act(() => vi.advanceTimersByTime(20_000));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.mouseLeave(notice);
    // Leaving starts half of the 10 000 ms again: nothing at 4 999 ms, the close one millisecond
    // later.
    act(() => vi.advanceTimersByTime(4_999));
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);

    rerender(<CodeLoadFailedNotice open={false} onClose={onClose} />);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    rerender(<CodeLoadFailedNotice open onClose={onClose} />);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
