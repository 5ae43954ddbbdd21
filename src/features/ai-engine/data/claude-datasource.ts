import type { AxiosResponse } from 'axios';
import type { HttpClient } from '../../../core/http/deferred-http-client';
import { isHttpError } from '../../../core/http/http-error';
import {
  INTERACTION_ANALYSIS_SYSTEM_PROMPT,
  MENU_SCAN_USER_TEXT,
  PROFILE_EXTRACT_SYSTEM_PROMPT,
  buildContextUserPrompt,
  buildConversationStarterUserPrompt,
  buildInteractionAnalysisUserPrompt,
  buildProfileExtractUserPrompt,
  buildSentenceUserPrompt,
  conversationStarterSystemPrompt,
  menuScanSystemPrompt,
  type PromptTurn,
} from '../domain/prompts/ai-prompts';
import { loadedSettings, type SettingsSource } from '../../../core/domain/settings-load-state';
import { parseAIContextResponse, parseSentenceReply, type AIContextResponse } from '../domain/ai-context-response';
import {
  parseConversationStarterResponse,
  type ConversationStarterResponse,
} from '../domain/conversation-starter-response';
import { decodeJsonObject, describeJson, fencedBlock, isJsonObject, type JsonObject } from '../domain/json-reply';
import { ModelReplyException, ModelServiceError } from '../domain/model-errors';
import { RELAY_PATH } from '../domain/model-failure';
import { MODEL_REQUEST_KINDS } from '../domain/model-request-kinds';
import { parseProfileExtractResponse, type ProfileExtractResponse } from '../domain/profile-extract-response';
import { objectElement, optionalArray } from '../domain/reply-fields';
import { buildImageEnvelope, buildTextEnvelope, type MessagesEnvelope } from './messages-envelope';
import { describeEnvelope, type ModelRequestKind, type ModelRequestRecorder } from './sent-request';

export const ANTHROPIC_API_ORIGIN = 'https://api.anthropic.com';
export const MESSAGES_PATH = '/v1/messages';
export { RELAY_PATH };

const ANTHROPIC_VERSION = '2023-06-01';
const ANTHROPIC_BETA = 'prompt-caching-2024-07-31';

/** The relay on the page's own server; a bare path where there is no page. */
function defaultRelayUrl(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? new URL(RELAY_PATH, origin).href : RELAY_PATH;
}

/** The inputs of a context analysis. */
export interface AnalyzeContextInput {
  /** The child's profile as compact JSON text; "{}" when there is none. */
  readonly profileJson: string;
  /** The recent conversation, oldest first. */
  readonly recentTurns: readonly PromptTurn[];
  readonly languageCode: string;
  /** One line per category of the child's pictograms. */
  readonly pictoContext: string;
  readonly situationKeywords?: readonly string[] | null;
  /** Label of the active situation; absent when none is active. */
  readonly situationLabel?: string | null;
  readonly systemPrompt: string;
  /** What the partner said or typed. */
  readonly transcript: string;
  readonly calendarEvents?: readonly string[];
  readonly excludeKeywords?: readonly string[];
}

/**
 * The one client of the language model. With an API key in the settings it calls the Messages API directly;
 * without one it sends the same envelope to the project server's relay, which adds its own key.
 *
 * Failures: transport errors come from the shared HTTP client (after its single retry). A 401 or 403 answer
 * carrying the service's error body becomes a `ModelServiceError` whose message is the service's own. A reply
 * without usable text is a `ModelReplyException`; a reply whose JSON does not fit fails with a SyntaxError or
 * TypeError. Nothing is caught here: the callers show `modelFailureMessage` of the failure.
 */
export class ClaudeDatasource {
  static readonly model = MODEL_REQUEST_KINDS.model;
  static readonly textMaxTokens = MODEL_REQUEST_KINDS.textMaxTokens;
  static readonly imageMaxTokens = MODEL_REQUEST_KINDS.imageMaxTokens;

  readonly #settings: SettingsSource;
  readonly #http: HttpClient;
  readonly #relayUrl: string;
  readonly #recorder: ModelRequestRecorder | undefined;

  /** `recorder` sees each request as it is sent (for "What is sent to the AI"). */
  constructor(settings: SettingsSource, http: HttpClient, relayUrl: string = defaultRelayUrl(), recorder?: ModelRequestRecorder) {
    this.#settings = settings;
    this.#http = http;
    this.#relayUrl = relayUrl;
    this.#recorder = recorder;
  }

  /** The API key of the settings, read anew for every request; empty while the settings are not loaded. */
  _apiKey(): string {
    return loadedSettings(this.#settings.state)?.apiKey ?? '';
  }

  /** `signal` aborts the request; the call then fails with the client's cancellation. */
  _callClaude(systemPrompt: string, userPrompt: string, signal?: AbortSignal, kind: ModelRequestKind = 'context'): Promise<JsonObject> {
    return this.#send(buildTextEnvelope(ClaudeDatasource.model, ClaudeDatasource.textMaxTokens, systemPrompt, userPrompt), signal, kind);
  }

  _callClaudeWithImage(systemPrompt: string, imageBase64: string, mediaType: string): Promise<JsonObject> {
    return this.#send(
      buildImageEnvelope(
        ClaudeDatasource.model,
        ClaudeDatasource.imageMaxTokens,
        systemPrompt,
        imageBase64,
        mediaType,
        MENU_SCAN_USER_TEXT,
      ),
      undefined,
      'menu',
    );
  }

