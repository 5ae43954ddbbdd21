/*
 * Tests the sentence strip through what a user sees and presses, then two pure helpers: the split
 * of a sentence around the spoken word and the index a drag reports. The `strip` helper renders
 * the component with callbacks that write to a log, and tests compare that log as a whole, so an
 * extra or misplaced call fails too. Word highlighting is driven separately, through a fake
 * sentence notifier.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { FakeImageCache } from '../../../../../test/doubles/fake-caches';
import { Notifier } from '../../../../core/state/notifier';
import { Pictogram } from '../../../../core/domain/pictogram';
import { SentenceState } from '../providers/sentence-state';
import { highlightRuns } from './highlighted-sentence-text';
import { SentenceStrip, reportedNewIndex, type SentenceStripProps } from './sentence-strip';
import { CHIP_LONG_PRESS_MS } from './token-chip';

/**
 * Stands in for the real sentence notifier: `publish` lays the given changes over the current
 * state.
 */
class FakeSentence extends Notifier<SentenceState> {
  publish(changes: Partial<SentenceState>) {
    this.state = SentenceState.copyWith(this.state, changes);
  }
}

const apple = Pictogram.create({ labels: { en: 'apple', nl: 'appel' }, category: 'food' });
const juice = Pictogram.create({ labels: { en: 'juice', nl: 'sap' }, category: 'drinks' });

/**
 * Starts from an empty, idle strip; `changes` come last and so override any default. `props` is
 * returned for rerendering with the same callbacks and log.
 */
function strip(changes: Partial<SentenceStripProps> = {}) {
  const calls: string[] = [];
  const sentence = new FakeSentence(SentenceState.initial);
  const props: SentenceStripProps = {
    tokens: [],
    generatedSentence: '',
    languageCode: 'en',
    onRemove: (i) => calls.push(`remove ${i}`),
    onReorder: (o, n) => calls.push(`reorder ${o} ${n}`),
    onSpeak: () => calls.push('speak'),
    onSayWordsNow: () => calls.push('say words now'),
    onClear: () => calls.push('clear'),
    isSpeaking: false,
    isGenerating: false,
    sentence,
    images: new FakeImageCache(),
    ...changes,
  };
  const view = render(<SentenceStrip {...props} />);
  return { calls, sentence, view, props };
}

