import {
  buildContextSystemPrompt,
  conversationStarterSystemPrompt,
  menuScanSystemPrompt,
  PROFILE_EXTRACT_SYSTEM_PROMPT,
} from '../domain/prompts/ai-prompts';
import type { FakeAnswer } from '../../../../test/doubles/fake-network';
import { EMPTY_AI_CONTEXT_RESPONSE } from '../domain/ai-context-response';
import type { AnalyzeContextInput } from './claude-datasource';
import { datasourceWith, jsonReply, messagesReply, modelFixture, sentEnvelope } from './model-test-support';

const textReply = (text: string): FakeAnswer => ({ status: 200, data: messagesReply(text) });

const contextInput = (): AnalyzeContextInput => ({
  profileJson: '{"name":"Mia"}',
  recentTurns: [{ role: 'partner', text: 'What do you want to drink?' }],
  languageCode: 'en',
  pictoContext: '- Drinks (2): water, juice',
  systemPrompt: buildContextSystemPrompt('en'),
  transcript: 'What do you want to drink?',
});

describe('analyzeContext', () => {
  it('reads the suggestions and answers of a real reply, sending the given system prompt', async () => {
    const { datasource, sent } = datasourceWith([{ status: 200, data: modelFixture('messages-reply.json') }]);
    const response = await datasource.analyzeContext(contextInput());

    expect(response.suggestions).toEqual([
      { keyword: 'water', arasaacSearchTerm: 'water' },
      { keyword: 'juice', arasaacSearchTerm: 'juice' },
      { keyword: 'milk', arasaacSearchTerm: 'milk' },
      { keyword: 'something else', arasaacSearchTerm: 'something else' },
    ]);
    expect(response.quickResponses).toEqual(['I want water, please.', 'Can I have juice?']);
    expect(response).toMatchObject({
      contextSummary: 'The partner asks what the child wants to drink.',
      sentenceTemplate: 'I want {choice}, please.',
      detectedLanguage: 'en',
      isIdentityQuestion: false,
    });
    const envelope = sentEnvelope(sent[0]!);
    expect(envelope.system[0]!.text).toBe(buildContextSystemPrompt('en'));
    expect(envelope.messages[0]!.content).toContain('  Partner: What do you want to drink?\n');
  });

  it('gives the defaults for a reply with suggestions only', async () => {
    const { datasource } = datasourceWith([jsonReply({ suggestions: [{ keyword: 'yes' }] })]);
    expect(await datasource.analyzeContext(contextInput())).toEqual({
      ...EMPTY_AI_CONTEXT_RESPONSE,
      suggestions: [{ keyword: 'yes' }],
    });
  });

  it.each([
    ['no suggestions', {}],
    ['suggestions that are not a list', { suggestions: { keyword: 'yes' } }],
    ['a suggestion that is not an object', { suggestions: ['yes'] }],
    ['a suggestion without a keyword', { suggestions: [{ keyword: 'yes' }, { arasaac_search_term: 'no' }] }],
    ['a relevance score given as text', { suggestions: [{ keyword: 'yes', relevance_score: 'high' }] }],
    ['a search term that is not text', { suggestions: [{ keyword: 'yes', arasaac_search_term: 7 }] }],
    ['an identity flag given as text', { suggestions: [], is_identity_question: 'yes' }],
    ['a quick response that is not text', { suggestions: [], quick_responses: ['Yes please', 2] }],
    ['a template that is not text', { suggestions: [], sentence_template: ['{choice}'] }],
  ])('fails as a whole on %s', async (_name, reply) => {
    const { datasource } = datasourceWith([jsonReply(reply)]);
    await expect(datasource.analyzeContext(contextInput())).rejects.toThrow(TypeError);
  });
});

describe('buildSentence', () => {
  const build = (answer: FakeAnswer) =>
    datasourceWith([answer]).datasource.buildSentence('{}', 'en', ['apple', 'juice'], 'I want {choice}.', 'sys');

  it.each([
    ['the reply sentence', jsonReply({ sentence: 'I want an apple and juice.' }), 'I want an apple and juice.'],
    ['the joined labels when the reply has no sentence', jsonReply({}), 'apple, juice'],
    ['the joined labels when the sentence is null', jsonReply({ sentence: null }), 'apple, juice'],
    ['the sentence out of prose around the JSON', textReply('Sure: {"sentence": "Apple."} Bye'), 'Apple.'],
  ])('gives %s', async (_name, answer, expected) => {
    await expect(build(answer)).resolves.toBe(expected);
  });

  it('fails on a sentence that is not text', async () => {
    await expect(build(jsonReply({ sentence: 42 }))).rejects.toThrow(TypeError);
  });
});

