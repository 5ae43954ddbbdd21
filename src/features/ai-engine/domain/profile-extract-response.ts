import type { JsonObject } from './json-reply';
import { objectElement, optionalArray, requiredString } from './reply-fields';

/** One fact the model found in a free-text description of the child. */
export interface ExtractedFact {
  /** A profile category name as the model gave it; not checked here. */
  readonly category: string;
  readonly key: string;
  readonly value: string;
  /** Labels by language code; always empty for an extracted fact. */
  readonly labels: Readonly<Record<string, string>>;
}

export interface ProfileExtractResponse {
  readonly facts: readonly ExtractedFact[];
}

function parseFact(value: unknown, index: number): ExtractedFact {
  const where = `"facts"[${index}]`;
  const item = objectElement(value, where);
  return Object.freeze({
    category: requiredString(item, 'category', `${where}."category"`),
    key: requiredString(item, 'key', `${where}."key"`),
    value: requiredString(item, 'value', `${where}."value"`),
    labels: Object.freeze({}),
  });
}

/** Reads a profile-extraction reply; a fact without one of its three strings fails it whole. */
export function parseProfileExtractResponse(json: JsonObject): ProfileExtractResponse {
  return Object.freeze({ facts: Object.freeze(optionalArray(json, 'facts', '"facts"').map(parseFact)) });
}
