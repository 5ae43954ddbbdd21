/*
 * Runs the controller against a small real page, with pointer events sent to the button and fake
 * timers in place of waiting. A listener on the grid records the label of each button clicked, so
 * the tests see the outcome a user would, not the controller's inner state. The controller is
 * started afresh on a new page for each test and stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DwellController } from './dwell-controller';

/** A pointer move over `target` (jsdom has no PointerEvent: a mouse event of that type, with its pointer type). */
function pointerMove(target: Element, pointerType = 'mouse', clientX = 20): void {
  const event = new MouseEvent('pointermove', { bubbles: true, clientX, clientY: 20 });
  // The controller reads `pointerType` to tell a finger from a hovering pointer, and a mouse event
  // has no such property of its own.
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  target.dispatchEvent(event);
}

describe('DwellController on the page', () => {
  let stop: () => void;
  let button: HTMLButtonElement;
  let clicks: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    clicks = [];
    document.body.innerHTML = '<div id="grid"><button type="button"><span>want</span></button></div>';
    button = document.querySelector('button')!;
    // Listening on the grid rather than the button also catches a click on a button put in its
    // place.
    document.getElementById('grid')!.addEventListener('click', (event) => clicks.push((event.target as HTMLElement).closest('button')!.textContent!));
    // `now` reads the faked date, so the controller's clock and its timeout advance together.
    stop = new DwellController({ dwellMs: 1000, now: () => Date.now() }).start();
  });

  afterEach(() => {
    // The controller listens on `window`, which outlives the page content replaced for each test.
    stop();
    vi.useRealTimers();
  });

  it.each<[string, (button: HTMLButtonElement) => void, string[]]>([
    ['a control left alone is clicked once, however long the pointer stays', () => undefined, ['want']],
    ['a control that now says something else (the grid turned a page) is not clicked', (b) => (b.firstElementChild!.textContent = 'more'), []],
    ['a control put in place of the one pointed at is not clicked', (b) => b.replaceWith(Object.assign(document.createElement('button'), { textContent: 'more' })), []],
    ['a control that became disabled is not clicked', (b) => (b.disabled = true), []],
  ])('%s', async (_name, change, expected) => {
    pointerMove(button.firstElementChild!);
    await vi.advanceTimersByTimeAsync(500);
    // The change comes halfway through the dwell time, and no pointer event follows it, so nothing
    // can start a new timing.
    change(button);
    await vi.advanceTimersByTimeAsync(5000);
    expect(clicks).toEqual(expected);
  });

  it('does not choose again a control that changed its label because it was chosen', async () => {
    // This listener runs before the grid's, as the click bubbles up from the button, so the
    // recorded label is already `stop`.
    button.addEventListener('click', () => (button.firstElementChild!.textContent = 'stop'));
    pointerMove(button);
    await vi.advanceTimersByTimeAsync(5000);
    // The pointer trembles on it: still the control just chosen.
    pointerMove(button, 'mouse', 21);
    await vi.advanceTimersByTimeAsync(5000);
    expect(clicks).toEqual(['stop']);
  });

  it('takes no notice of a finger, which cannot rest without touching', async () => {
    pointerMove(button, 'touch');
    await vi.advanceTimersByTimeAsync(5000);
    expect(clicks).toEqual([]);
  });
});
