import type { AxiosAdapter } from 'axios';
import { buildSentenceSystemPrompt } from '../../../ai-engine/domain/prompts/ai-prompts';
import type { AppDatabase } from '../../../../core/database/app-database';
import { createTestDatabase } from '../../../../../test/doubles/test-database';
import { createHttpClient } from '../../../../core/http/http-client';
import { createLogger } from '../../../../core/http/logger';
import { fakeNetwork, memorySink, type FakeAnswer } from '../../../../../test/doubles/fake-network';
import { FakeSpeechSynthesisEngine } from '../../../../../test/doubles/fake-speech-synthesis-engine';
import { ClaudeDatasource } from '../../../ai-engine/data/claude-datasource';
import { jsonReply, messagesReply, sentEnvelope, TEST_RELAY_URL } from '../../../ai-engine/data/model-test-support';
import { ProfileRepository } from '../../../profile/data/profile-repository';
import { ChildProfile } from '../../../profile/domain/child-profile';
import { ProfileFact } from '../../../profile/domain/profile-fact';
import { AppLanguage } from '../../../../core/domain/app-language';
import { FakeSettingsSource } from '../../../../../test/doubles/fake-settings-source';
import { TtsService } from '../../../speech/data/tts-service';
import { Pictogram } from '../../../../core/domain/pictogram';
import { SENTENCE_LIMIT_MS, SentenceNotifier } from './sentence-notifier';
import { SentenceState } from './sentence-state';

const apple = Pictogram.create({ id: 4, arasaacId: 2462, labels: { en: 'apple', nl: 'appel' }, category: 'food' });
const juice = Pictogram.create({ arasaacId: 11461, labels: { en: 'juice', nl: 'sap' }, category: 'drinks' });
const bread = Pictogram.create({ arasaacId: 2494, labels: { en: 'bread' }, category: 'food' });

const sentence = (text: string) => jsonReply({ sentence: text });
const NETWORK_DOWN: FakeAnswer = { fail: 'network' };

interface Options {
  answers?: readonly FakeAnswer[];
  language?: AppLanguage;
  /** Keep every model request unanswered until `release` is called. */
  hold?: boolean;
  profiles?: Pick<ProfileRepository, 'getProfile'>;
  tts?: Pick<TtsService, 'speak'>;
  voices?: { playAll(paths: readonly string[]): Promise<void>; play?(path: string): Promise<void> };
  now?: () => Date;
  /** "Say each picture when tapped"; off, so that only the sentence is spoken, unless a test turns it on. */
  sayWhenTapped?: boolean;
}

const databases: AppDatabase[] = [];

async function setup(options: Options = {}) {
  const settings = new FakeSettingsSource({
    language: options.language ?? AppLanguage.english,
    apiKey: 'sk-ant-test-key-0001',
    sayPictureWhenTapped: options.sayWhenTapped ?? false,
  });
  const http = createHttpClient(createLogger({ sink: memorySink() }));
  const network = fakeNetwork(options.answers ?? [sentence('I want an apple and juice.')]);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const aborted: boolean[] = [];
  const holding: AxiosAdapter = async (config) => {
    await held;
    aborted.push(config.signal?.aborted === true);
    return network.adapter(config);
  };
  http.defaults.adapter = options.hold ? holding : network.adapter;
  const database = createTestDatabase();
  databases.push(database);
  const profiles = new ProfileRepository(database);
  const engine = new FakeSpeechSynthesisEngine();
  const tts = new TtsService(engine, settings);
  const notifier = new SentenceNotifier({
    settings,
    profiles: options.profiles ?? profiles,
    claude: new ClaudeDatasource(settings, http, TEST_RELAY_URL),
    tts: options.tts ?? tts,
    ...(options.voices ? { voices: { play: async () => undefined, ...options.voices } } : {}),
    ...(options.now ? { now: options.now } : {}),
  });
  const published: SentenceState[] = [];
  notifier.subscribe(() => published.push(notifier.state));
  await vi.advanceTimersByTimeAsync(250); // the voice is configured
  const userPrompts = () => network.sent.map((request) => String(sentEnvelope(request).messages[0]!.content));
  return { notifier, engine, network, profiles, published, release, userPrompts, aborted };
}

