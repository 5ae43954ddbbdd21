import { act, fireEvent, render, screen } from '@testing-library/react';
import { HoldToUnlockButton, UNLOCK_HOLD_MS } from './hold-to-unlock-button';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function button() {
  const onHeld = vi.fn();
  render(<HoldToUnlockButton label="Unlock" hint="Press and hold for 3 seconds to unlock" onHeld={onHeld} />);
  return { onHeld, control: screen.getByRole('button', { name: 'Unlock' }) };
}

// The test DOM has no PointerEvent: mouse events of the pointer types stand in.
// (React sees a pointer leaving in the "out" event towards an element outside.)
const pointer = (target: HTMLElement, type: string) =>
  fireEvent(target, new MouseEvent(type, { bubbles: true, button: 0, relatedTarget: document.body }));
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('HoldToUnlockButton', () => {
  it.each([
    ['lifting the finger', 'pointerup'],
    ['sliding off the button', 'pointerout'],
    ['a cancelled touch', 'pointercancel'],
  ])('does nothing for a press shorter than the hold, ended by %s, and fills its ring meanwhile', (_name, end) => {
    const { onHeld, control } = button();
    fireEvent.click(control);
    pointer(control, 'pointerdown');
    wait(UNLOCK_HOLD_MS / 2);
    const ring = screen.getByRole('progressbar', { name: 'Press and hold for 3 seconds to unlock' });
    expect(Number(ring.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(45);
    pointer(control, end);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    wait(UNLOCK_HOLD_MS * 2);
    expect(onHeld).not.toHaveBeenCalled();
  });

  it('runs once after the full hold, and a second press starts from the beginning', () => {
    const { onHeld, control } = button();
    pointer(control, 'pointerdown');
    wait(UNLOCK_HOLD_MS - 100);
    expect(onHeld).not.toHaveBeenCalled();
    wait(200);
    expect(onHeld).toHaveBeenCalledTimes(1);
    wait(UNLOCK_HOLD_MS);
    expect(onHeld).toHaveBeenCalledTimes(1);
    pointer(control, 'pointerup');
    pointer(control, 'pointerdown');
    wait(UNLOCK_HOLD_MS / 2);
    pointer(control, 'pointerup');
    expect(onHeld).toHaveBeenCalledTimes(1);
  });

  it('counts Enter or Space held down (with key repeats), and not one released or left early', () => {
    const { onHeld, control } = button();
    fireEvent.keyDown(control, { key: 'Enter' });
    wait(1000);
    fireEvent.keyDown(control, { key: 'Enter', repeat: true });
    wait(1000);
    fireEvent.keyUp(control, { key: 'Enter' });
    fireEvent.keyDown(control, { key: ' ' });
    wait(1000);
    fireEvent.blur(control);
    wait(UNLOCK_HOLD_MS);
    expect(onHeld).not.toHaveBeenCalled();
    fireEvent.keyDown(control, { key: ' ' });
    wait(1000);
    fireEvent.keyDown(control, { key: ' ', repeat: true });
    wait(UNLOCK_HOLD_MS);
    expect(onHeld).toHaveBeenCalledTimes(1);
  });
});
