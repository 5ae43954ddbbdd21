import type { FakeAnswer } from '../../../../../test/doubles/fake-network';
import { jsonReply } from '../../../ai-engine/data/model-test-support';
import { CalendarEvent } from '../../../calendar/domain/calendar-event';
import { ProfileFact } from '../../../profile/domain/profile-fact';
import { ChildProfile } from '../../../profile/domain/child-profile';
import { AppLanguage } from '../../../../core/domain/app-language';
import { Pictogram } from '../../../../core/domain/pictogram';
import { SituationContext } from '../../../../core/domain/situation-context';
import type { AACBoardState } from './aac-board-state';
import {
  arasaacHits,
  boardWorld,
  contextReply,
  interactionLogs,
  labelsOf,
  searchByTerm,
  storedPictoId,
  type BoardWorld,
} from './board-test-world';

let world: BoardWorld;
afterEach(() => world.close());

const labels = labelsOf;
const logs = () => interactionLogs(world);
const storedId = (en: string) => storedPictoId(world, en);

describe('a question, end to end with the model reply of the fixture', () => {
  it('publishes analysing, then the stored pictograms, quick responses and frame, and logs the exchange', async () => {
    world = boardWorld();
    const published: AACBoardState[] = [];
    world.board.subscribe(() => published.push(world.board.state));

    await world.board.analyzeContext('What do you want to drink?');

    expect(published[0]).toMatchObject({ isAnalyzing: true, lastTranscript: 'What do you want to drink?', suggestedPictos: [] });
    const state = world.board.state;
    expect(state).toMatchObject({
      isAnalyzing: false,
      lastTranscript: 'What do you want to drink?',
      quickResponses: ['I want water, please.', 'Can I have juice?'],
    });
    expect(state.errorMessage).toBeUndefined();
    // water, juice and milk are the child's own pictograms: found locally, no pictogram search.
    expect(state.suggestedPictos.map((p) => [p.id, p.arasaacId, Pictogram.labelFor(p, 'en')])).toEqual([
      [await storedId('water'), 32464, 'water'],
      [await storedId('juice'), 11461, 'juice'],
      [await storedId('milk'), 2445, 'milk'],
      [undefined, 9847, 'something else'],
    ]);
    expect(world.searches).toEqual([]);
    expect(world.templates).toEqual(['I want {choice}, please.']);
    expect(world.conversation.state.turns.map((t) => [t.role, t.text])).toEqual([['partner', 'What do you want to drink?']]);

    const [log] = await logs();
    expect(log).toMatchObject({
      question_context: 'What do you want to drink?',
      suggested_keys_json: '["water","juice","milk","something else"]',
      selected_keys_json: '[]',
      language: 'en',
    });
  });

  it('tells the model the profile, the recent turns, the situation, the calendar and the pictogram digest', async () => {
    world = boardWorld({
      settings: { language: AppLanguage.dutch, calendarSyncEnabled: true, calendarIcsUrl: 'https://calendar.test/family.ics' },
      calendarEvents: [new CalendarEvent('Zwemmen', new Date(2031, 2, 1), true)],
    });
    await world.profiles.saveProfile(ChildProfile.create({ name: 'Mia' }));
    await world.profiles.upsertFact(ProfileFact.create({ category: 'likes', key: 'food', value: 'pizza' }));
    await world.upcomingEvents.load();
    world.board.onPictoSelected(Pictogram.create({ labels: { nl: 'ja', en: 'yes' } }));
    const situation = new SituationContext({
      id: 'about_me', labels: { en: 'About me', nl: 'Over mij' }, iconCodepoint: 0xe7fd, colorValue: 0xff7b61ff,
      isBuiltIn: true, isEnabled: true, sortOrder: 0, seedKeywords: ['naam', 'leeftijd'],
    });
    world.initiation.enterInitiationMode();
    world.initiation.exitInitiationMode();
    // Selected while the mode is inactive: it still frames the analysis. Its phrase request is left to fail.
    void world.initiation.selectSituation(situation);

    await world.board.analyzeContext('Hoe heet je?');

    const call = world.modelCalls.find((c) => c.user.includes('Context heard: "Hoe heet je?"'))!;
    expect(call.system).toBe(await world.board._buildContextSystemPrompt('nl', 'about_me'));
    expect(call.system).toContain('ABOUT ME SITUATION');
    expect(call.user).toContain('Active situation: "Over mij". Prioritise these topic keywords when relevant: naam, leeftijd.');
    expect(call.user).toContain('Child profile: {"name":"Mia","likes":["pizza"]}');
    expect(call.user).toContain('Conversation so far:\n  Child: ja\n  Partner: Hoe heet je?\n');
    expect(call.user).toContain('Upcoming calendar events (next 7 days):\n  - Saturday 1 March: Zwemmen (all day)\n');
    expect(call.user).toContain('Available pictograms by category:\n- Social (9): ja, nee, alsjeblieft, dank je, hallo, tot ziens, help, ik wil, meer\n- Actions (6): eten,');
  });

  it('reads English, no boost, no profile and no calendar while the settings are loading', async () => {
    world = boardWorld({ settings: null });
    await world.board.analyzeContext('Are you hungry?');
    const [call] = world.modelCalls;
    expect(call!.user).toContain('Child profile: {}\n');
    expect(call!.user).toContain('"detected_language": "en"');
    expect(call!.user).not.toContain('Upcoming calendar events');
    expect(call!.user).toMatch(/by category:\n- Social/);
    expect((await logs())[0]!.language).toBe('en');
  });
});

