/**
 * Dwell selection: the item the pointer rests on is selected once the pointer has stayed on it for the
 * dwell time. The item is chosen again only after the pointer has left it and come back, and an item
 * that came under a still pointer (the board changed beneath it) starts no timing until the pointer moves.
 *
 * Pure rules over an immutable record; `T` is whatever names an item (an element on the page).
 */

export interface DwellState<T> {
  /** The item being timed, or undefined when the pointer rests on nothing that can be selected. */
  readonly target: T | undefined;
  /** When the pointer came onto the target. */
  readonly since: number;
  /** The target was selected and waits for the pointer to leave it. */
  readonly selected: boolean;
  /** The pointer's last position, undefined before it was first seen. */
  readonly x: number | undefined;
  readonly y: number | undefined;
}

export type DwellEvent<T> =
  /** The pointer is at (x, y) over `target` (undefined: over nothing selectable). */
  | { readonly kind: 'pointer'; readonly target: T | undefined; readonly x: number; readonly y: number; readonly at: number }
  /** The pointer pressed `target` itself (a click of the mouse): that was its selection. */
  | { readonly kind: 'press'; readonly target: T | undefined }
  /** The pointer left the page. */
  | { readonly kind: 'leave' }
  /** What the pointer rests on was replaced or removed, or the screen changed. */
  | { readonly kind: 'boardChanged' }
  /** Time passed. */
  | { readonly kind: 'tick'; readonly at: number };

export interface DwellStep<T> {
  readonly state: DwellState<T>;
  /** The item to select now. */
  readonly select?: T;
}

export function initialDwellState<T>(): DwellState<T> {
  return { target: undefined, since: 0, selected: false, x: undefined, y: undefined };
}

export function dwellStep<T>(state: DwellState<T>, event: DwellEvent<T>, dwellMs: number): DwellStep<T> {
  switch (event.kind) {
    case 'pointer': {
      const moved = state.x !== event.x || state.y !== event.y;
      const at = { x: event.x, y: event.y };
      if (event.target === state.target) return { state: moved ? { ...state, ...at } : state };
      // Something else came under a pointer that did not move: the board changed beneath it.
      if (!moved) return { state: { ...state, target: undefined, selected: false } };
      return { state: { target: event.target, since: event.at, selected: false, ...at } };
    }
    case 'press':
      return { state: event.target !== undefined && event.target === state.target ? { ...state, selected: true } : state };
    case 'leave':
    case 'boardChanged':
      return { state: { ...state, target: undefined, selected: false } };
    case 'tick': {
      if (state.target === undefined || state.selected || event.at - state.since < dwellMs) return { state };
      return { state: { ...state, selected: true }, select: state.target };
    }
  }
}

/** When the target is due to be selected, or undefined when nothing is being timed. */
export function dwellDueAt<T>(state: DwellState<T>, dwellMs: number): number | undefined {
  return state.target === undefined || state.selected ? undefined : state.since + dwellMs;
}
