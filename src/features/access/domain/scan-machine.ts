import type { ScanPattern, ScanSwitchCount } from '../../../core/domain/access-settings';

/**
 * Switch scanning as a pure state machine. The screen is a list of rows, each with its number of cells
 * (items sharing a line); the machine says what is highlighted and which item a press selects.
 *
 * - "Row and column": rows are highlighted first; selecting a row highlights its cells one by one. A row
 *   with a single cell is selected at once. A row entered by mistake is left after one pass through its
 *   cells, back to the row it was.
 * - "Linear": every item in reading order.
 * - One switch: `tick` moves the highlight (the caller times it with `stepMs`); a press selects.
 *   Two switches: `move` moves, `select` selects; nothing moves by itself.
 * - After `IDLE_ROUNDS` rounds of ticks without a press the scan stops ("waiting"); the next press starts it
 *   again from the top without selecting anything.
 */

export const IDLE_ROUNDS = 3;
/** The first item of a pass is held this many times the interval, so the child can catch it. */
export const FIRST_ITEM_FACTOR = 1.5;

export interface ScanConfig {
  readonly pattern: ScanPattern;
  readonly switchCount: ScanSwitchCount;
}

export type ScanPhase = 'rows' | 'cells' | 'items' | 'waiting' | 'empty';

export interface ScanState {
  /** Cells per row, in reading order. */
  readonly layout: readonly number[];
  readonly phase: ScanPhase;
  /** The highlighted row (rows, cells) or the row of the highlighted item (items). */
  readonly row: number;
  /** The highlighted cell of `row`; -1 while a whole row is highlighted. */
  readonly cell: number;
  /** Full rounds of ticks since the last press. */
  readonly idleRounds: number;
}

/** What the highlight covers: a whole row, one cell, or nothing. */
export type ScanHighlight =
  | { readonly kind: 'row'; readonly row: number }
  | { readonly kind: 'cell'; readonly row: number; readonly cell: number }
  | { readonly kind: 'none' };

export type ScanEvent = 'tick' | 'move' | 'select';

export interface ScanStep {
  readonly state: ScanState;
  /** The item to activate, when the event selected one. */
  readonly selected?: { readonly row: number; readonly cell: number };
}

function cleanLayout(layout: readonly number[]): readonly number[] {
  return layout.filter((count) => count > 0);
}

/** The scan at its start: the first row (or item) highlighted. */
export function startScan(config: ScanConfig, layout: readonly number[]): ScanState {
  const rows = cleanLayout(layout);
  if (rows.length === 0) return { layout: rows, phase: 'empty', row: 0, cell: -1, idleRounds: 0 };
  return config.pattern === 'linear'
    ? { layout: rows, phase: 'items', row: 0, cell: 0, idleRounds: 0 }
    : { layout: rows, phase: 'rows', row: 0, cell: -1, idleRounds: 0 };
}

export function highlightOf(state: ScanState): ScanHighlight {
  switch (state.phase) {
    case 'rows':
      return { kind: 'row', row: state.row };
    case 'cells':
    case 'items':
      return { kind: 'cell', row: state.row, cell: state.cell };
    default:
      return { kind: 'none' };
  }
}

/** How long the highlight rests on the current item in automatic scanning. */
export function stepMs(state: ScanState, intervalMs: number): number {
  const first =
    (state.phase === 'rows' && state.row === 0) ||
    (state.phase === 'cells' && state.cell === 0) ||
    (state.phase === 'items' && state.row === 0 && state.cell === 0);
  return first ? Math.round(intervalMs * FIRST_ITEM_FACTOR) : intervalMs;
}

/** Whether the scan moves by itself (one switch, not stopped). */
export function isRunning(config: ScanConfig, state: ScanState): boolean {
  return config.switchCount === 1 && state.phase !== 'waiting' && state.phase !== 'empty';
}

function advance(state: ScanState, countRounds: boolean): ScanState {
  const { layout } = state;
  const wrapped = (next: ScanState): ScanState => {
    if (!countRounds) return next;
    const idleRounds = state.idleRounds + 1;
    return idleRounds >= IDLE_ROUNDS ? { ...next, phase: 'waiting', cell: -1, idleRounds } : { ...next, idleRounds };
  };
  switch (state.phase) {
    case 'rows': {
      if (state.row + 1 < layout.length) return { ...state, row: state.row + 1 };
      return wrapped({ ...state, row: 0 });
    }
    case 'cells': {
      if (state.cell + 1 < layout[state.row]) return { ...state, cell: state.cell + 1 };
      // One pass through the row without a choice: back to choosing a row.
      return { ...state, phase: 'rows', cell: -1 };
    }
    case 'items': {
      if (state.cell + 1 < layout[state.row]) return { ...state, cell: state.cell + 1 };
      if (state.row + 1 < layout.length) return { ...state, row: state.row + 1, cell: 0 };
      return wrapped({ ...state, row: 0, cell: 0 });
    }
    default:
      return state;
  }
}

/** The scan after one event. */
export function scanStep(config: ScanConfig, state: ScanState, event: ScanEvent): ScanStep {
  if (state.phase === 'empty') return { state };
  if (event === 'tick') {
    if (!isRunning(config, state)) return { state };
    return { state: advance(state, true) };
  }
  // A press of either key wakes a stopped scan, without selecting.
  if (state.phase === 'waiting') return { state: startScan(config, state.layout) };
  const pressed = { ...state, idleRounds: 0 };
  if (event === 'move' && config.switchCount === 2) return { state: advance(pressed, false) };
  switch (state.phase) {
    case 'rows':
      if (state.layout[state.row] === 1) return { state: startScan(config, state.layout), selected: { row: state.row, cell: 0 } };
      return { state: { ...pressed, phase: 'cells', cell: 0 } };
    case 'cells':
    case 'items':
      return { state: startScan(config, state.layout), selected: { row: state.row, cell: state.cell } };
    default:
      return { state };
  }
}

/**
 * The scan over a changed screen: a whole new layout starts from the top; the same layout keeps its place.
 * A stopped scan stays stopped.
 */
export function relayout(config: ScanConfig, state: ScanState, layout: readonly number[]): ScanState {
  const rows = cleanLayout(layout);
  const same = rows.length === state.layout.length && rows.every((count, index) => count === state.layout[index]);
  if (same) return state;
  if (state.phase === 'waiting') return { ...startScan(config, rows), phase: rows.length === 0 ? 'empty' : 'waiting', idleRounds: state.idleRounds };
  return startScan(config, rows);
}
