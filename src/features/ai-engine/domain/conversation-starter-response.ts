import type { JsonObject } from './json-reply';
import {
  objectElement,
  optionalArray,
  optionalBoolean,
  optionalInteger,
  optionalString,
  requiredString,
} from './reply-fields';

/** One phrase the child can open a conversation with. */
export interface StarterPhrase {
  readonly phrase: string;
  /** Simple English keyword to find a pictogram with. */
  readonly pictoKeyword?: string;
  /** The pictogram found for `pictoKeyword`; filled in after the reply is read. */
  readonly arasaacId?: number;
  /** Label of the step when the phrases form a script. */
  readonly scriptStep?: string;
  /** Position in a script; 0 when the reply gives none. */
  readonly stepOrder: number;
}

export interface ConversationStarterResponse {
  readonly phrases: readonly StarterPhrase[];
  readonly hasScriptSteps: boolean;
  readonly totalSteps: number;
}

function parsePhrase(value: unknown, index: number): StarterPhrase {
  const where = `"phrases"[${index}]`;
  const item = objectElement(value, where);
  const phrase: { -readonly [K in keyof StarterPhrase]: StarterPhrase[K] } = {
    phrase: requiredString(item, 'phrase', `${where}."phrase"`),
    stepOrder: 0,
  };
  const pictoKeyword = optionalString(item, 'picto_keyword', `${where}."picto_keyword"`);
  if (pictoKeyword !== undefined) phrase.pictoKeyword = pictoKeyword;
  const scriptStep = optionalString(item, 'script_step', `${where}."script_step"`);
  if (scriptStep !== undefined) phrase.scriptStep = scriptStep;
  phrase.stepOrder = optionalInteger(item, 'step_order', `${where}."step_order"`, 0);
  return Object.freeze(phrase);
}

/** Reads a conversation-starter reply; every key is optional, but a key of the wrong type fails it whole. */
export function parseConversationStarterResponse(json: JsonObject): ConversationStarterResponse {
  return Object.freeze({
    phrases: Object.freeze(optionalArray(json, 'phrases', '"phrases"').map(parsePhrase)),
    hasScriptSteps: optionalBoolean(json, 'has_script_steps', '"has_script_steps"', false),
    totalSteps: optionalInteger(json, 'total_steps', '"total_steps"', 0),
  });
}
