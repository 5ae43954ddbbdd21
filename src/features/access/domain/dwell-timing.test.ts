/*
 * Feeds lists of events through `dwellStep` and compares the items selected, in order, then asks
 * `dwellDueAt` about the states such runs end in. Time exists only as the `at` the events carry,
 * so no clock is faked and a case can jump straight to the edge of the dwell time. Each step
 * receives the state the step before it returned, so the order of events in a case matters as much
 * as their times.
 */
import { describe, expect, it } from 'vitest';
import { dwellDueAt, dwellStep, initialDwellState, type DwellEvent, type DwellState } from './dwell-timing';

const DWELL = 1000;

/**
 * `y` is fixed, so a pointer counts as moved only when `x` differs from its last value. Cases
 * repeat an `x` on purpose to bring another item under a still pointer.
 */
const over = (target: string | undefined, x: number, at: number): DwellEvent<string> => ({ kind: 'pointer', target, x, y: 10, at });
const tick = (at: number): DwellEvent<string> => ({ kind: 'tick', at });

/** Runs the events from the start and gives what each selected, in order. */
function run(events: readonly DwellEvent<string>[]): { selected: string[]; state: DwellState<string> } {
  let state = initialDwellState<string>();
  const selected: string[] = [];
  for (const event of events) {
    const step = dwellStep(state, event, DWELL);
    state = step.state;
    if (step.select !== undefined) selected.push(step.select);
  }
  return { selected, state };
}

describe('dwell selection', () => {
  // The time limit is inclusive. In the case with two items, `b` is timed from 800, so the tick at
  // 1000 is only 200 ms in and the one at 1800 is exactly 1000 ms in.
  it.each<[string, DwellEvent<string>[], string[]]>([
    ['resting the full time selects', [over('a', 1, 0), tick(1000)], ['a']],
    ['leaving before the time selects nothing', [over('a', 1, 0), tick(900), over(undefined, 50, 950), tick(2000)], []],
    ['small moves within the item keep the time running', [over('a', 1, 0), over('a', 2, 600), tick(1000)], ['a']],
    ['staying on the item does not select it twice', [over('a', 1, 0), tick(1000), over('a', 2, 1500), tick(2500), tick(5000)], ['a']],
    ['leaving and coming back selects again', [over('a', 1, 0), tick(1000), over(undefined, 40, 1100), over('a', 3, 1200), tick(2200)], ['a', 'a']],
    ['moving to another item times that one afresh', [over('a', 1, 0), tick(800), over('b', 60, 800), tick(1000), tick(1800)], ['b']],
    [
      'an item that came under a still pointer is not selected',
      [over('a', 1, 0), tick(1000), over('b', 1, 1100), tick(5000)],
      ['a'],
    ],
    ['after the board changed, resting without moving selects nothing', [over('a', 1, 0), { kind: 'boardChanged' }, over('a', 1, 100), tick(5000)], []],
    [
      'after the board changed, a move starts the time again',
      [over('a', 1, 0), { kind: 'boardChanged' }, over('a', 1, 100), over('a', 2, 200), tick(1199), tick(1200)],
      ['a'],
    ],
    ['a press on the item is its selection; the time adds none', [over('a', 1, 0), { kind: 'press', target: 'a' }, tick(5000)], []],
    ['leaving the page stops the time', [over('a', 1, 0), { kind: 'leave' }, tick(5000)], []],
  ])('%s', (_name, events, expected) => {
    expect(run(events).selected).toEqual(expected);
  });

  it('is due a dwell time after the pointer came, and not while nothing is timed', () => {
    expect(dwellDueAt(run([over('a', 1, 200)]).state, DWELL)).toBe(1200);
    // After the selection the state still holds its target, but `selected` is set, so nothing is
    // due until the pointer leaves.
    expect(dwellDueAt(run([over('a', 1, 200), tick(1200)]).state, DWELL)).toBeUndefined();
    expect(dwellDueAt(run([over(undefined, 1, 200)]).state, DWELL)).toBeUndefined();
  });
});
