/*
 * Runs the real scan controller on a hand-built page and judges it by what a person would notice:
 * where the highlight stands, what gets clicked and which key events reach the page. Boxes are
 * supplied by the tests, and the scan groups them into rows by their place. Key presses are
 * dispatched synchronously, so each result can be checked on the next line; only the one-switch
 * test needs a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KEY_CAPTURE_ATTRIBUTE } from '../../domain/switch-key-capture';
import { ScanController, type ScanOptions } from './scan-controller';

const CELL = 100;

/** A button drawn at a place of a grid of 100 px cells (jsdom draws nothing, so its box is given). */
function button(name: string, row: number, column: number, parent: HTMLElement = document.body): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = name;
  // The 10 px taken off leaves a gap between neighbours: row 2 runs from 200 to 290 and row 3
  // starts at 300.
  element.getBoundingClientRect = () => new DOMRect(column * CELL, row * CELL, CELL - 10, CELL - 10);
  parent.append(element);
  return element;
}

/**
 * With no hold time and no repeat guard, presses sent back to back each count at once.
 */
const TWO_SWITCHES: ScanOptions = {
  switchCount: 2,
  pattern: 'rowColumn',
  intervalMs: 1000,
  moveKey: 'Space',
  selectKey: 'Enter',
  holdMs: 0,
  repeatGuardMs: 0,
};

let controller: ScanController | undefined;

afterEach(() => {
  // Disposing comes first: the observer is gone before the body is emptied, and a pending step is
  // cleared while the fake clock is still installed.
  controller?.dispose();
  controller = undefined;
  document.body.replaceChildren();
  vi.useRealTimers();
});

/**
 * Returns the keydown so that a test can read `defaultPrevented`, which tells whether the scan
 * took the key.
 */
function press(code: string, target: EventTarget = document.body, key = code === 'Space' ? ' ' : code): KeyboardEvent {
  const down = new KeyboardEvent('keydown', { code, key, bubbles: true, cancelable: true });
  target.dispatchEvent(down);
  target.dispatchEvent(new KeyboardEvent('keyup', { code, key, bubbles: true, cancelable: true }));
  return down;
}

/**
 * Adds back the 4 px margin the highlight is drawn with: a target at top 100 is drawn at 96 and
 * read as 100 here. A hidden highlight gives -1.
 */
function highlightTop(): number {
  const highlight = document.querySelector<HTMLElement>('.kivo-scan-highlight')!;
  if (highlight.hidden) return -1;
  return Number(/translate\(-?\d+px, (-?\d+)px\)/.exec(highlight.style.transform)![1]) + 4;
}

