/*
 * Checks when the bare child is exchanged for the one wrapped in a tooltip. Wrapping mounts a new
 * element, so comparing the button found now with the one found earlier tells whether the exchange
 * has happened. Real timers are used, since the exchange waits for the first frame, the fetch and
 * a moment without use.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Tooltip from '@mui/material/Tooltip';
import { lazyImport } from '../loading/lazy-import';
import { deferredTooltip } from './deferred-tooltip';

/** Tooltip code that arrives when the test says so. */
function heldBackTooltip() {
  // The placeholder is replaced at once, as a promise's executor runs during construction; the
  // returned `arrive` is therefore the real resolver.
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const code = lazyImport(async () => {
    await arrived;
    return Tooltip;
  });
  return { code, arrive, DeferredTooltip: deferredTooltip(code) };
}

describe('deferredTooltip', () => {
  it('draws its child named by its own label before the code is in, then shows the hint on hover', async () => {
    const { code, arrive, DeferredTooltip } = heldBackTooltip();
    render(
      <DeferredTooltip title="Type instead">
        <button aria-label="Type instead">⌨</button>
      </DeferredTooltip>,
    );
    const button = screen.getByRole('button', { name: 'Type instead' });
    expect(code.loaded).toBeUndefined();
    arrive();
    await waitFor(() => expect(code.loaded).toBeDefined());
    // Loaded code is not yet a wrapped child: the hover has to wait for the new element, or it
    // would go to the one about to be replaced.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Type instead' })).not.toBe(button));
    fireEvent.mouseOver(screen.getByRole('button', { name: 'Type instead' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Type instead');
  });

  it('keeps the focused or pressed element until it is let go, so that neither focus nor the press is lost', async () => {
    const { code, arrive, DeferredTooltip } = heldBackTooltip();
    const pressed = vi.fn();
    render(
      <>
        <DeferredTooltip title="Hint">
          <button aria-label="Unlock" onClick={pressed}>🔒</button>
        </DeferredTooltip>
        <button>Elsewhere</button>
      </>,
    );
    const button = screen.getByRole('button', { name: 'Unlock' });
    // Focus and press are both set before the code arrives, so the exchange is held back by two
    // separate reasons.
    act(() => button.focus());
    fireEvent.pointerDown(button);
    arrive();
    await waitFor(() => expect(code.loaded).toBeDefined());
    // Time for the swap, were it to happen while in use.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByRole('button', { name: 'Unlock' })).toBe(button);
    expect(button).toHaveFocus();

    // The release only schedules a check on a timer, so the click that follows in the same task
    // still reaches the original button.
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Still focused: still the same element.
    expect(screen.getByRole('button', { name: 'Unlock' })).toBe(button);

    // Clicking elsewhere moves the focus away, which removes the last reason to wait and sets off
    // another check.
    await userEvent.click(screen.getByRole('button', { name: 'Elsewhere' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Unlock' })).not.toBe(button));
  });

  it('leaves the child working and unwrapped when the code cannot be fetched', async () => {
    const code = lazyImport<typeof Tooltip>(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/Tooltip.js')));
    const Deferred = deferredTooltip(code);
    const pressed = vi.fn();
    render(
      <Deferred title="Settings">
        <button aria-label="Settings" onClick={pressed} />
      </Deferred>,
    );
    // Leaves time for the fetch to be asked for and to fail before the button is tried.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(pressed).toHaveBeenCalledTimes(1);
    // A missing hint is not worth a notice, so the failure is passed over silently.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
