/**
 * Filters for picture cards chosen by touch. "Ignore repeated taps" drops a second tap on the same card
 * within a time of the last one that counted; a different card always counts. "Select on touch" chooses
 * the card as the finger lands and drops the click that follows, so one touch is one selection.
 *
 * Pure rules over an immutable record; `T` names a card (an element on the page).
 */

export interface TapFilterOptions {
  /** 0: every tap counts. */
  readonly ignoreRepeatedTapsMs: number;
  /** True: the card is chosen when the finger lifts (the click); false: when it lands. */
  readonly selectOnRelease: boolean;
}

export interface TapFilterState<T> {
  /** The last tap that counted. */
  readonly last: { readonly card: T; readonly at: number } | undefined;
  /** The card whose next click belongs to a touch already dealt with. */
  readonly swallow: T | undefined;
}

export type TapEvent<T> =
  /** A finger (or button) came down on `card`. */
  | { readonly kind: 'down'; readonly card: T | undefined; readonly at: number }
  /** A click from a pointer (not a key, not the app's own) arrived on `card`. */
  | { readonly kind: 'click'; readonly card: T | undefined; readonly at: number };

/** `select`: choose the card now; `drop`: the event goes nowhere; `pass`: the event goes on as it is. */
export type TapAction = 'select' | 'drop' | 'pass';

export interface TapStep<T> {
  readonly state: TapFilterState<T>;
  readonly action: TapAction;
}

export function initialTapFilterState<T>(): TapFilterState<T> {
  return { last: undefined, swallow: undefined };
}

function isRepeated<T>(state: TapFilterState<T>, card: T, at: number, windowMs: number): boolean {
  return windowMs > 0 && state.last !== undefined && state.last.card === card && at - state.last.at < windowMs;
}

export function tapFilterStep<T>(state: TapFilterState<T>, event: TapEvent<T>, options: TapFilterOptions): TapStep<T> {
  const { card, at } = event;
  if (event.kind === 'down') {
    // A new touch: whatever the last one left to drop is over.
    const fresh: TapFilterState<T> = { ...state, swallow: undefined };
    if (card === undefined || options.selectOnRelease) return { state: fresh, action: 'pass' };
    if (isRepeated(state, card, at, options.ignoreRepeatedTapsMs)) return { state: { ...fresh, swallow: card }, action: 'drop' };
    return { state: { last: { card, at }, swallow: card }, action: 'select' };
  }
  // The click that ends a touch already dealt with goes nowhere, wherever it lands.
  if (state.swallow !== undefined) return { state: { ...state, swallow: undefined }, action: 'drop' };
  if (card === undefined) return { state, action: 'pass' };
  // Chosen as the finger lands, a card takes no click of its own.
  if (!options.selectOnRelease) return { state, action: 'drop' };
  if (isRepeated(state, card, at, options.ignoreRepeatedTapsMs)) return { state, action: 'drop' };
  return { state: { ...state, last: { card, at } }, action: 'pass' };
}