  /** The JSON inside the model's text: a fenced block, else the span from the first "{" to the last "}". */
  _extractJson(text: string): string {
    const fenced = fencedBlock(text);
    if (fenced !== undefined) return fenced;
    const first = text.indexOf('{');
    const last = text.lastIndexOf('}');
    if (first < 0 || last < 0 || first >= last) return text;
    return text.slice(first, last + 1);
  }

  async #send(envelope: MessagesEnvelope, signal: AbortSignal | undefined, kind: ModelRequestKind): Promise<JsonObject> {
    const apiKey = this._apiKey();
    this.#recorder?.record(describeEnvelope(kind, envelope, new Date()));
    const proxy = apiKey === '';
    let response: AxiosResponse<unknown>;
    try {
      response = proxy
        ? await this.#http.post(this.#relayUrl, JSON.stringify(envelope), {
            headers: { 'Content-Type': 'text/plain' },
            signal,
          })
        : await this.#http.post(ANTHROPIC_API_ORIGIN + MESSAGES_PATH, envelope, {
            headers: {
              'x-api-key': apiKey,
              'anthropic-version': ANTHROPIC_VERSION,
              'anthropic-beta': ANTHROPIC_BETA,
              // Without it the service refuses to answer a page in a browser.
              'anthropic-dangerous-direct-browser-access': 'true',
              'Content-Type': 'application/json',
            },
            signal,
          });
    } catch (error) {
      throw serviceRefusal(error) ?? error;
    }

    const body = response.data;
    if (body === undefined || body === null || body === '') {
      throw new ModelReplyException(proxy ? 'Empty response from proxy' : 'Empty response from Claude API');
    }
    return decodeJsonObject(this._extractJson(replyText(body)));
  }

  async analyzeContext(input: AnalyzeContextInput, signal?: AbortSignal): Promise<AIContextResponse> {
    const userPrompt = buildContextUserPrompt(input);
    return parseAIContextResponse(await this._callClaude(input.systemPrompt, userPrompt, signal));
  }

  /** The sentence for the chosen labels; the labels joined with ", " when the reply gives none. */
  async buildSentence(
    profileJson: string,
    languageCode: string,
    selectedLabels: readonly string[],
    template: string,
    systemPrompt: string,
    signal?: AbortSignal,
  ): Promise<string> {
    const userPrompt = buildSentenceUserPrompt(languageCode, selectedLabels, template, profileJson);
    return parseSentenceReply(await this._callClaude(systemPrompt, userPrompt, signal, 'sentence'), selectedLabels);
  }

  async buildConversationStarter(
    profileJson: string,
    languageCode: string,
    situation: string,
  ): Promise<ConversationStarterResponse> {
    const json = await this._callClaude(
      conversationStarterSystemPrompt(languageCode),
      buildConversationStarterUserPrompt(situation, profileJson),
      undefined,
      'starter',
    );
    return parseConversationStarterResponse(json);
  }

  /** The menu items the model read from the image, as the reply's objects ("name", "arasaac_keyword", "category"). */
  async scanMenu(imageBase64: string, languageCode: string, mediaType: string): Promise<JsonObject[]> {
    const json = await this._callClaudeWithImage(menuScanSystemPrompt(languageCode), imageBase64, mediaType);
    return objectList(json, 'items');
  }

  async extractProfile(text: string): Promise<ProfileExtractResponse> {
    const json = await this._callClaude(PROFILE_EXTRACT_SYSTEM_PROMPT, buildProfileExtractUserPrompt(text), undefined, 'profile');
    return parseProfileExtractResponse(json);
  }

  /** Profile facts the model proposes from the logs, as the reply's objects ("category", "key", "value", "confidence"). */
  async analyzeInteractions(logs: readonly JsonObject[]): Promise<JsonObject[]> {
    const json = await this._callClaude(INTERACTION_ANALYSIS_SYSTEM_PROMPT, buildInteractionAnalysisUserPrompt(logs), undefined, 'learning');
    return objectList(json, 'suggestions');
  }
}

/** The text of the first content block of a Messages API reply. */
function replyText(body: unknown): string {
  if (!isJsonObject(body)) throw new TypeError(`Model reply is not a JSON object: ${describeJson(body)}`);
  const content = body.content;
  if (content === undefined || content === null) throw new ModelReplyException('No text content in Claude response');
  if (!Array.isArray(content)) throw new TypeError(`Model reply "content" is not an array: ${describeJson(content)}`);
  if (content.length === 0) throw new RangeError('Model reply "content" has no blocks');
  const first: unknown = content[0];
  if (!isJsonObject(first)) throw new TypeError(`Model reply content block is not an object: ${describeJson(first)}`);
  if (typeof first.text !== 'string') throw new ModelReplyException('No text content in Claude response');
  return first.text;
}

function objectList(json: JsonObject, key: string): JsonObject[] {
  return optionalArray(json, key, `"${key}"`).map((value, i) => objectElement(value, `"${key}"[${i}]`));
}

/** A 401/403 answer with the service's error body, as an error carrying the service's message. */
function serviceRefusal(error: unknown): ModelServiceError | undefined {
  if (!isHttpError(error) || !error.response) return undefined;
  const { status, data } = error.response;
  if (status !== 401 && status !== 403) return undefined;
  const body = typeof data === 'string' ? tryDecode(data) : data;
  if (!isJsonObject(body) || !isJsonObject(body.error)) return undefined;
  const { message, type } = body.error;
  if (typeof message !== 'string' || message === '') return undefined;
  return new ModelServiceError(message, status, typeof type === 'string' ? type : undefined, { cause: error });
}

function tryDecode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