/** Taps "Speak" and lets the model answer; speaking is then in progress until `done`. */
async function speakNow(notifier: SentenceNotifier): Promise<{ done: Promise<void> }> {
  const done = notifier.speak();
  await vi.advanceTimersByTimeAsync(0);
  return { done };
}

/** The engine says it has finished, and the app takes note. */
async function finish(engine: FakeSpeechSynthesisEngine) {
  engine.complete();
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  vi.useRealTimers();
  for (const database of databases.splice(0)) await database.close();
});

describe('SentenceState.copyWith', () => {
  it('clears the speaking error unless the change names one, and keeps every other field', () => {
    const failed = SentenceState.copyWith(SentenceState.initial, { isSpeaking: true, speakError: 'synthesis-failed' });
    expect(SentenceState.copyWith(failed, { speakingWordStart: 3 })).toEqual({ ...failed, speakError: undefined, speakingWordStart: 3 });
    expect(SentenceState.copyWith(failed, { speakError: 'other' }).speakError).toBe('other');
    expect('speakError' in SentenceState.copyWith(failed, {})).toBe(false);
  });
});

describe('editing the tokens', () => {
  it.each([
    ['first of three to the end (reported as 3)', 0, 3, ['apple', 'juice', 'bread'], ['juice', 'bread', 'apple']],
    ['last to the front', 2, 0, ['apple', 'juice', 'bread'], ['bread', 'apple', 'juice']],
    ['one step towards the end (reported as 2)', 0, 2, ['apple', 'juice', 'bread'], ['juice', 'apple', 'bread']],
    ['one step towards the front', 2, 1, ['apple', 'juice', 'bread'], ['apple', 'bread', 'juice']],
    ['onto its own place', 1, 2, ['apple', 'juice', 'bread'], ['apple', 'juice', 'bread']],
  ])('reorders %s', async (_name, from, to, _before, after) => {
    const { notifier } = await setup();
    [apple, juice, bread].forEach((token) => notifier.addToken(token));
    notifier.reorderToken(from, to);
    expect(notifier.state.tokens.map((token) => token.labels.en)).toEqual(after);
  });

  it.each([
    ['adding', (n: SentenceNotifier) => n.addToken(apple), ['apple', 'juice', 'bread', 'apple']],
    ['removing', (n: SentenceNotifier) => n.removeToken(0), ['juice', 'bread']],
    ['reordering', (n: SentenceNotifier) => n.reorderToken(0, 2), ['juice', 'apple', 'bread']],
  ])('%s a token after speaking empties the sentence, and the next "Speak" asks the model again', async (_name, edit, labels) => {
    const { notifier, engine, network } = await setup({ answers: [sentence('I want an apple and juice.'), sentence('Next.')] });
    [apple, juice, bread].forEach((token) => notifier.addToken(token));
    await speakNow(notifier);
    await finish(engine);
    expect(notifier.state.generatedSentence).toBe('I want an apple and juice.');

    edit(notifier);
    expect(notifier.state.tokens.map((token) => token.labels.en)).toEqual(labels);
    expect(notifier.state.generatedSentence).toBe('');
    await speakNow(notifier);
    expect(network.sent).toHaveLength(2);
    expect(engine.spoken).toEqual(['I want an apple and juice.', 'Next.']);
  });

  it.each([
    ['remove below 0', (n: SentenceNotifier) => n.removeToken(-1)],
    ['remove past the end', (n: SentenceNotifier) => n.removeToken(2)],
    ['move from past the end', (n: SentenceNotifier) => n.reorderToken(2, 0)],
    ['move beyond the end', (n: SentenceNotifier) => n.reorderToken(0, 3)],
    ['move from below 0', (n: SentenceNotifier) => n.reorderToken(-1, 1)],
  ])('ignores an index outside the tokens (%s)', async (_name, edit) => {
    const { notifier, published } = await setup();
    notifier.setStarterPhrase('Hello', 'en');
    notifier.addToken(apple);
    const before = notifier.state;
    published.length = 0;
    edit(notifier);
    expect(notifier.state).toBe(before);
    expect(published).toEqual([]);
  });
});

