import type { JsonObject } from './json-reply';
import {
  checkOptionalNumber,
  objectElement,
  optionalArray,
  optionalBoolean,
  optionalString,
  requiredArray,
  requiredString,
  stringElement,
} from './reply-fields';

import { DEFAULT_SENTENCE_TEMPLATE, EMPTY_AI_CONTEXT_RESPONSE, type AIContextResponse, type PictoSuggestion } from './ai-context-shape';

export { EMPTY_AI_CONTEXT_RESPONSE, type AIContextResponse, type PictoSuggestion };

function parseSuggestion(value: unknown, index: number): PictoSuggestion {
  const where = `"suggestions"[${index}]`;
  const item = objectElement(value, where);
  const keyword = requiredString(item, 'keyword', `${where}."keyword"`);
  checkOptionalNumber(item, 'relevance_score', `${where}."relevance_score"`);
  const arasaacSearchTerm = optionalString(item, 'arasaac_search_term', `${where}."arasaac_search_term"`);
  return Object.freeze(arasaacSearchTerm === undefined ? { keyword } : { keyword, arasaacSearchTerm });
}

/** Reads a context-analysis reply; a missing "suggestions" list or any key of the wrong type fails it whole. */
export function parseAIContextResponse(json: JsonObject): AIContextResponse {
  const suggestions = requiredArray(json, 'suggestions', '"suggestions"').map(parseSuggestion);
  const quickResponses = optionalArray(json, 'quick_responses', '"quick_responses"').map((value, i) =>
    stringElement(value, `"quick_responses"[${i}]`),
  );
  return Object.freeze({
    suggestions: Object.freeze(suggestions),
    contextSummary: optionalString(json, 'context_summary', '"context_summary"') ?? '',
    sentenceTemplate: optionalString(json, 'sentence_template', '"sentence_template"') ?? DEFAULT_SENTENCE_TEMPLATE,
    detectedLanguage: optionalString(json, 'detected_language', '"detected_language"') ?? 'en',
    isIdentityQuestion: optionalBoolean(json, 'is_identity_question', '"is_identity_question"', false),
    quickResponses: Object.freeze(quickResponses),
  });
}

/** Reads a sentence reply: its "sentence", or the chosen labels joined with ", " when it has none. */
export function parseSentenceReply(json: JsonObject, selectedLabels: readonly string[]): string {
  return optionalString(json, 'sentence', '"sentence"') ?? selectedLabels.join(', ');
}
