/*
 * Plays event lists against the scan machine and compares the whole course of the highlight as one
 * line of text, so a wrong step shows up at the place where it happened. Further cases check how
 * long each highlight is held and what becomes of the scan when the screen's layout changes. The
 * machine keeps nothing between calls, so each test carries the state from one `scanStep` to the
 * next and passes the same config throughout.
 */
import { describe, expect, it } from 'vitest';
import { highlightOf, relayout, scanStep, startScan, stepMs, type ScanConfig, type ScanEvent, type ScanState } from './scan-machine';

const oneRowCol: ScanConfig = { pattern: 'rowColumn', switchCount: 1 };
const twoRowCol: ScanConfig = { pattern: 'rowColumn', switchCount: 2 };
const oneLinear: ScanConfig = { pattern: 'linear', switchCount: 1 };
const twoLinear: ScanConfig = { pattern: 'linear', switchCount: 2 };

/** The highlight as a short text: "r1" a row, "c1.2" a cell, "-" none; a selection adds "!row.cell". */
function shown(state: ScanState): string {
  const h = highlightOf(state);
  return h.kind === 'row' ? `r${h.row}` : h.kind === 'cell' ? `c${h.row}.${h.cell}` : '-';
}

/**
 * Gives one entry for the start and one per event, so an event that does nothing repeats the entry
 * before it.
 */
function run(config: ScanConfig, layout: number[], events: ScanEvent[]): string {
  let state = startScan(config, layout);
  const out = [shown(state)];
  for (const event of events) {
    const step = scanStep(config, state, event);
    state = step.state;
    // `highlightOf` reads the state after the step, so a selection is followed by the place where
    // the scan begins again: `!1.1 r0` is cell 1 of row 1 chosen, then row 0 highlighted.
    out.push(step.selected ? `!${step.selected.row}.${step.selected.cell} ${shown(state)}` : shown(state));
  }
  return out.join(' ');
}

const ticks = (n: number): ScanEvent[] => Array<ScanEvent>(n).fill('tick');

describe('scanning', () => {
  // A round is counted when the highlight wraps to the top. With two rows that takes two ticks, so
  // the sixth tick completes the third round and gives `-`. In the case with a press in between,
  // one round was counted before the press; had it been kept, the fourth tick after the press
  // would have stopped the scan.
  it.each([
    ['row and column: rows, then the cells of the chosen row, then back to the top', oneRowCol, [2, 3], ['tick', 'select', 'tick', 'select'], 'r0 r1 c1.0 c1.1 !1.1 r0'],
    ['a row chosen by mistake is left after one pass, at that row', oneRowCol, [3, 2], ['select', 'tick', 'tick', 'tick', 'tick'], 'r0 c0.0 c0.1 c0.2 r0 r1'],
    ['a row of one cell is selected at once', oneRowCol, [1, 2], ['select'], 'r0 !0.0 r0'],
    ['linear: every item in reading order, wrapping round', oneLinear, [2, 1], ['tick', 'tick', 'tick', 'select'], 'c0.0 c0.1 c1.0 c0.0 !0.0 c0.0'],
    ['two switches: only the move key moves, ticks do nothing', twoRowCol, [2, 2], ['tick', 'move', 'tick', 'select', 'move', 'select'], 'r0 r0 r1 r1 c1.0 c1.1 !1.1 r0'],
    ['two switches, linear', twoLinear, [2], ['move', 'move', 'select'], 'c0.0 c0.1 c0.0 !0.0 c0.0'],
    ['one switch: the move key selects as well', oneLinear, [3], ['tick', 'move'], 'c0.0 c0.1 !0.1 c0.0'],
    ['three rounds without a press stop the scan; a press starts it again without selecting', oneRowCol, [2, 2], [...ticks(6), 'tick', 'select', 'tick'], 'r0 r1 r0 r1 r0 r1 - - r0 r1'],
    ['a press in between starts the count of rounds again', oneLinear, [1, 1], [...ticks(3), 'select', ...ticks(5)], 'c0.0 c1.0 c0.0 c1.0 !1.0 c0.0 c1.0 c0.0 c1.0 c0.0 c1.0'],
    ['nothing to scan stays quiet', oneRowCol, [0], ['tick', 'select'], '- - -'],
  ] as [string, ScanConfig, number[], ScanEvent[], string][])('%s', (_name, config, layout, events, expected) => {
    expect(run(config, layout, events)).toBe(expected);
  });

  it('holds the first item of each pass one and a half times as long', () => {
    let state = startScan(oneRowCol, [2, 2]);
    // The first time is taken before any event, so the list has one more entry than the loop has
    // events.
    const times = [stepMs(state, 1000)];
    for (const event of ['tick', 'select', 'tick'] as ScanEvent[]) {
      state = scanStep(oneRowCol, state, event).state;
      times.push(stepMs(state, 1000));
    }
    // row 0, row 1, its first cell, its second cell
    expect(times).toEqual([1500, 1000, 1500, 1000]);
  });

  it('keeps its place over an unchanged screen and starts again over a changed one', () => {
    let state = startScan(oneRowCol, [3, 3]);
    state = scanStep(oneRowCol, state, 'tick').state;
    state = scanStep(oneRowCol, state, 'select').state;
    // Only the counts of cells per row are compared, so an equal layout in a new array keeps the
    // scan in row 1 at its first cell.
    expect(shown(relayout(oneRowCol, state, [3, 3]))).toBe('c1.0');
    expect(shown(relayout(oneRowCol, state, [3, 3, 1]))).toBe('r0');
    // A stopped scan over a new screen waits for a press still.
    let stopped = startScan(oneRowCol, [1]);
    // With a single row every tick wraps, so three ticks are three full rounds and the scan stops.
    for (let i = 0; i < 3; i++) stopped = scanStep(oneRowCol, stopped, 'tick').state;
    expect(shown(relayout(oneRowCol, stopped, [2, 2]))).toBe('-');
    expect(shown(scanStep(oneRowCol, relayout(oneRowCol, stopped, [2, 2]), 'select').state)).toBe('r0');
  });
});