describe('ready-made phrases, the sentence frame and clearing', () => {
  it.each([
    ['with a picture', 6632, { arasaacId: 6632 }],
    ['without a picture', undefined, {}],
  ])('a phrase %s becomes the only token and is spoken unchanged, without the model', async (_name, arasaacId, picture) => {
    const { notifier, engine, network } = await setup();
    notifier.addToken(apple);
    notifier.setStarterPhrase('Chcę pić', 'pl', arasaacId);
    expect(notifier.state.tokens).toEqual([
      { ...picture, labels: { pl: 'Chcę pić' }, category: 'social', isFavorite: false, usageCount: 0, isCustom: false, tags: [] },
    ]);
    expect(notifier.state.tokens[0]).not.toHaveProperty('id');
    expect(notifier.state.generatedSentence).toBe('Chcę pić');

    await speakNow(notifier);
    expect(engine.spoken).toEqual(['Chcę pić']);
    expect(network.sent).toEqual([]);
  });

  it('asks with the frame of the last analysis, which survives clearing; clearing resets everything else', async () => {
    const { notifier, userPrompts } = await setup({ answers: [sentence('One.'), sentence('Two.')] });
    notifier.addToken(apple);
    notifier.addToken(juice);
    await speakNow(notifier);
    notifier.updateTemplate('I want {choice}, please.');
    notifier.clear();
    expect(notifier.state).toEqual({ ...SentenceState.initial, sentenceTemplate: 'I want {choice}, please.' });

    notifier.addToken(juice);
    notifier.addToken(bread);
    await speakNow(notifier);
    expect(userPrompts().map((prompt) => prompt.split('\n')[1])).toEqual([
      'Sentence template: "{choice}"',
      'Sentence template: "I want {choice}, please."',
    ]);
  });
});

