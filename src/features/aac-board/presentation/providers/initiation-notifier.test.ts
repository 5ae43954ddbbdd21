import type { FakeAnswer } from '../../../../../test/doubles/fake-network';
import { jsonReply } from '../../../ai-engine/data/model-test-support';
import { AppLanguage } from '../../../../core/domain/app-language';
import { ChildProfile } from '../../../profile/domain/child-profile';
import { SituationContext } from '../../../../core/domain/situation-context';
import { arasaacHits, boardWorld, NO_HITS, type BoardWorld, type ModelCall, type PictoSearch } from './board-test-world';
import { InitiationState } from './initiation-notifier';

let world: BoardWorld;
afterEach(() => world.close());

const situation = (id: string, labels: Record<string, string>, seedKeywords: string[] = []) =>
  new SituationContext({
    id, labels, iconCodepoint: 0xe80c, colorValue: 0xff42a5f5, isBuiltIn: true, isEnabled: true, sortOrder: 1, seedKeywords,
  });
const SCHOOL = situation('school', { en: 'At school', pl: 'W szkole', nl: 'Op school' }, ['class', 'teacher']);
const HOME = situation('home', { en: 'At home' });

const starterReply = (extra: Record<string, unknown> = {}) =>
  jsonReply({
    phrases: [
      { phrase: 'Can I play?', picto_keyword: 'play', step_order: 0 },
      { phrase: 'Hello teacher!', step_order: 0 },
      { phrase: 'I need help.', picto_keyword: 'help', step_order: 0 },
      { phrase: 'Look at this!', picto_keyword: 'look', step_order: 0 },
    ],
    has_script_steps: false,
    total_steps: 0,
    ...extra,
  });

function initiationWorld(options: {
  model?: (call: ModelCall) => FakeAnswer;
  arasaac?: (search: PictoSearch) => FakeAnswer;
  language?: AppLanguage;
  /** The key in the settings; the test key unless given ("" sends the requests through the relay). */
  apiKey?: string;
} = {}) {
  world = boardWorld({
    settings: { language: options.language ?? AppLanguage.english, ...(options.apiKey === undefined ? {} : { apiKey: options.apiKey }) },
    model: options.model ?? (() => starterReply()),
    arasaac:
      options.arasaac ??
      ((search) => (search.term === 'play' ? arasaacHits(23392, 1) : search.term === 'help' ? { fail: 'network' } : NO_HITS)),
  });
  return world.initiation;
}

