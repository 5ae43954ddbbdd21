import type { Pictogram } from '../../../../core/domain/pictogram';

/** What the board shows for the partner's current question. */
export interface AACBoardState {
  /** The pictograms offered for the current question, in display order. */
  readonly suggestedPictos: readonly Pictogram[];
  /** Complete answer phrases from the model. */
  readonly quickResponses: readonly string[];
  /** A model request of the board is running. */
  readonly isAnalyzing: boolean;
  /** The partner's current question; "" when none is pending. */
  readonly lastTranscript: string;
  /** The text of the last failure. */
  readonly errorMessage?: string;
  /** The suggestions shown were made on the device, without the model. */
  readonly fromDevice: boolean;
}

export interface AACBoardChanges {
  readonly suggestedPictos?: readonly Pictogram[];
  readonly quickResponses?: readonly string[];
  readonly isAnalyzing?: boolean;
  readonly lastTranscript?: string;
  readonly errorMessage?: string | undefined;
  readonly fromDevice?: boolean;
}

export const AACBoardState = {
  initial: Object.freeze({
    suggestedPictos: Object.freeze([]),
    quickResponses: Object.freeze([]),
    isAnalyzing: false,
    lastTranscript: '',
    fromDevice: false,
  }) as AACBoardState,

  /** A copy with the named fields replaced; `errorMessage` is cleared unless named. */
  copyWith(state: AACBoardState, changes: AACBoardChanges): AACBoardState {
    const next: { -readonly [K in keyof AACBoardState]: AACBoardState[K] } = {
      suggestedPictos: Object.freeze([...(changes.suggestedPictos ?? state.suggestedPictos)]),
      quickResponses: Object.freeze([...(changes.quickResponses ?? state.quickResponses)]),
      isAnalyzing: changes.isAnalyzing ?? state.isAnalyzing,
      lastTranscript: changes.lastTranscript ?? state.lastTranscript,
      fromDevice: changes.fromDevice ?? state.fromDevice,
    };
    if (changes.errorMessage !== undefined) next.errorMessage = changes.errorMessage;
    return Object.freeze(next);
  },
} as const;
