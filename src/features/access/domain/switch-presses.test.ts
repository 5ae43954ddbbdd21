/*
 * Covers two separate pieces of switch access: which key presses count, and how boxes on the
 * screen are grouped into rows. Presses are played as actions with explicit times, and the times
 * that counted are collected, so hold and guard limits can be tested to the millisecond without
 * timers.
 */
import { describe, expect, it } from 'vitest';
import { readingRows } from './scan-rows';
import { SwitchPresses } from './switch-presses';

type Action = ['down' | 'held' | 'up', string, number];

/** The times (ms) at which presses counted. */
function counted(holdMs: number, guardMs: number, actions: Action[]): number[] {
  const presses = new SwitchPresses(holdMs, guardMs);
  const out: number[] = [];
  for (const [kind, code, at] of actions) {
    // A key going down can count by itself only when the hold time is 0; otherwise a later `held`
    // action has to report that the time was reached.
    if (kind === 'down' && presses.down(code, at)) out.push(at);
    if (kind === 'held' && presses.held(code, at)) out.push(at);
    if (kind === 'up') presses.up(code);
  }
  return out;
}

describe('switch presses', () => {
  // The guard runs from the last press that counted: with 500 ms, the press at 40 is dropped and
  // leaves 0 as the reference, so the one at 600 counts.
  it.each([
    ['without filters every press counts as it goes down', 0, 0, [['down', 'Space', 0], ['up', 'Space', 50], ['down', 'Space', 60]], [0, 60]],
    ['a key held down (auto-repeat) counts once', 0, 0, [['down', 'Space', 0], ['down', 'Space', 30], ['held', 'Space', 900]], [0]],
    ['a press released before the hold time is dropped', 300, 0, [['down', 'Space', 0], ['up', 'Space', 200], ['held', 'Space', 300]], []],
    ['a press held long enough counts when the hold time is reached', 300, 0, [['down', 'Space', 0], ['held', 'Space', 299], ['held', 'Space', 300], ['held', 'Space', 400]], [300]],
    ['a bounce within the guard time is dropped, a later press counts', 0, 500, [['down', 'Enter', 0], ['up', 'Enter', 20], ['down', 'Enter', 40], ['up', 'Enter', 60], ['down', 'Enter', 600]], [0, 600]],
    ['the guard spans both keys', 0, 500, [['down', 'Space', 0], ['down', 'Enter', 100]], [0]],
  ] as [string, number, number, Action[], number[]][])('%s', (_name, hold, guard, actions, expected) => {
    expect(counted(hold, guard, actions)).toEqual(expected);
  });
});

describe('reading rows', () => {
  const box = (top: number, left: number, height = 40, width = 40) => ({ top, left, bottom: top + height, right: left + width });

  it('orders boxes top then left and puts boxes of one line in one row, whatever order they came in', () => {
    const boxes = [box(100, 200), box(0, 50), box(104, 0, 36), box(0, 0), box(200, 0), box(98, 100, 44)];
    // Box 5 has the smallest top of the middle line and opens its row, spanning 98 to 142. The
    // middles of boxes 0 and 2, at 120 and 122, fall inside it, and sorting by left edge gives 2,
    // 5, 0.
    expect(readingRows(boxes)).toEqual([[3, 1], [2, 5, 0], [4]]);
  });
});
