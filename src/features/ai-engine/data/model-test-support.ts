import { readFileSync } from 'node:fs';
import { createHttpClient } from '../../../core/http/http-client';
import { createLogger } from '../../../core/http/logger';
import { fakeNetwork, memorySink, type FakeAnswer, type SentRequest } from '../../../../test/doubles/fake-network';
import { copyAppSettings, DEFAULT_APP_SETTINGS } from '../../../core/domain/app-settings-state';
import type { SettingsLoadState, SettingsSource } from '../../../core/domain/settings-load-state';
import { ClaudeDatasource } from './claude-datasource';

/** The test data shared by the project, beside the repository. */
export function modelFixture(name: string): unknown {
  return JSON.parse(readFileSync(new URL(`../../../../test/fixtures/model/${name}`, import.meta.url), 'utf8'));
}

let replyCount = 0;

/** A Messages API reply whose first content block carries `text`, shaped as the service sends it. */
export function messagesReply(text: string): Record<string, unknown> {
  replyCount++;
  return {
    id: `msg_01TestReply${String(replyCount).padStart(10, '0')}`,
    type: 'message',
    role: 'assistant',
    model: 'claude-sonnet-4-6',
    content: [{ type: 'text', text }],
    stop_reason: 'end_turn',
    stop_sequence: null,
    usage: { input_tokens: 1200, cache_creation_input_tokens: 0, cache_read_input_tokens: 900, output_tokens: 80 },
  };
}

/** A reply whose text is `json` encoded, fenced as the model usually writes it. */
export function jsonReply(json: unknown): FakeAnswer {
  return { status: 200, data: messagesReply('```json\n' + JSON.stringify(json) + '\n```') };
}

/** Settings that a test can change between requests. */
export class FakeSettings implements SettingsSource {
  state: SettingsLoadState;
  constructor(apiKey: string | null) {
    this.state =
      apiKey === null
        ? { status: 'loading' }
        : { status: 'loaded', settings: copyAppSettings(DEFAULT_APP_SETTINGS, { apiKey }) };
  }
  subscribe(): () => void {
    return () => {};
  }
}

export const TEST_RELAY_URL = 'https://kivo.test/relay/messages';

/** A datasource over the real shared HTTP client, with the network replaced by `answers`. */
export function datasourceWith(
  answers: readonly FakeAnswer[] | ((request: SentRequest) => FakeAnswer),
  apiKey: string | null = 'sk-ant-test-key-0001',
) {
  const sink = memorySink();
  const http = createHttpClient(createLogger({ sink }));
  const network = fakeNetwork(answers);
  http.defaults.adapter = network.adapter;
  const settings = new FakeSettings(apiKey);
  return { datasource: new ClaudeDatasource(settings, http, TEST_RELAY_URL), sent: network.sent, settings, sink };
}

/** The envelope a request carried. */
export function sentEnvelope(request: SentRequest): {
  model: string;
  max_tokens: number;
  system: { type: string; text: string; cache_control: unknown }[];
  messages: { role: string; content: unknown }[];
} {
  return JSON.parse(String(request.data));
}
