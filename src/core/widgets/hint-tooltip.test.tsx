/*
 * Drives HintTooltip with pointer events on a fake clock and checks when its label appears and
 * goes. The setup renders one button and returns senders for mouse and finger events; the wait
 * helper then moves the clock inside act, so that due timers and the renders they cause are
 * finished before the next check.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { HintTooltip } from './hint-tooltip';

function setUp() {
  vi.useFakeTimers();
  render(
    <HintTooltip title="Settings">
      <button aria-label="Settings">⚙</button>
    </HintTooltip>,
  );
  const button = screen.getByRole('button', { name: 'Settings' });
  // jsdom has no PointerEvent: the pointer's kind is set on a plain event, as a browser would have it.
  const send = (type: 'pointerOver' | 'pointerOut' | 'pointerDown' | 'pointerUp', pointerType: string) => {
    const event = createEvent[type](button);
    Object.defineProperty(event, 'pointerType', { value: pointerType });
    fireEvent(button, event);
  };
  const user = {
    // React derives onPointerEnter and onPointerLeave from pointerover and pointerout, so those
    // are the events sent here.
    hover: () => send('pointerOver', 'mouse'),
    unhover: () => send('pointerOut', 'mouse'),
    press: () => send('pointerDown', 'touch'),
    lift: () => send('pointerUp', 'touch'),
  };
  return { button, user };
}

const tooltip = () => screen.queryByRole('tooltip');
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

afterEach(() => vi.useRealTimers());

describe('HintTooltip', () => {
  it('shows after a mouse rests on the control, describes it, and goes with the mouse or Escape', async () => {
    const { button, user } = setUp();
    user.hover();
    await wait(100);
    expect(tooltip()).toBeNull();
    // The first 100 ms fall short of the 300 ms hover delay; with these 300 the mouse has rested
    // for 400 ms.
    await wait(300);
    expect(tooltip()).toHaveTextContent('Settings');
    expect(button).toHaveAttribute('aria-describedby', tooltip()!.id);

    user.unhover();
    expect(tooltip()).toBeNull();

    user.hover();
    await wait(400);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(tooltip()).toBeNull();
  });

  it('a finger shows it only when held, and it lingers a moment after the finger lifts; a tap shows nothing', async () => {
    const { user } = setUp();
    user.press();
    await wait(200);
    // Lifting after 200 ms, short of the 700 ms hold, replaces the pending show with a close, so
    // nothing appears later either.
    user.lift();
    await wait(1000);
    expect(tooltip()).toBeNull();

    user.press();
    await wait(800);
    expect(tooltip()).toHaveTextContent('Settings');
    // The hint is open by now, so this lift starts the 1500 ms linger: still there after 1000 ms,
    // gone after 1600.
    user.lift();
    await wait(1000);
    expect(tooltip()).not.toBeNull();
    await wait(600);
    expect(tooltip()).toBeNull();
  });

  it('keeps the handlers and the ref of the control it wraps', () => {
    vi.useFakeTimers();
    const clicks: string[] = [];
    const ref = { current: null as HTMLButtonElement | null };
    render(
      <HintTooltip title="Speak">
        <button ref={ref} aria-label="Speak" onPointerDown={() => clicks.push('down')} onClick={() => clicks.push('click')} />
      </HintTooltip>,
    );
    const button = screen.getByRole('button', { name: 'Speak' });
    fireEvent.pointerDown(button, { pointerType: 'mouse' });
    fireEvent.click(button);
    // The wrapper replaces onPointerDown and has to call the control's own handler itself; onClick
    // is not replaced and passes through.
    expect(clicks).toEqual(['down', 'click']);
    expect(ref.current).toBe(button);
  });
});