describe('resolving the keywords of a reply', () => {
  it('caps 10 regular keywords at 5 with a reciprocal keyword and a personal question: 8 in all, "something else" last', async () => {
    const regular = Array.from({ length: 10 }, (_, i) => `word${i}`);
    world = boardWorld({
      model: () =>
        contextReply([...regular, ['What about you?', null], 'something else'], { is_identity_question: true }),
      arasaac: searchByTerm({ you: [7000], word0: [100] }),
    });
    await world.board.analyzeContext('What is your favourite colour?');
    const pictos = world.board.state.suggestedPictos;
    expect(labels(pictos)).toEqual([
      'word0', 'word1', 'word2', 'word3', 'word4', 'What about you?', "I don't want to say", 'something else',
    ]);
    expect(pictos.map((p) => p.arasaacId)).toEqual([100, undefined, undefined, undefined, undefined, 7000, 21587, 9847]);
    // The reciprocal picture is searched with "you" in English when the reply gives no term.
    expect(world.searches.at(-1)).toEqual({ languageCode: 'en', term: 'you' });
    // The log keeps every keyword of the reply, also those cut off.
    expect(JSON.parse((await logs())[0]!.suggested_keys_json)).toHaveLength(12);
  });

  it.each([
    ['7 regular keywords, no extras', 7, false, false, 8],
    ['7 regular keywords and a personal question', 7, false, true, 8],
    ['7 regular keywords and a reciprocal one', 7, true, false, 8],
    ['3 regular keywords with both extras', 3, true, true, 6],
  ])('%s gives %i pictograms in all', async (_, count, reciprocal, identity, total) => {
    const keywords = Array.from({ length: count }, (_, i) => `w${i}`);
    world = boardWorld({
      model: () => contextReply(reciprocal ? [...keywords, 'A ty?'] : keywords, { is_identity_question: identity }),
    });
    await world.board.analyzeContext('question');
    expect(world.board.state.suggestedPictos).toHaveLength(total);
    expect(world.board.state.suggestedPictos.at(-1)!.arasaacId).toBe(9847);
  });

  it.each(['something else', 'SOMETHING ELSE', 'Something Else', 'Coś innego', 'IETS ANDERS'])(
    'a reply whose only keyword is "%s" gives just the fixed pictogram',
    async (keyword) => {
      world = boardWorld({ model: () => contextReply([keyword]) });
      await world.board.analyzeContext('Anything?');
      expect(world.board.state.suggestedPictos).toEqual([
        {
          arasaacId: 9847,
          labels: { en: 'something else', pl: 'coś innego', nl: 'iets anders' },
          category: 'social',
          isFavorite: false,
          usageCount: 0,
          isCustom: false,
          tags: [],
        },
      ]);
      expect(world.searches).toEqual([]);
    },
  );

  it.each([
    ['a Polish label on an English board', 'jabłko', 'en'],
    ['a Dutch label on a Polish board', 'appel', 'pl'],
    ['another letter case', 'APPLE', 'nl'],
  ])('finds a keyword stored as %s locally', async (_, keyword, code) => {
    world = boardWorld({ settings: { language: AppLanguage.fromCode(code) }, model: () => contextReply([keyword]) });
    await world.board.analyzeContext('Which fruit?');
    const [found] = world.board.state.suggestedPictos;
    expect(found!.id).toBe(await storedId('apple'));
    expect(found!.labels).toEqual({ en: 'apple', pl: 'jabłko', nl: 'appel' });
    expect(world.searches).toEqual([]);
  });

  it('never offers a stored picture hidden from the board, nor names it to the model', async () => {
    world = boardWorld({ model: () => contextReply([['apple', null]]), arasaac: () => arasaacHits(9001) });
    await world.database.db.updateTable('pictos').set({ is_hidden: 1 }).where('id', '=', await storedId('apple')).execute();
    await world.board.analyzeContext('Which fruit?');
    expect(world.board.state.suggestedPictos[0]).toMatchObject({ arasaacId: 9001 });
    expect(world.board.state.suggestedPictos.some((picto) => picto.isHidden)).toBe(false);
    expect(world.searches).toEqual([{ languageCode: 'en', term: 'apple' }]);
    expect(world.modelCalls[0]!.user).not.toMatch(/\bapple\b/);
  });

  it('does not take part of a stored label as a local match', async () => {
    world = boardWorld({ model: () => contextReply([['app', null]]) });
    await world.board.analyzeContext('Which fruit?');
    expect(world.board.state.suggestedPictos[0]!.id).toBeUndefined();
    expect(world.searches).toEqual([{ languageCode: 'en', term: 'app' }]);
  });

  it.each([
    ['without a search term: the keyword in the board language', ['różowy', null] as const, { languageCode: 'pl', term: 'różowy' }],
    ['with a search term: the term in English', ['różowy', 'pink'] as const, { languageCode: 'en', term: 'pink' }],
  ])('searches a keyword without local match %s', async (_, entry, search) => {
    world = boardWorld({
      settings: { language: AppLanguage.polish },
      model: () => contextReply([entry]),
      arasaac: () => arasaacHits(2807, 2808),
    });
    await world.board.analyzeContext('Jaki kolor lubisz?');
    expect(world.searches).toEqual([search]);
    // The first hit, named after the keyword in both languages.
    expect(world.board.state.suggestedPictos[0]).toEqual({
      arasaacId: 2807, labels: { pl: 'różowy', en: 'różowy' }, category: 'custom',
      isFavorite: false, usageCount: 0, isCustom: false, tags: [],
    });
  });

  it('makes text-only pictograms for keywords nothing has a picture for, also for the reciprocal one', async () => {
    world = boardWorld({ settings: { language: AppLanguage.dutch }, model: () => contextReply(['zebrapad', ['En jij?', 'you']]) });
    await world.board.analyzeContext('Wat zie je?');
    const [word, reciprocal] = world.board.state.suggestedPictos;
    expect(word).toEqual({ labels: { nl: 'zebrapad', en: 'zebrapad' }, category: 'custom', isFavorite: false, usageCount: 0, isCustom: false, tags: [] });
    expect(reciprocal).toMatchObject({ labels: { nl: 'En jij?', en: 'En jij?' }, category: 'custom' });
    expect(reciprocal!.arasaacId).toBeUndefined();
    expect(world.searches).toEqual([{ languageCode: 'en', term: 'zebrapad' }, { languageCode: 'en', term: 'you' }]);
  });
});