describe('building the sentence', () => {
  it('sends the labels of the language, the compact profile and the sentence prompt, then speaks the reply', async () => {
    const { notifier, engine, network, profiles, published, userPrompts } = await setup({
      language: AppLanguage.dutch,
      answers: [sentence('Ik wil een appel en sap.')],
    });
    await profiles.saveProfile(ChildProfile.create({ name: 'Mia' }));
    await profiles.upsertFact(ProfileFact.create({ category: 'likes', key: 'fruit', value: 'apples' }));
    notifier.addToken(apple);
    notifier.addToken(bread);
    published.length = 0;
    await speakNow(notifier);

    const prompt = userPrompts()[0]!;
    expect(prompt).toContain('Language: nl\n');
    expect(prompt).toContain('Child selected: "appel", "bread"\n');
    expect(prompt).toContain('Child profile: {"name":"Mia","likes":["apples"]}\n');
    expect(sentEnvelope(network.sent[0]!).system[0]!.text).toBe(buildSentenceSystemPrompt('nl'));
    expect(published.map(({ isGenerating, isSpeaking, generatedSentence }) => [isGenerating, isSpeaking, generatedSentence])).toEqual([
      [true, false, ''],
      [false, false, 'Ik wil een appel en sap.'],
      [false, true, 'Ik wil een appel en sap.'],
    ]);
    expect(engine.spoken).toEqual(['Ik wil een appel en sap.']);
  });

  it('speaks an unchanged sentence again without a second model request', async () => {
    const { notifier, engine, network, userPrompts } = await setup();
    notifier.addToken(apple);
    notifier.addToken(juice);
    await speakNow(notifier);
    await finish(engine);
    await speakNow(notifier);
    expect(network.sent).toHaveLength(1);
    expect(userPrompts()[0]).toContain('Child profile: {}\n');
    expect(engine.spoken).toEqual(['I want an apple and juice.', 'I want an apple and juice.']);
  });

  it.each<[string, Options]>([
    ['the model is unreachable', { answers: [NETWORK_DOWN] }],
    ['the service fails', { answers: [{ status: 529, data: { type: 'error', error: { type: 'overloaded_error', message: 'Overloaded' } } }] }],
    ['the reply is not JSON', { answers: [{ status: 200, data: messagesReply('Sorry, I cannot help with that.') }] }],
    ['the sentence is not text', { answers: [jsonReply({ sentence: 42 })] }],
    ['the profile cannot be read', { profiles: { getProfile: () => Promise.reject(new Error('database disk image is malformed')) } }],
  ])('speaks and shows the labels joined with ", " when %s, without an error', async (_name, options) => {
    const { notifier, engine, published } = await setup(options);
    notifier.addToken(apple);
    notifier.addToken(juice);
    await speakNow(notifier);
    expect(notifier.state).toMatchObject({ generatedSentence: 'apple, juice', isGenerating: false, isSpeaking: true });
    expect(engine.spoken).toEqual(['apple, juice']);
    expect(published.some((state) => state.speakError !== undefined)).toBe(false);
  });

  it('gives the model 12 seconds, then speaks the labels and ignores the late reply', async () => {
    const { notifier, engine, release } = await setup({ hold: true, answers: [sentence('Too late.')] });
    notifier.addToken(apple);
    notifier.addToken(juice);
    void notifier.speak();
    await vi.advanceTimersByTimeAsync(11_999);
    expect(notifier.state).toMatchObject({ isGenerating: true, isSpeaking: false, generatedSentence: '' });
    expect(engine.spoken).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    expect(notifier.state).toMatchObject({ isGenerating: false, isSpeaking: true, generatedSentence: 'apple, juice' });
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.state.generatedSentence).toBe('apple, juice');
    expect(engine.spoken).toEqual(['apple, juice']);
  });

  it('starts nothing without tokens, or while a sentence is being built or spoken', async () => {
    const { notifier, engine, network, release } = await setup({ hold: true });
    await notifier.speak();
    expect(notifier.state).toBe(SentenceState.initial);

    notifier.addToken(apple);
    notifier.addToken(juice);
    void notifier.speak();
    void notifier.speak();
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.state.isSpeaking).toBe(true);
    void notifier.speak();
    await vi.advanceTimersByTimeAsync(0);
    expect(network.sent).toHaveLength(1);
    expect(engine.spoken).toHaveLength(1);
  });

  it('speaks what was asked when tokens change while the model works, but keeps no sentence for the new tokens', async () => {
    const { notifier, engine, network, release } = await setup({ hold: true, answers: [sentence('Apple and bread.'), sentence('Apple, bread and juice.')] });
    notifier.addToken(apple);
    notifier.addToken(bread);
    void notifier.speak();
    notifier.addToken(juice);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.spoken).toEqual(['Apple and bread.']);
    expect(notifier.state).toMatchObject({ generatedSentence: '', isGenerating: false, isSpeaking: true });

    await finish(engine);
    await speakNow(notifier);
    expect(network.sent).toHaveLength(2);
    expect(engine.spoken).toEqual(['Apple and bread.', 'Apple, bread and juice.']);
  });
});

