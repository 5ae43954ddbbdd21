import { createHttpClient } from '../../../../core/http/http-client';
import { createLogger } from '../../../../core/http/logger';
import { fakeNetwork, memorySink } from '../../../../../test/doubles/fake-network';
import { ClaudeDatasource } from '../../data/claude-datasource';
import { FakeSettings, TEST_RELAY_URL, jsonReply } from '../../data/model-test-support';
import { SentRequestsNotifier } from './sent-requests-notifier';

const KEY = 'sk-ant-api03-secret-key-9Zq';

function datasource() {
  const http = createHttpClient(createLogger({ sink: memorySink() }));
  http.defaults.adapter = fakeNetwork(() => jsonReply({ items: [], suggestions: [], facts: [], sentence: 'Hi' })).adapter;
  const sent = new SentRequestsNotifier();
  return { claude: new ClaudeDatasource(new FakeSettings(KEY), http, TEST_RELAY_URL, sent), sent };
}

describe('what is sent to the model', () => {
  it('keeps the last request of each kind with its system prompt and message, and never the key', async () => {
    const { claude, sent } = datasource();
    await claude.buildSentence('{}', 'en', ['juice'], '{choice}', 'First sentence prompt');
    await claude.buildSentence('{"name":"Mia"}', 'en', ['water'], '{choice}', 'Sentence prompt');
    await claude.extractProfile('Mia loves horses');

    expect(Object.keys(sent.state).sort()).toEqual(['profile', 'sentence']);
    expect(sent.state.sentence).toMatchObject({ kind: 'sentence', systemPrompt: 'Sentence prompt' });
    expect(sent.state.sentence!.messages).toHaveLength(1);
    expect(sent.state.sentence!.messages[0]!.text).toContain('water');
    expect(sent.state.sentence!.messages[0]!.text).toContain('Mia');
    expect(sent.state.profile!.messages[0]!.text).toContain('Mia loves horses');
    expect(JSON.stringify(sent.state)).not.toContain(KEY);
  });

  it('shows a photo as "[photo]", never its bytes', async () => {
    const { claude, sent } = datasource();
    await claude.scanMenu('QUJDREVGR0g=', 'en', 'image/jpeg');
    const text = sent.state.menu!.messages[0]!.text;
    expect(text.startsWith('[photo]\n')).toBe(true);
    expect(JSON.stringify(sent.state)).not.toContain('QUJDREVGR0g=');
  });
});