describe('the pictogram digest', () => {
  const question = 'Are you hungry? Do you want a snack?';
  const digestLines = () => {
    const user = world.modelCalls[0]!.user;
    const start = user.indexOf('Available pictograms by category:\n') + 'Available pictograms by category:\n'.length;
    return user.slice(start, user.indexOf('\n\n', start)).split('\n').map((line) => line.slice(0, line.indexOf(' (')));
  };

  it.each([
    [true, ['- Food', '- Actions', '- Social', '- Drinks', '- Feelings', '- People', '- Places']],
    [false, ['- Social', '- Actions', '- Food', '- Drinks', '- Feelings', '- People', '- Places']],
  ])('with category boost %s orders the categories %j', async (boost, order) => {
    world = boardWorld({ settings: { smartCategoryBoost: boost } });
    await world.board.analyzeContext(question);
    expect(digestLines()).toEqual(order);
  });

  it('gives a category of 14 labelled pictograms its first 10 labels and skips rows without a label', async () => {
    world = boardWorld();
    const rows = [
      ...Array.from({ length: 14 }, (_, i) => ({ labels_json: JSON.stringify({ en: `song ${i}` }), category: 'music', usage_count: 100 - i })),
      { labels_json: '{"en":""}', category: 'music', usage_count: 200 },
      { labels_json: '{"pl":"tylko polski"}', category: 'music', usage_count: 200 },
    ];
    await world.database.db.insertInto('pictos').values(rows).execute();
    await world.board.analyzeContext('Who is your favourite singer?');
    expect(world.modelCalls[0]!.user).toContain(
      '\n- Music (10): song 0, song 1, song 2, song 3, song 4, song 5, song 6, song 7, song 8, song 9\n',
    );
  });

  it.each([
    ['food', ['drinks', 'food'], 'Are you hungry? Do you want a snack?', 'en', ['food', 'drinks']],
    ['a keyword inside a longer word ("no" in "now")', ['time', 'social'], 'now', 'en', ['time', 'social']],
    ['Polish keywords', ['places', 'drinks'], 'Chcesz pić wodę czy sok?', 'pl', ['drinks', 'places']],
    ['a code without a table uses English', ['places', 'drinks'], 'thirsty?', 'de', ['drinks', 'places']],
    ['unknown keys keep their order', ['zoo', 'custom', 'food'], 'breakfast', 'en', ['food', 'zoo', 'custom']],
  ])('_sortCategoriesByTranscript: %s', async (_, keys, transcript, code, expected) => {
    world = boardWorld();
    await expect(world.board._sortCategoriesByTranscript(keys, transcript, code)).resolves.toEqual(expected);
  });
});