describe('speaking', () => {
  it('publishes the offsets of the word being spoken and resets them when speaking ends', async () => {
    const { notifier, engine } = await setup({ answers: [sentence('I want juice.')] });
    notifier.addToken(apple);
    notifier.addToken(juice);
    const { done } = await speakNow(notifier);
    const offsets = () => [notifier.state.speakingWordStart, notifier.state.speakingWordEnd];
    expect(offsets()).toEqual([-1, -1]);
    engine.progress(2, 6);
    expect(offsets()).toEqual([2, 6]);
    engine.progress(7, 13);
    expect(offsets()).toEqual([7, 13]);

    engine.complete();
    await done;
    expect(notifier.state).toMatchObject({ isSpeaking: false, speakingWordStart: -1, speakingWordEnd: -1 });
    expect(notifier.state.generatedSentence).toBe('I want juice.');
  });

  // The engine's own words ("synthesis-failed") are never what the person reads.
  const SPEECH_FAILED = 'This device could not say it. Try again, or choose another voice in Settings → Voice.';
  it.each<[string, 'before' | 'during', (engine: FakeSpeechSynthesisEngine) => void, string]>([
    ['the engine reports an error', 'during', (engine) => engine.error('synthesis-failed'), SPEECH_FAILED],
    ['the engine reports an error without a message', 'during', (engine) => engine.error(), SPEECH_FAILED],
    ['the engine refuses the text', 'before', (engine) => engine.failing.add('speak'), SPEECH_FAILED],
  ])('shows the failure once in plain words when %s, and clears it when speaking ends', async (_name, when, fail, text) => {
    const { notifier, engine, published } = await setup();
    notifier.setStarterPhrase('Hello there', 'en');
    published.length = 0;
    if (when === 'before') fail(engine);
    const done = notifier.speak();
    if (when === 'during') fail(engine);
    await done;

    expect(published.map((state) => [state.isSpeaking, state.speakError])).toEqual([
      [true, undefined],
      [true, text],
      [false, undefined],
    ]);
    expect(notifier.state).toMatchObject({ speakingWordStart: -1, speakingWordEnd: -1 });
  });

  it.each([
    { words: 'one word', phrase: 'Yes', seconds: 30 },
    { words: 'two words', phrase: 'Yes please', seconds: 30 },
    { words: 'three words', phrase: 'I want juice', seconds: 32 },
    { words: 'ten words', phrase: 'I would like to have some juice with my lunch', seconds: 60 },
  ])('ends speaking that never finishes after $seconds seconds for $words', async ({ phrase, seconds }) => {
    let sayWord: (start: number, end: number) => void = () => {};
    const { notifier } = await setup({
      tts: {
        speak: (_text, onWordBoundary) => {
          sayWord = (start, end) => onWordBoundary?.('word', start, end);
          return new Promise<void>(() => {});
        },
      },
    });
    notifier.setStarterPhrase(phrase, 'en');
    const done = notifier.speak();
    await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
    expect(notifier.state.isSpeaking).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(notifier.state).toMatchObject({ isSpeaking: false, speakingWordStart: -1, speakingWordEnd: -1 });
    expect(notifier.state.speakError).toBeUndefined();

    sayWord(0, 3);
    expect(notifier.state.speakingWordStart).toBe(-1);
  });

  it('ends speaking with an engine that never reports the end', async () => {
    const { notifier } = await setup();
    notifier.setStarterPhrase('Hello there', 'en');
    const done = notifier.speak();
    await vi.advanceTimersByTimeAsync(30_000);
    await done;
    expect(notifier.state.isSpeaking).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clearing while the model works drops that sentence: nothing is spoken and the strip stays empty', async () => {
    const { notifier, engine, published, release } = await setup({ hold: true });
    notifier.addToken(apple);
    notifier.addToken(juice);
    void notifier.speak();
    notifier.clear();
    const cleared = notifier.state;
    published.length = 0;
    release();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(engine.spoken).toEqual([]);
    expect(published).toEqual([]);
    expect(notifier.state).toBe(cleared);
  });

  it('after clearing, the earlier speaking no longer publishes and a new sentence can be spoken', async () => {
    const { notifier, engine, network } = await setup({ answers: [sentence('Apple and juice.'), sentence('Juice and bread.')] });
    notifier.addToken(apple);
    notifier.addToken(juice);
    await speakNow(notifier);
    notifier.clear();
    expect(notifier.state.isSpeaking).toBe(false);

    await vi.advanceTimersByTimeAsync(5_000);
    notifier.addToken(juice);
    notifier.addToken(bread);
    await speakNow(notifier);
    await vi.advanceTimersByTimeAsync(5_000); // the first speaking reaches its time limit
    expect(notifier.state).toMatchObject({ isSpeaking: true, generatedSentence: 'Juice and bread.' });
    engine.progress(0, 6);
    expect(notifier.state.speakingWordEnd).toBe(6);
    expect(network.sent).toHaveLength(2);
  });
});

