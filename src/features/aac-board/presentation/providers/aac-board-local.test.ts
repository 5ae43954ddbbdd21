import type { FakeAnswer } from '../../../../../test/doubles/fake-network';
import { MODEL_LATE_MS } from './aac-board-notifier';
import { boardWorld, contextReply, interactionLogs, labelsOf, type BoardWorld } from './board-test-world';
import { Pictogram } from '../../../../core/domain/pictogram';
import { INTERACTION_ANALYSIS_SYSTEM_PROMPT } from '../../../ai-engine/domain/prompts/ai-prompts';

// The board without the model: a failed or late model request gives the device's own suggestions.

let world: BoardWorld;
afterEach(async () => {
  vi.useRealTimers();
  await world.close();
});

const REFUSED: FakeAnswer = { status: 401, data: { type: 'error', error: { type: 'authentication_error', message: 'invalid x-api-key' } } };
const DRINKS = ['drink', 'water', 'milk', 'juice'];
const shown = () => labelsOf(world.board.state.suggestedPictos);
const stored = async (en: string) => {
  const row = await world.database.db.selectFrom('pictos').selectAll().where('labels_json', 'like', `%"en":"${en}"%`).executeTakeFirstOrThrow();
  return Pictogram.create({ id: row.id, labels: JSON.parse(row.labels_json) as Record<string, string>, arasaacId: row.arasaac_id ?? undefined });
};

/** An earlier question about drinking, with the child's choice and the sentence said after it. */
async function seedHistory(): Promise<void> {
  const at = Math.floor(Date.now() / 1000) - 3600;
  await world.database.db
    .insertInto('interaction_logs')
    .values({ question_context: 'Would you like a drink?', suggested_keys_json: '[]', selected_keys_json: '["juice"]', language: 'en', timestamp: at })
    .execute();
  await world.database.db
    .insertInto('sessions')
    .values({ heard_text: 'Do you want a drink now?', suggested_keywords_json: '[]', final_sentence: 'I want juice please', language: 'en', created_at: at })
    .execute();
}

describe('when the model fails', () => {
  it('shows the stored drink pictures and an earlier answer at once, "something else" last, with the failure', async () => {
    world = boardWorld({ model: () => REFUSED });
    await seedHistory();
    await world.board.analyzeContext('Do you want something to drink?');
    expect(world.board.state).toMatchObject({
      isAnalyzing: false,
      fromDevice: true,
      quickResponses: ['I want juice please'],
      errorMessage: 'The API key was not accepted. Check it in Settings → API Key.',
    });
    expect(shown()[0]).toBe('juice');
    expect(shown()).toEqual(expect.arrayContaining(DRINKS));
    expect(shown()).not.toContain('pizza');
    expect(shown().at(-1)).toBe('something else');
    expect(shown().length).toBeLessThanOrEqual(8);
  });

  it('ranks in the board language: a Dutch question finds the Dutch labels', async () => {
    world = boardWorld({ model: () => REFUSED, settings: { language: (await import('../../../../core/domain/app-language')).AppLanguage.fromCode('nl') } });
    await world.board.analyzeContext('Wil je iets drinken?');
    expect(labelsOf(world.board.state.suggestedPictos, 'nl')).toEqual(expect.arrayContaining(['drinken', 'water', 'melk', 'sap']));
  });
});

describe('when the model is late', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));

  it('shows the device suggestions after 2.5 s, and the model answer replaces them while nothing was tapped', async () => {
    world = boardWorld({ model: () => contextReply(['ball']) });
    const release = world.holdModel();
    const done = world.board.analyzeContext('Do you want a drink?');
    await vi.advanceTimersByTimeAsync(MODEL_LATE_MS - 100);
    expect(world.board.state).toMatchObject({ isAnalyzing: true, fromDevice: false, suggestedPictos: [] });
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(world.board.state.fromDevice).toBe(true));
    expect(shown()).toEqual(expect.arrayContaining(DRINKS));
    // The model may still answer: "Thinking…" and "Cancel" stay beside the device's suggestions.
    expect(world.board.state.isAnalyzing).toBe(true);

    release();
    await done;
    expect(world.board.state.isAnalyzing).toBe(false);
    expect(world.board.state.fromDevice).toBe(false);
    expect(shown()).toEqual(['ball', 'something else']);
    expect((await interactionLogs(world)).map((log) => log.suggested_keys_json)).toEqual(['["ball"]']);
  });

  it('drops the late model answer after a tap, and logs the question with the choice', async () => {
    world = boardWorld({ model: () => contextReply(['ball']) });
    const release = world.holdModel();
    const done = world.board.analyzeContext('Do you want a drink?');
    await vi.advanceTimersByTimeAsync(MODEL_LATE_MS);
    await vi.waitFor(() => expect(world.board.state.fromDevice).toBe(true));
    const before = world.board.state.suggestedPictos;
    world.board.onPictoSelected(await stored('water'));

    release();
    await done;
    expect(world.board.state.fromDevice).toBe(true);
    expect(world.board.state.isAnalyzing).toBe(false);
    expect(world.board.state.suggestedPictos).toEqual(before);
    const [log] = await interactionLogs(world);
    expect(JSON.parse(log!.selected_keys_json)).toEqual(['water']);
  });

  it('counts a tapped quick answer as a tap too', async () => {
    world = boardWorld({ model: () => contextReply(['ball']) });
    await seedHistory();
    const release = world.holdModel();
    const done = world.board.analyzeContext('Do you want a drink?');
    await vi.advanceTimersByTimeAsync(MODEL_LATE_MS);
    await vi.waitFor(() => expect(world.board.state.quickResponses).toEqual(['I want juice please']));
    world.board.onQuickResponseSelected();
    release();
    await done;
    expect(world.board.state.fromDevice).toBe(true);
  });

  it('keeps an answer in time from the model without showing the device suggestions', async () => {
    world = boardWorld({ model: () => contextReply(['ball']) });
    const published: boolean[] = [];
    world.board.subscribe(() => published.push(world.board.state.fromDevice));
    await world.board.analyzeContext('Do you want a drink?');
    await vi.advanceTimersByTimeAsync(MODEL_LATE_MS * 2);
    expect(published.every((fromDevice) => !fromDevice)).toBe(true);
    expect(shown()).toEqual(['ball', 'something else']);
  });
});