describe('buildConversationStarter', () => {
  it('reads the phrases in order, with the system prompt of the language', async () => {
    const { datasource, sent } = datasourceWith([
      jsonReply({
        phrases: [
          { phrase: 'Can I play?', picto_keyword: 'play', step_order: 0 },
          { phrase: 'First we wash hands.', script_step: 'wash', step_order: 1 },
          { phrase: 'Help me, please.' },
        ],
        has_script_steps: true,
        total_steps: 2,
      }),
    ]);
    const response = await datasource.buildConversationStarter('{}', 'nl', 'Speeltuin (spelen)');
    expect(response).toEqual({
      phrases: [
        { phrase: 'Can I play?', pictoKeyword: 'play', stepOrder: 0 },
        { phrase: 'First we wash hands.', scriptStep: 'wash', stepOrder: 1 },
        { phrase: 'Help me, please.', stepOrder: 0 },
      ],
      hasScriptSteps: true,
      totalSteps: 2,
    });
    const envelope = sentEnvelope(sent[0]!);
    expect(envelope.system[0]!.text).toBe(conversationStarterSystemPrompt('nl'));
    expect(envelope.messages[0]!.content).toMatch(/^Situation: "Speeltuin \(spelen\)"\n/);
  });

  it('gives no phrases, no script and zero steps for an empty reply', async () => {
    const { datasource } = datasourceWith([jsonReply({})]);
    expect(await datasource.buildConversationStarter('{}', 'en', 'Home')).toEqual({
      phrases: [],
      hasScriptSteps: false,
      totalSteps: 0,
    });
  });

  it.each([
    ['a step order written as a real number', '{"phrases":[{"phrase":"Hi","step_order":2.0}]}'],
    ['a step order with an exponent', '{"phrases":[{"phrase":"Hi","step_order":1e0}]}'],
    ['a total of steps given as text', '{"phrases":[],"total_steps":"3"}'],
    ['a fractional total of steps', '{"total_steps":2.5}'],
    ['a phrase without its text', '{"phrases":[{"picto_keyword":"play"}]}'],
    ['phrases that are not a list', '{"phrases":"Hi"}'],
  ])('fails as a whole on %s', async (_name, text) => {
    const { datasource } = datasourceWith([textReply(text)]);
    await expect(datasource.buildConversationStarter('{}', 'en', 'Home')).rejects.toThrow(TypeError);
  });

  it('accepts a whole-number step order next to a real number elsewhere', async () => {
    const { datasource } = datasourceWith([textReply('{"phrases":[{"phrase":"Hi","step_order":2,"score":2.0}]}')]);
    const response = await datasource.buildConversationStarter('{}', 'en', 'Home');
    expect(response.phrases[0]!.stepOrder).toBe(2);
  });
});

describe('scanMenu', () => {
  it('sends the image with the menu prompt of the language and returns the items unchanged', async () => {
    const items = [
      { name: 'Pizza margherita', arasaac_keyword: 'pizza', category: 'food', price: '9.50' },
      { name: 'Appelsap', arasaac_keyword: 'juice', category: 'drink' },
    ];
    const { datasource, sent } = datasourceWith([jsonReply({ items })]);
    await expect(datasource.scanMenu('/9j/4AAQSkZJRg==', 'pl', 'image/jpeg')).resolves.toEqual(items);
    const envelope = sentEnvelope(sent[0]!);
    expect(envelope.max_tokens).toBe(2048);
    expect(envelope.system[0]!.text).toBe(menuScanSystemPrompt('pl'));
    expect(envelope.messages[0]!.content).toMatchObject([
      { type: 'image', source: { media_type: 'image/jpeg', data: '/9j/4AAQSkZJRg==' } },
      { type: 'text' },
    ]);
  });

  it('gives an empty list for a reply without items and fails on an item that is not an object', async () => {
    await expect(datasourceWith([jsonReply({})]).datasource.scanMenu('AA==', 'en', 'image/png')).resolves.toEqual([]);
    await expect(
      datasourceWith([jsonReply({ items: ['pizza'] })]).datasource.scanMenu('AA==', 'en', 'image/png'),
    ).rejects.toThrow(TypeError);
  });
});

describe('extractProfile', () => {
  it('reads every fact with empty labels, passing an unknown category on unchanged', async () => {
    const { datasource, sent } = datasourceWith([
      jsonReply({
        facts: [
          { category: 'family', key: 'sister', value: 'Sara' },
          { category: 'hobbies', key: 'favorite_color', value: 'pink' },
        ],
      }),
    ]);
    expect(await datasource.extractProfile('Mia has a sister Sara and loves pink.')).toEqual({
      facts: [
        { category: 'family', key: 'sister', value: 'Sara', labels: {} },
        { category: 'hobbies', key: 'favorite_color', value: 'pink', labels: {} },
      ],
    });
    expect(sentEnvelope(sent[0]!).system[0]!.text).toBe(PROFILE_EXTRACT_SYSTEM_PROMPT);
  });

  it.each([
    ['no facts', {}, { facts: [] }],
    ['a fact without a value', { facts: [{ category: 'likes', key: 'food' }] }, TypeError],
    ['a fact with a number for a value', { facts: [{ category: 'identity', key: 'age', value: 7 }] }, TypeError],
  ])('%s', async (_name, reply, outcome) => {
    const result = datasourceWith([jsonReply(reply)]).datasource.extractProfile('text');
    if (outcome === TypeError) await expect(result).rejects.toThrow(TypeError);
    else await expect(result).resolves.toEqual(outcome);
  });
});

describe('analyzeInteractions', () => {
  it('sends the logs and returns the suggestions unchanged', async () => {
    const suggestions = [{ category: 'likes', key: 'drink', value: 'juice', confidence: 0.9 }];
    const { datasource, sent } = datasourceWith([jsonReply({ suggestions })]);
    const logs = [{ transcript: 'drink?', selected: ['juice'] }];
    await expect(datasource.analyzeInteractions(logs)).resolves.toEqual(suggestions);
    expect(sentEnvelope(sent[0]!).messages[0]!.content).toMatch(
      /^Interaction logs \(last 1 sessions\):\n\[\{"transcript":"drink\?","selected":\["juice"\]\}\]\n/,
    );
  });

  it.each([
    ['no suggestions give an empty list', {}, []],
    ['a suggestion that is not an object fails', { suggestions: ['juice'] }, TypeError],
  ])('%s', async (_name, reply, outcome) => {
    const result = datasourceWith([jsonReply(reply)]).datasource.analyzeInteractions([]);
    if (outcome === TypeError) await expect(result).rejects.toThrow(TypeError);
    else await expect(result).resolves.toEqual(outcome);
  });
});