describe('saying it without waiting', () => {
  it.each([
    [AppLanguage.english, 'apple'],
    [AppLanguage.dutch, 'appel'],
  ])('one picture is said as its label at once, without asking the model (%s)', async (language, label) => {
    const { notifier, engine, network, published } = await setup({ language });
    notifier.addToken(apple);
    published.length = 0;
    await speakNow(notifier);
    expect(engine.spoken).toEqual([label]);
    expect(network.sent).toEqual([]);
    expect(published.some((state) => state.isGenerating)).toBe(false);
    expect(notifier.state).toMatchObject({ generatedSentence: label, isSpeaking: true });
  });

  it('"Say the words now" says the labels at once, aborts the request and never speaks the late answer', async () => {
    const { notifier, engine, network, published, release, aborted } = await setup({ hold: true, answers: [sentence('Too late.')] });
    notifier.addToken(apple);
    notifier.addToken(juice);
    published.length = 0;
    notifier.sayWordsNow(); // nothing is being built yet
    expect(published).toEqual([]);

    void notifier.speak();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(notifier.state.isGenerating).toBe(true);
    notifier.sayWordsNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.state).toMatchObject({ isGenerating: false, isSpeaking: true, generatedSentence: 'apple, juice' });
    expect(engine.spoken).toEqual(['apple, juice']);

    release();
    await vi.advanceTimersByTimeAsync(SENTENCE_LIMIT_MS);
    expect(aborted).toEqual([true]);
    await finish(engine);
    await speakNow(notifier);
    expect(engine.spoken).toEqual(['apple, juice', 'apple, juice']);
    expect(network.sent).toHaveLength(1);
  });
});

describe('a picture that says something other than its label', () => {
  const thirsty = Pictogram.create({ labels: { en: 'drink', nl: 'drinken' }, spokenTexts: { en: 'I am thirsty' }, category: 'custom' });

  it('a tap says its spoken text, and so does "Speak" for it alone; in a language without one, its label', async () => {
    const { notifier, engine } = await setup({ sayWhenTapped: true });
    notifier.addToken(thirsty);
    await vi.advanceTimersByTimeAsync(0);
    await speakNow(notifier);
    expect(engine.spoken).toEqual(['I am thirsty', 'I am thirsty']);

    const dutch = await setup({ sayWhenTapped: true, language: AppLanguage.dutch });
    dutch.notifier.addToken(thirsty);
    await vi.advanceTimersByTimeAsync(0);
    expect(dutch.engine.spoken).toEqual(['drinken']);
  });

  it('the model still reads the labels; without its answer the spoken texts are said', async () => {
    const { notifier, engine, userPrompts } = await setup({ answers: [NETWORK_DOWN] });
    notifier.addToken(apple);
    notifier.addToken(thirsty);
    await speakNow(notifier);
    await vi.advanceTimersByTimeAsync(SENTENCE_LIMIT_MS);
    expect(userPrompts().join('\n')).toContain('drink');
    expect(userPrompts().join('\n')).not.toContain('thirsty');
    expect(engine.spoken).toEqual(['apple, I am thirsty']);
  });
});