describe('what the board keeps of a conversation', () => {
  it('adds the choices to the question\'s log and keeps the sentence said after it', async () => {
    world = boardWorld({ model: () => contextReply(['juice']) });
    await world.board.analyzeContext('Do you want a drink?');
    world.board.onPictoSelected(await stored('juice'));
    await vi.waitFor(async () => expect((await interactionLogs(world))[0]!.selected_keys_json).toBe('["juice"]'));
    await world.board.recordSpokenSentence('I want juice');
    const sessions = await world.database.db.selectFrom('sessions').selectAll().execute();
    expect(sessions).toEqual([expect.objectContaining({ heard_text: 'Do you want a drink?', final_sentence: 'I want juice', language: 'en' })]);
    // Without a pending question a sentence is not tied to anything.
    world.board.resetForNextTurn();
    await world.board.recordSpokenSentence('Hello');
    expect(await world.database.db.selectFrom('sessions').selectAll().execute()).toHaveLength(1);
  });

  it('writes a tap\'s use and choice only once its chip is drawn, into the log of the question it was made for', async () => {
    const frames: (() => void)[] = [];
    world = boardWorld({ model: () => contextReply(['juice']), afterFrame: (task) => frames.push(task) });
    await world.board.analyzeContext('Do you want a drink?');
    const juice = await stored('juice');
    world.board.onPictoSelected(juice);
    // The child's turn is there at once; nothing is written before the frame.
    expect(world.conversation.state.turns.at(-1)?.text).toBe('juice');
    const usage = async () => (await world.database.db.selectFrom('pictos').select('usage_count').where('id', '=', juice.id!).executeTakeFirstOrThrow()).usage_count;
    expect([await usage(), (await interactionLogs(world))[0]!.selected_keys_json]).toEqual([0, '[]']);
    // The next question starts before the frame comes.
    world.board.resetForNextTurn();
    await world.board.analyzeContext('Anything else?');
    frames.splice(0).forEach((task) => task());
    await vi.waitFor(async () => expect(await usage()).toBe(1));
    await vi.waitFor(async () => expect((await interactionLogs(world)).map((log) => log.selected_keys_json)).toEqual(['["juice"]', '[]']));
  });

  it('with "Learn from conversations" off logs nothing and sends no learning request after 20 questions', async () => {
    world = boardWorld({ settings: { learnFromConversations: false }, model: () => contextReply(['juice']) });
    // Logs kept from before learning was switched off stay, and are not sent either.
    for (let i = 0; i < 25; i++) {
      await world.database.db
        .insertInto('interaction_logs')
        .values({ question_context: `old ${i}`, suggested_keys_json: '[]', selected_keys_json: '["milk"]', language: 'en' })
        .execute();
    }
    for (let i = 0; i < 20; i++) {
      await world.board.analyzeContext(`Do you want a drink? ${i}`);
      world.board.onPictoSelected(await stored('juice'));
      await world.board.recordSpokenSentence('I want juice');
    }
    await world.learning.triggerIfDue();
    expect(await interactionLogs(world)).toHaveLength(25);
    expect(await world.database.db.selectFrom('sessions').selectAll().execute()).toEqual([]);
    expect(world.modelCalls).toHaveLength(20);
    expect(world.modelCalls.filter((call) => call.system === INTERACTION_ANALYSIS_SYSTEM_PROMPT)).toEqual([]);
  });
});
