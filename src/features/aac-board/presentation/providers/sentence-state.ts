import type { Pictogram } from '../../../../core/domain/pictogram';

/** What the sentence builder publishes: the chosen pictograms, the sentence made of them and its speaking. */
export interface SentenceState {
  /** The chosen pictograms, in sentence order. */
  readonly tokens: readonly Pictogram[];
  /** The sentence to speak; empty until built or set. */
  readonly generatedSentence: string;
  readonly isSpeaking: boolean;
  /** The model is building the sentence. */
  readonly isGenerating: boolean;
  /** The sentence frame of the last context analysis, with "{choice}" where the chosen words go. */
  readonly sentenceTemplate: string;
  /** Start offset in the spoken text of the word being spoken; -1 when none. */
  readonly speakingWordStart: number;
  /** End offset (exclusive) of that word; -1 when none. */
  readonly speakingWordEnd: number;
  /** The text of the last speaking failure. */
  readonly speakError?: string;
  /**
   * The message of the last time the voice never started or never ended and the board gave up on it; the sentence
   * is then shown to the partner instead. Cleared again when speaking ends.
   */
  readonly speechGaveUp?: string;
}

const DEFAULT_SENTENCE_TEMPLATE = '{choice}';

const NO_TOKENS: readonly Pictogram[] = Object.freeze([]);

export const SentenceState = {
  initial: Object.freeze<SentenceState>({
    tokens: NO_TOKENS,
    generatedSentence: '',
    isSpeaking: false,
    isGenerating: false,
    sentenceTemplate: DEFAULT_SENTENCE_TEMPLATE,
    speakingWordStart: -1,
    speakingWordEnd: -1,
  }),

  /**
   * A copy with the named fields replaced and the others kept, except `speakError`: a change that does not
   * name it clears it.
   */
  copyWith(state: SentenceState, changes: Partial<SentenceState>): SentenceState {
    const { speakError: _previousError, ...kept } = state;
    const { speakError, tokens, ...named } = changes;
    return Object.freeze({
      ...kept,
      ...named,
      tokens: tokens === undefined ? state.tokens : Object.freeze([...tokens]),
      ...(speakError === undefined ? {} : { speakError }),
    });
  },
} as const;