describe('a new sentence once one was said', () => {
  let time = Date.UTC(2031, 2, 1, 9, 0, 0);
  const now = () => new Date(time);
  const labelsNow = (notifier: SentenceNotifier) => notifier.state.tokens.map((token) => token.labels.en);

  /** A built sentence of apple and juice, said to its end. */
  async function said() {
    const world = await setup({ now, answers: [sentence('I want an apple and juice.'), sentence('Next.')] });
    world.notifier.addToken(apple);
    world.notifier.addToken(juice);
    await speakNow(world.notifier);
    await finish(world.engine);
    return world;
  }

  it.each([
    ['5 seconds', 5_000, ['apple', 'juice', 'bread']],
    ['29.999 seconds', 29_999, ['apple', 'juice', 'bread']],
    ['30 seconds', 30_000, ['bread']],
    ['an hour', 3_600_000, ['bread']],
  ])('a tap %s after a built sentence was said gives %j', async (_name, pause, labels) => {
    const { notifier } = await said();
    time += pause;
    notifier.addToken(bread);
    expect(labelsNow(notifier)).toEqual(labels);
    expect(notifier.state.generatedSentence).toBe('');
  });

  it('counts the pause from the end of speaking, and only for the sentence as it was said', async () => {
    const { notifier, engine } = await setup({ now, answers: [sentence('I want an apple and juice.')] });
    notifier.addToken(apple);
    notifier.addToken(juice);
    await speakNow(notifier);
    time += 40_000; // a long sentence
    await finish(engine);
    time += 5_000;
    notifier.addToken(bread);
    expect(labelsNow(notifier)).toEqual(['apple', 'juice', 'bread']);
    // Changed after it was said, it has not been said: a later tap still adds to it.
    time += 40_000;
    notifier.addToken(apple);
    expect(labelsNow(notifier)).toEqual(['apple', 'juice', 'bread', 'apple']);
  });

  it('a sentence whose tokens changed while the model worked was not said as it stands: a later tap adds to it', async () => {
    const { notifier, engine, release } = await setup({ now, hold: true, answers: [sentence('Apple and juice.')] });
    notifier.addToken(apple);
    notifier.addToken(juice);
    void notifier.speak();
    notifier.addToken(bread);
    release();
    await vi.advanceTimersByTimeAsync(0);
    await finish(engine);
    time += 40_000;
    notifier.addToken(apple);
    expect(labelsNow(notifier)).toEqual(['apple', 'juice', 'bread', 'apple']);
  });

  it.each(['while it is spoken', 'after it was spoken'])(
    'a quick answer leaves no chip to join: a tap %s starts a sentence of its own',
    async (when) => {
      const { notifier, engine, userPrompts } = await setup({ now, answers: [sentence('Bread and an apple.')] });
      notifier.setStarterPhrase('I would like juice, please.', 'en');
      await speakNow(notifier);
      if (when === 'after it was spoken') await finish(engine);
      notifier.addToken(bread);
      notifier.addToken(apple);
      expect(labelsNow(notifier)).toEqual(['bread', 'apple']);
      await finish(engine);
      await speakNow(notifier);
      expect(userPrompts()[0]).toContain('Child selected: "bread", "apple"\n');
      expect(engine.spoken).toEqual(['I would like juice, please.', 'Bread and an apple.']);
    },
  );

  it.each<[string, (notifier: SentenceNotifier, engine: FakeSpeechSynthesisEngine) => Promise<void>, string[]]>([
    ['said', async (n, engine) => (await speakNow(n), await finish(engine)), []],
    ['being said', async (n) => void (await speakNow(n)), []],
    ['not said yet', async () => undefined, ['apple', 'juice']],
    ['changed after it was said', async (n, engine) => (await speakNow(n), await finish(engine), n.reorderToken(0, 2)), ['juice', 'apple']],
  ])('the next question empties a sentence %s, keeping the frame', async (_name, before, labels) => {
    const { notifier, engine } = await setup({ now });
    notifier.updateTemplate('I want {choice}.');
    notifier.addToken(apple);
    notifier.addToken(juice);
    await before(notifier, engine);
    notifier.startNewSentenceIfSaid();
    expect(labelsNow(notifier)).toEqual(labels);
    expect(notifier.state.sentenceTemplate).toBe('I want {choice}.');
    if (labels.length === 0) expect(notifier.state).toEqual({ ...SentenceState.initial, sentenceTemplate: 'I want {choice}.' });
  });
});

