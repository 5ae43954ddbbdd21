// The reply's shape and the stand-in for a failed request, without the reply's reader (which comes with the model's code).

/** One suggested pictogram keyword. */
export interface PictoSuggestion {
  /** The word or short phrase to show, in the conversation language. */
  readonly keyword: string;
  /** English term to search the pictogram service with. */
  readonly arasaacSearchTerm?: string;
}

/** The model's analysis of what the partner said. */
export interface AIContextResponse {
  readonly suggestions: readonly PictoSuggestion[];
  readonly contextSummary: string;
  /** Sentence frame for the child's answer; "{choice}" stands for the chosen words. */
  readonly sentenceTemplate: string;
  readonly detectedLanguage: string;
  /** True when the partner asked about the child personally. */
  readonly isIdentityQuestion: boolean;
  /** Complete phrases the child can speak directly. */
  readonly quickResponses: readonly string[];
}

/** The frame of a reply that gives none: the chosen words alone. */
export const DEFAULT_SENTENCE_TEMPLATE = '{choice}';

/** Stands in for a reply when the request fails. */
export const EMPTY_AI_CONTEXT_RESPONSE: AIContextResponse = Object.freeze({
  suggestions: Object.freeze([]),
  contextSummary: '',
  sentenceTemplate: DEFAULT_SENTENCE_TEMPLATE,
  detectedLanguage: 'en',
  isIdentityQuestion: false,
  quickResponses: Object.freeze([]),
});