describe('when something fails', () => {
  it('goes on with the device\'s own suggestions when the model is unreachable: the plain cause, still logged', async () => {
    world = boardWorld({ model: () => ({ fail: 'network' }) });
    await world.board.analyzeContext('Do you want to go outside?');
    expect(world.board.state).toMatchObject({
      isAnalyzing: false,
      quickResponses: [],
      errorMessage: 'No internet connection. The pictures on this device still work.',
      lastTranscript: 'Do you want to go outside?',
      fromDevice: true,
    });
    expect(labels(world.board.state.suggestedPictos)).toEqual(['go', 'something else']);
    expect(world.templates).toEqual(['{choice}']);
    expect((await logs()).map((l) => l.suggested_keys_json)).toEqual(['["go"]']);
  });

  it.each([
    ['a reply without suggestions', jsonReply({ quick_responses: ['Yes'] }), 'Something went wrong. Please try again.'],
    ['a reply without text', { status: 200, data: { content: [] } } as FakeAnswer, 'Something went wrong. Please try again.'],
    [
      'a refused key',
      { status: 401, data: { type: 'error', error: { type: 'authentication_error', message: 'invalid x-api-key' } } } as FakeAnswer,
      'The API key was not accepted. Check it in Settings → API Key.',
    ],
  ])('shows the failure of %s in plain words and clears it with the next good answer', async (_, answer, text) => {
    let first = true;
    world = boardWorld({ model: () => (first ? ((first = false), answer) : contextReply(['ball'])) });
    await world.board.analyzeContext('first');
    expect(world.board.state.errorMessage).toBe(text);
    // Nothing on the device matches "first": its most used pictures stand in, "something else" last.
    expect(world.board.state.fromDevice).toBe(true);
    expect(labels(world.board.state.suggestedPictos)).toHaveLength(8);
    expect(labels(world.board.state.suggestedPictos).at(-1)).toBe('something else');
    await world.board.analyzeContext('second');
    expect(world.board.state.errorMessage).toBeUndefined();
    expect(world.board.state.fromDevice).toBe(false);
    expect(labels(world.board.state.suggestedPictos)).toEqual(['ball', 'something else']);
  });

  it('keeps the shown pictograms when a pictogram search reply is malformed', async () => {
    let round = 0;
    world = boardWorld({
      model: () => (++round === 1 ? contextReply(['ball']) : contextReply(['kite'])),
      arasaac: (search) => (search.term === 'kite' ? { status: 200, data: { hits: [] } } : arasaacHits(5)),
    });
    await world.board.analyzeContext('first');
    const before = world.board.state;
    await world.board.analyzeContext('second');
    expect(world.board.state).toMatchObject({
      isAnalyzing: false,
      lastTranscript: 'second',
      suggestedPictos: before.suggestedPictos,
      errorMessage: 'Something went wrong. Please try again.',
    });
    expect(await logs()).toHaveLength(1);
  });
});