describe('recorded voices and a voice that gives up', () => {
  const recorded = (pictogram: Pictogram, voicePath: string) => Pictogram.create({ ...pictogram, voicePath });

  it.each([
    { title: 'plays the recordings in order, without the model or the synthetic voice, when every picture has one', tokens: [recorded(apple, 'voices/a.webm'), recorded(juice, 'voices/j.webm')], played: [['voices/a.webm', 'voices/j.webm']], spoken: [] as string[], requests: 0 },
    { title: 'speaks the built sentence when one picture has none', tokens: [recorded(apple, 'voices/a.webm'), juice], played: [], spoken: ['I want an apple and juice.'], requests: 1 },
  ])('$title', async ({ tokens, played, spoken, requests }) => {
    const plays: (readonly string[])[] = [];
    const { notifier, engine, network } = await setup({ voices: { playAll: async (paths) => void plays.push(paths) } });
    for (const token of tokens) notifier.addToken(token);
    const { done } = await speakNow(notifier);
    if (spoken.length > 0) await finish(engine);
    await done;
    expect(plays).toEqual(played);
    expect(engine.spoken).toEqual(spoken);
    expect(network.sent).toHaveLength(requests);
    expect(notifier.state.isSpeaking).toBe(false);
  });

  it('speaks a ready-made phrase with the synthetic voice even when its picture has a recording', async () => {
    const plays: (readonly string[])[] = [];
    const { notifier, engine } = await setup({ voices: { playAll: async (paths) => void plays.push(paths) } });
    notifier.setStarterPhrase('Hello there', 'en');
    const { done } = await speakNow(notifier);
    await finish(engine);
    await done;
    expect(plays).toEqual([]);
    expect(engine.spoken).toEqual(['Hello there']);
  });

  it.each([
    { title: 'the voice service gives up', speak: async () => 'gaveUp' as const },
    { title: 'speaking never ends', speak: () => new Promise<void>(() => {}) },
  ])('tells the board to show the sentence when $title, once, and clears the message again', async ({ speak }) => {
    const { notifier, published } = await setup({ tts: { speak } });
    notifier.setStarterPhrase('Yes please', 'en');
    const done = notifier.speak();
    await vi.advanceTimersByTimeAsync(30_000);
    await done;
    const messages = published.map((state) => state.speechGaveUp).filter((text) => text !== undefined);
    expect(messages).toEqual(['The voice did not start. Show the sentence to your partner.']);
    expect(notifier.state.speechGaveUp).toBeUndefined();
  });

  it('does not ask for the partner when the voice simply finished', async () => {
    const { notifier, engine, published } = await setup();
    notifier.setStarterPhrase('Yes please', 'en');
    const { done } = await speakNow(notifier);
    await finish(engine);
    await done;
    expect(published.some((state) => state.speechGaveUp !== undefined)).toBe(false);
  });
});

describe('saying each picture when tapped', () => {
  it.each([
    ['English', AppLanguage.english, ['apple', 'juice']],
    ['Dutch', AppLanguage.dutch, ['appel', 'sap']],
  ])('on, every tap is said at once as its label in %s, and added to the sentence', async (_name, language, said) => {
    const { notifier, engine } = await setup({ sayWhenTapped: true, language });
    notifier.addToken(apple);
    await vi.advanceTimersByTimeAsync(0);
    notifier.addToken(juice);
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.spoken).toEqual(said);
    expect(notifier.state.tokens).toEqual([apple, juice]);
  });

  it('on, a tapped picture with a recording plays it instead of the synthetic voice', async () => {
    const played: string[] = [];
    const { notifier, engine } = await setup({
      sayWhenTapped: true,
      voices: { playAll: async () => undefined, play: async (path: string) => void played.push(path) },
    });
    notifier.addToken(Pictogram.create({ ...apple, voicePath: 'voices/apple.webm' }));
    notifier.addToken(juice);
    await vi.advanceTimersByTimeAsync(0);
    expect(played).toEqual(['voices/apple.webm']);
    expect(engine.spoken).toEqual(['juice']);
  });

  it('off, a tap says nothing; only "Speak" does', async () => {
    const { notifier, engine } = await setup({ sayWhenTapped: false });
    notifier.addToken(apple);
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.spoken).toEqual([]);
    await speakNow(notifier);
    expect(engine.spoken).toEqual(['apple']);
  });

  it('a tap while a long sentence is spoken is said at once, and the sentence stops counting as being spoken', async () => {
    const { notifier, engine } = await setup({ sayWhenTapped: true, answers: [sentence('I would like an apple and some juice, please.')] });
    notifier.addToken(apple);
    notifier.addToken(juice);
    await vi.advanceTimersByTimeAsync(0);
    const { done } = await speakNow(notifier);
    expect(notifier.state.isSpeaking).toBe(true);

    notifier.addToken(bread);
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(engine.spoken).toEqual(['apple', 'juice', 'I would like an apple and some juice, please.', 'bread']);
    expect(notifier.state.isSpeaking).toBe(false);
    expect(notifier.state.tokens.map((token) => token.labels.en)).toEqual(['apple', 'juice', 'bread']);
  });
});