describe('selecting a situation', () => {
  it('publishes loading, then the phrases in reply order with the first hit of their English keyword', async () => {
    const initiation = initiationWorld({ language: AppLanguage.polish });
    await world.profiles.saveProfile(ChildProfile.create({ name: 'Mia' }));
    initiation.enterInitiationMode();
    const published: InitiationState[] = [];
    initiation.subscribe(() => published.push(initiation.state));

    await initiation.selectSituation(SCHOOL);

    expect(published[0]).toMatchObject({ isActive: true, selectedSituation: SCHOOL, lastSituation: SCHOOL, isLoading: true, phrases: [] });
    expect(initiation.state).toMatchObject({ isActive: true, selectedSituation: SCHOOL, isLoading: false, totalSteps: 0, currentStep: 0 });
    expect(initiation.state.errorMessage).toBeUndefined();
    // play has a hit; the phrase without keyword, the failed search (help) and the search without hits stay as they are.
    expect(initiation.state.phrases.map((p) => [p.phrase, p.arasaacId])).toEqual([
      ['Can I play?', 23392],
      ['Hello teacher!', undefined],
      ['I need help.', undefined],
      ['Look at this!', undefined],
    ]);
    expect(world.searches.map((s) => `${s.languageCode}/${s.term}`).sort()).toEqual(['en/help', 'en/help', 'en/look', 'en/play']);
    const [call] = world.modelCalls;
    expect(call!.user).toBe(
      'Situation: "W szkole (class, teacher)"\nChild profile: {"name":"Mia"}\n\n' +
        `Suggest 8-12 conversation opening phrases for a non-verbal child in this situation. Use the child's real name and facts from the profile — never use placeholders like [...] or "...".\n`,
    );
    expect(call!.system).toContain('Język: Polski.');
  });

  it('names a situation without keywords by its label alone, and the profile "{}" when there is none', async () => {
    const initiation = initiationWorld();
    await initiation.selectSituation(HOME);
    expect(world.modelCalls[0]!.user.startsWith('Situation: "At home"\nChild profile: {}\n')).toBe(true);
  });

  it.each([
    [false, 4, 0],
    [true, 4, 4],
    [true, 0, 0],
  ])('a reply with has_script_steps %s and total_steps %i gives totalSteps %i', async (script, total, expected) => {
    const initiation = initiationWorld({ model: () => starterReply({ has_script_steps: script, total_steps: total }) });
    await initiation.selectSituation(HOME);
    expect(initiation.state.totalSteps).toBe(expected);
  });

  it.each([
    // The cause in plain words, in the board's language, never the error's own.
    ['the model is unreachable', { model: () => ({ fail: 'network' as const }) }, 'No internet connection. The pictures on this device still work.'],
    [
      'the server has no key to relay with (in Dutch)',
      {
        apiKey: '',
        language: AppLanguage.dutch,
        model: () => ({ status: 503, data: 'The model relay is not configured: the server has no API key.', headers: { 'content-type': 'text/plain' } }),
      },
      'Er is geen API sleutel ingesteld. Vul er een in bij Instellingen → API sleutel, of start de server met een eigen sleutel.',
    ],
    ['a phrase step is not an integer', { model: () => starterReply({ phrases: [{ phrase: 'Hi', step_order: 2.5 }] }) }, 'Something went wrong. Please try again.'],
    ['a pictogram search reply is malformed', { arasaac: () => ({ status: 200, data: { error: 'no' } }) }, 'Something went wrong. Please try again.'],
  ])('ends loading with the failure text and no phrases when %s', async (_, options: Parameters<typeof initiationWorld>[0], text) => {
    const initiation = initiationWorld(options);
    initiation.enterInitiationMode();
    await initiation.selectSituation(SCHOOL);
    expect(initiation.state).toMatchObject({ isActive: true, selectedSituation: SCHOOL, isLoading: false, phrases: [] });
    expect(initiation.state.errorMessage).toBe(text);

    // The retry clears the error text at once.
    const retry = initiation.selectSituation(SCHOOL);
    expect(initiation.state.errorMessage).toBeUndefined();
    await retry;
  });
});

describe('leaving and changing', () => {
  it('changeSituation returns to choosing, remembering the situation as the last one; exit forgets it', async () => {
    const initiation = initiationWorld();
    initiation.enterInitiationMode();
    await initiation.selectSituation(SCHOOL);

    initiation.changeSituation();
    expect(initiation.state).toEqual({ ...InitiationState.initial, isActive: true, lastSituation: SCHOOL });

    initiation.exitInitiationMode();
    expect(initiation.state).toEqual(InitiationState.initial);
  });

  it('a situation selected while the mode is inactive leaves the mode inactive', async () => {
    const initiation = initiationWorld();
    await initiation.selectSituation(HOME);
    expect(initiation.state).toMatchObject({ isActive: false, selectedSituation: HOME });
  });

  it.each([
    ['another situation is selected', () => world.initiation.selectSituation(HOME), { selectedSituation: HOME, phrase: 'At home phrase' }],
    ['the situation is changed', () => world.initiation.changeSituation(), { selectedSituation: undefined, phrase: undefined }],
    ['the mode is left', () => world.initiation.exitInitiationMode(), { selectedSituation: undefined, phrase: undefined }],
  ])('drops phrases that arrive after %s', async (_, act, expected) => {
    const initiation = initiationWorld({
      model: (call) =>
        jsonReply({ phrases: [{ phrase: call.user.includes('At school') ? 'At school phrase' : 'At home phrase', picto_keyword: 'x' }] }),
    });
    const release: (() => void)[] = [];
    const search = world.arasaac.searchPictos.bind(world.arasaac);
    let held = false;
    world.arasaac.searchPictos = async (term, code) => {
      if (!held) {
        held = true;
        await new Promise<void>((resolve) => release.push(resolve));
      }
      return search(term, code);
    };
    initiation.enterInitiationMode();
    const first = initiation.selectSituation(SCHOOL);
    await vi.waitFor(() => expect(release).toHaveLength(1));
    await act();
    release[0]!();
    await first;
    expect(initiation.state.selectedSituation).toBe(expected.selectedSituation);
    expect(initiation.state.phrases[0]?.phrase).toBe(expected.phrase);
    expect(initiation.state.isLoading).toBe(false);
  });
});