describe('SentenceStrip', () => {
  it('with no tokens shows the hint in the language, a disabled "Speak" and no delete button', () => {
    strip({ languageCode: 'pl' });
    expect(screen.getByText('Dotknij obrazków, żeby ułożyć zdanie')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mów' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Wyczyść' })).not.toBeInTheDocument();
  });

  it('shows the labels two blanks apart until a built sentence replaces them', () => {
    const { view, props } = strip({ tokens: [apple, juice], languageCode: 'nl' });
    // Compared through `textContent` because `toHaveTextContent` folds blanks together and would
    // accept one blank as well.
    expect(screen.getByTestId('sentence-text').textContent).toBe('appel  sap');
    view.rerender(<SentenceStrip {...props} generatedSentence="Ik wil een appel en sap." />);
    expect(screen.getByTestId('sentence-text').textContent).toBe('Ik wil een appel en sap.');
  });

  // Speaking and generating both disable the button, but only generating changes its name and
  // brings up the second button.
  it.each([
    ['idle', false, false, 'Speak', true],
    ['generating', false, true, 'Making a sentence…', false],
    ['speaking', true, false, 'Speak', false],
  ])('"Speak" with tokens while %s reads "%s", enabled %s', (_name, isSpeaking, isGenerating, name, enabled) => {
    strip({ tokens: [apple, juice], isSpeaking, isGenerating });
    const speak = screen.getByRole('button', { name });
    if (enabled) expect(speak).toBeEnabled();
    else expect(speak).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Say the words now' }) !== null).toBe(isGenerating);
  });

  it.each([
    ['nl', 'Zin maken…', 'Zeg de woorden nu'],
    ['pl', 'Tworzę zdanie…', 'Powiedz słowa teraz'],
  ])('while the sentence is built offers to say the words now, in the board language (%s)', (languageCode, making, sayNow) => {
    const { calls } = strip({ tokens: [apple, juice], isGenerating: true, languageCode });
    expect(screen.getByRole('button', { name: making })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: sayNow }));
    expect(calls).toEqual(['say words now']);
  });

  it('names each chip by its label, a sortable control once the drag layer is in; the badge removes that chip and the delete button clears', async () => {
    // The same picture appears twice, so `remove 2` shows that the badge reports its own position;
    // a search for the first apple would give 0.
    const { calls } = strip({ tokens: [apple, juice, apple] });
    // A function, so that each use reads the list as it stands then, also after the drag layer has
    // redrawn it.
    const chips = () => within(screen.getByRole('list', { name: 'Sentence' })).getAllByRole('listitem');
    // The chip itself has to be the first button in its item, ahead of its remove badge. The wait
    // leaves time for the drag layer to arrive.
    await waitFor(() =>
      expect(chips().map((chip) => within(chip).getAllByRole('button')[0]!.getAttribute('aria-label'))).toEqual(['apple', 'juice', 'apple']),
    );
    expect(within(chips()[0]!).getByRole('button', { name: 'apple' })).toHaveAttribute('aria-roledescription', 'sortable');
    fireEvent.click(within(chips()[2]!).getByRole('button', { name: 'Remove apple' }));
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    fireEvent.click(screen.getByRole('button', { name: 'Speak' }));
    expect(calls).toEqual(['remove 2', 'clear', 'speak']);
  });

  it('without remove badges (locked) still removes a chip on a long press or Delete, not on a short press or a drag', () => {
    // Lets the test step through the long-press time without really waiting.
    vi.useFakeTimers();
    try {
      const { calls } = strip({ tokens: [apple, juice, apple], removeBadges: false });
      expect(screen.queryByRole('button', { name: /^Remove / })).not.toBeInTheDocument();
      const chips = screen.getAllByTestId('sentence-chip');
      // The test DOM has no PointerEvent: mouse events of the pointer types carry the position.
      const pointer = (chip: HTMLElement, type: string, clientX: number) =>
        fireEvent(chip, new MouseEvent(type, { bubbles: true, button: 0, clientX, clientY: 10 }));
      // Presses at x = 10, moves by `moveBy` if given, holds for `ms` and lets go. The time passes
      // inside `act`, so state changes made by the long-press timer are applied before the
      // release.
      const press = (chip: HTMLElement, ms: number, moveBy = 0) => {
        pointer(chip, 'pointerdown', 10);
        if (moveBy) pointer(chip, 'pointermove', 10 + moveBy);
        act(() => vi.advanceTimersByTime(ms));
        pointer(chip, 'pointerup', 10 + moveBy);
      };
      press(chips[0]!, CHIP_LONG_PRESS_MS - 100);
      // Held long enough, but a move of 40 pixels makes it a drag, so nothing is removed.
      press(chips[0]!, CHIP_LONG_PRESS_MS + 100, 40);
      expect(calls).toEqual([]);
      // A finger is never quite still: 4 pixels of movement still count as a long press.
      press(chips[1]!, CHIP_LONG_PRESS_MS + 100, 4);
      fireEvent.keyDown(within(chips[2]!).getByLabelText('apple'), { key: 'Delete' });
      // The callbacks only log and the tokens stay the same, so the third chip is still number 2
      // after the first removal.
      expect(calls).toEqual(['remove 1', 'remove 2']);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('highlights the word being spoken and drops the highlight when speaking ends', () => {
    const { sentence } = strip({ tokens: [apple], generatedSentence: 'I want an apple' });
    // The end is exclusive: "apple" takes up characters 10 to 14 of the sentence. `act` is needed
    // because the change comes from outside React.
    act(() => sentence.publish({ speakingWordStart: 10, speakingWordEnd: 15 }));
    expect(screen.getByTestId('sentence-text').querySelector('mark')?.textContent).toBe('apple');
    // The pair -1, -1 stands for no word being spoken.
    act(() => sentence.publish({ speakingWordStart: -1, speakingWordEnd: -1 }));
    expect(screen.getByTestId('sentence-text').querySelector('mark')).toBeNull();
  });
});

// A range that is empty, reversed, negative or past the end gives undefined instead of a cut-off
// word. The text is 12 characters long, so 7 to 12 is the last valid range for "juice" and 13 is
// one too far.
describe('highlightRuns', () => {
  it.each([
    [0, 1, { before: '', word: 'I', after: ' want juice' }],
    [7, 12, { before: 'I want ', word: 'juice', after: '' }],
    [7, 13, undefined], // ends beyond the text
    [-1, -1, undefined],
    [3, 3, undefined],
    [5, 2, undefined],
  ])('from %i to %i', (start, end, runs) => {
    expect(highlightRuns('I want juice', start, end)).toEqual(runs);
  });
});

// Only moves towards the end are shifted. From 1 to place 2 is reported as 3, since the dragged
// chip still counts at its old place; from 2 to place 1 nothing before the target goes away, so it
// stays 1.
describe('reportedNewIndex', () => {
  it.each([
    [0, 2, 3], // first of three to the end: reported one past its final place
    [2, 0, 0],
    [1, 2, 3],
    [2, 1, 1],
  ])('a chip moved from %i to final place %i is reported as %i', (oldIndex, finalIndex, reported) => {
    expect(reportedNewIndex(oldIndex, finalIndex)).toBe(reported);
  });
});