describe('scanning the page', () => {
  it('moves and selects with the switch keys, which never reach the page; other keys do, and a listening key row gets every key', () => {
    const clicked: string[] = [];
    const seen: string[] = [];
    // The controller's capturing listener on the window runs before this one and stops the switch
    // keys there, so only keys it lets through are recorded.
    document.addEventListener('keydown', (event) => seen.push(event.code));
    for (const [name, row, column] of [['a', 0, 0], ['b', 0, 1], ['c', 1, 0], ['d', 1, 1]] as const) {
      button(name, row, column).addEventListener('click', () => clicked.push(name));
    }
    controller = new ScanController(document, TWO_SWITCHES);
    expect(highlightTop()).toBe(0);

    expect(press('Space').defaultPrevented).toBe(true);
    expect(highlightTop()).toBe(CELL);
    // Space has moved to the second row; Enter goes into it at c, Space moves on to d, and the
    // next Enter clicks d and sends the scan back to the first row.
    press('Enter');
    press('Space');
    press('Enter');
    expect(clicked).toEqual(['d']);
    expect(highlightTop()).toBe(0);
    press('KeyA');
    expect(seen).toEqual(['KeyA']);

    const listening = document.createElement('div');
    listening.setAttribute(KEY_CAPTURE_ATTRIBUTE, '');
    document.body.append(listening);
    // The capture mark is looked up on each key event, so it works without collecting the targets
    // again.
    expect(press('Space').defaultPrevented).toBe(false);
    expect(seen).toEqual(['KeyA', 'Space']);
    expect(highlightTop()).toBe(0);
  });

  it('leaves out disabled and hidden buttons, and scans only the dialog on top while one is open', () => {
    button('a', 0, 0).disabled = true;
    const hidden = document.createElement('div');
    hidden.setAttribute('aria-hidden', 'true');
    document.body.append(hidden);
    button('b', 1, 0, hidden);
    const c = button('c', 2, 0);
    const clicked: string[] = [];
    c.addEventListener('click', () => clicked.push('c'));
    controller = new ScanController(document, TWO_SWITCHES);
    // A row of one button is chosen at once.
    press('Enter');
    expect(clicked).toEqual(['c']);

    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.getBoundingClientRect = () => new DOMRect(0, 300, 400, 300);
    document.body.append(dialog);
    button('ok', 4, 0, dialog).addEventListener('click', () => clicked.push('ok'));
    // The observer would collect only in the next animation frame, so the test asks for it
    // directly.
    controller.collect();
    expect(highlightTop()).toBe(4 * CELL);
    press('Enter');
    expect(clicked).toEqual(['c', 'ok']);
  });

  it('gives a drop-down the pointer press it opens on, as a tap does, before the click', () => {
    const select = document.createElement('div');
    select.setAttribute('role', 'combobox');
    select.getBoundingClientRect = () => new DOMRect(0, 0, 200, 48);
    document.body.append(select);
    const events: string[] = [];
    // Both types go into one list, so their order is checked too.
    for (const type of ['mousedown', 'click']) select.addEventListener(type, () => events.push(type));
    controller = new ScanController(document, TWO_SWITCHES);
    press('Enter');
    expect(events).toEqual(['mousedown', 'click']);
  });

  it('with one switch moves by itself, holding the first row longer, and either key selects', () => {
    // The first step is timed in the constructor, so the fake clock has to be in place before it.
    vi.useFakeTimers();
    const clicked: string[] = [];
    for (const [name, row] of [['a', 0], ['b', 1], ['c', 2]] as const) button(name, row, 0).addEventListener('click', () => clicked.push(name));
    controller = new ScanController(document, { ...TWO_SWITCHES, switchCount: 1 });
    // The first row is held for one and a half intervals, 1500 ms of a 1000 ms setting; the second
    // row lasts the plain 1000 ms.
    vi.advanceTimersByTime(1499);
    expect(highlightTop()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(highlightTop()).toBe(CELL);
    vi.advanceTimersByTime(1000);
    expect(highlightTop()).toBe(2 * CELL);
    // Space is the move key, but with a switch count of 1 both keys select.
    press('Space');
    expect(clicked).toEqual(['c']);
  });

  it('reads a scrolling list in its place, its hidden part included, after a bar held above and before one held below, and scrolls to what it highlights', () => {
    const bar = button('menu', 0, 0);
    bar.style.position = 'sticky';
    const list = document.createElement('div');
    list.style.overflowY = 'auto';
    // The list shows 100 to 300, so items 1 and 2 fit inside it, while item 0 ends above it and
    // item 3 starts at its lower edge.
    list.getBoundingClientRect = () => new DOMRect(0, CELL, 400, 2 * CELL);
    document.body.append(list);
    // The list is scrolled part way: its first row above its top, its last rows below its bottom and the screen.
    const rows = [0, 1, 2, 3, 8, 9].map((row) => button(`item ${row}`, row, 0, list));
    // Level with item 3 at top 300, yet expected after item 9: the list must be read to its end
    // before the page goes on.
    const after = button('after', 3, 1);
    const bottom = button('next', 6, 0);
    bottom.style.position = 'fixed';
    const clicked: string[] = [];
    const scrolled: string[] = [];
    for (const target of [bar, ...rows, after, bottom]) {
      target.addEventListener('click', () => clicked.push(target.textContent!));
      target.scrollIntoView = (options) => {
        expect(options).toMatchObject({ block: 'nearest' });
        scrolled.push(target.textContent!);
      };
    }
    controller = new ScanController(document, TWO_SWITCHES);
    // Each row holds one button, which a select clicks: walk to each row in turn.
    for (let step = 0; step < 9; step++) {
      // A select returns the scan to the first row, so each target is walked to from the top: step
      // 3 presses Space three times and lands on item 2.
      for (let move = 0; move < step; move++) press('Space');
      press('Enter');
    }
    expect(clicked).toEqual(['menu', 'item 0', 'item 1', 'item 2', 'item 3', 'item 8', 'item 9', 'after', 'next']);
    // Only what lay outside the list or the screen was scrolled to.
    expect(new Set(scrolled)).toEqual(new Set(['item 0', 'item 3', 'item 8', 'item 9']));
  });

  it('leaves the switch keys to a text field once someone types in it or taps it, and takes them back when it loses the focus', () => {
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.getBoundingClientRect = () => new DOMRect(0, 0, 400, 400);
    document.body.append(dialog);
    const field = document.createElement('input');
    dialog.append(field);
    const cancel = button('cancel', 1, 0, dialog);
    const send = button('send', 2, 0, dialog);
    controller = new ScanController(document, TWO_SWITCHES);
    // Focused as its dialog opened: the switches still scan, so the dialog can be left by switch.
    field.focus();
    expect(press('Space', field).defaultPrevented).toBe(true);
    expect(highlightTop()).toBe(2 * CELL);

    // Two ways to start typing: a character that is no switch, and a press on the field. Each must
    // leave both switch keys to the field.
    for (const startTyping of [() => press('KeyH', field, 'h'), () => field.dispatchEvent(new Event('pointerdown', { bubbles: true }))]) {
      field.focus();
      startTyping();
      expect(press('Space', field).defaultPrevented).toBe(false);
      expect(press('Enter', field).defaultPrevented).toBe(false);
      expect(highlightTop()).toBe(2 * CELL);
      // A switch pressed elsewhere is a switch again.
      send.focus();
      expect(press('Space', send).defaultPrevented).toBe(true);
      cancel.focus();
      // The press before went round from send to cancel; this one returns to send, so the second
      // round also starts at 200.
      press('Space', cancel);
    }
    // A key that writes nothing (Tab, Shift) does not start typing.
    field.focus();
    // The key name "Shift" is longer than one character, which is how the controller tells it from
    // a written one such as "h".
    press('ShiftLeft', field, 'Shift');
    expect(press('Space', field).defaultPrevented).toBe(true);
  });
});
