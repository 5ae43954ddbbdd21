/*
 * Runs sequences of touches and clicks through `tapFilterStep` and compares the action given for
 * each event. The state is handed on from event to event, since whether a click is dropped depends
 * on the landing before it and on the last tap that counted. The cases cover both ways of choosing
 * a card, as the finger lifts and as it lands, with and without the filter for repeated taps.
 */
import { describe, expect, it } from 'vitest';
import { initialTapFilterState, tapFilterStep, type TapAction, type TapEvent, type TapFilterOptions } from './tap-filter-rules';

const down = (card: string | undefined, at: number): TapEvent<string> => ({ kind: 'down', card, at });
const click = (card: string | undefined, at: number): TapEvent<string> => ({ kind: 'click', card, at });

function actions(options: TapFilterOptions, events: readonly TapEvent<string>[]): TapAction[] {
  let state = initialTapFilterState<string>();
  // Every event yields exactly one action, so the expected list lines up with the events one to
  // one. The callback updates `state` as it goes and relies on `map` visiting the events in order.
  return events.map((event) => {
    const step = tapFilterStep(state, event, options);
    state = step.state;
    return step.action;
  });
}

const onRelease = (ignoreRepeatedTapsMs: number): TapFilterOptions => ({ ignoreRepeatedTapsMs, selectOnRelease: true });
const onTouch = (ignoreRepeatedTapsMs: number): TapFilterOptions => ({ ignoreRepeatedTapsMs, selectOnRelease: false });

describe('tap filters', () => {
  // A dropped tap does not renew the time: after taps at 0 and 300, the one at 600 is measured
  // from 0 and passes, though it is only 300 ms after the dropped one. Only the latest counted
  // card is remembered, so `a`, `b`, `a` within the time all pass. On touch, a repeated landing
  // still marks its card, so the click that follows is dropped as well.
  it.each<[string, TapFilterOptions, TapEvent<string>[], TapAction[]]>([
    ['without filters every tap goes on', onRelease(0), [down('a', 0), click('a', 50), down('a', 100), click('a', 150)], ['pass', 'pass', 'pass', 'pass']],
    ['a second tap on the same card within the time is dropped', onRelease(500), [click('a', 0), click('a', 400)], ['pass', 'drop']],
    ['a tap on another card within the time counts', onRelease(500), [click('a', 0), click('b', 100), click('a', 200)], ['pass', 'pass', 'pass']],
    ['the same card counts again once the time is over', onRelease(500), [click('a', 0), click('a', 500)], ['pass', 'pass']],
    ['the time runs from the last tap that counted', onRelease(500), [click('a', 0), click('a', 300), click('a', 600)], ['pass', 'drop', 'pass']],
    ['taps beside the cards are left alone', onRelease(500), [click(undefined, 0), click(undefined, 10)], ['pass', 'pass']],
    ['on touch the card is chosen as the finger lands and its click is dropped', onTouch(0), [down('a', 0), click('a', 80)], ['select', 'drop']],
    ['on touch the click is dropped even where the card went away', onTouch(0), [down('a', 0), click(undefined, 80)], ['select', 'drop']],
    ['on touch a repeated landing is dropped with its click', onTouch(500), [down('a', 0), click('a', 50), down('a', 200), click('a', 250)], ['select', 'drop', 'drop', 'drop']],
    ['on touch another card counts at once', onTouch(500), [down('a', 0), click('a', 50), down('b', 200), click('b', 250)], ['select', 'drop', 'select', 'drop']],
    ['on touch a click that slid onto a card chooses nothing', onTouch(0), [down(undefined, 0), click('a', 50)], ['pass', 'drop']],
    ['on touch a landing beside the cards leaves the next click alone', onTouch(0), [down('a', 0), click('a', 50), down(undefined, 100), click(undefined, 150)], ['select', 'drop', 'pass', 'pass']],
  ])('%s', (_name, options, events, expected) => {
    expect(actions(options, events)).toEqual(expected);
  });
});
