// The board after a question: more suggestions, the child's choices, resets, logging and overlapping questions.
import { jsonReply } from '../../../ai-engine/data/model-test-support';
import { AppLanguage } from '../../../../core/domain/app-language';
import { Pictogram } from '../../../../core/domain/pictogram';
import { AACBoardState } from './aac-board-state';
import {
  boardWorld,
  contextReply,
  interactionLogs,
  labelsOf,
  searchByTerm,
  storedPictoId,
  type BoardWorld,
} from './board-test-world';

/**
 * Each test makes its own world and the hook closes it, so no stored rows, turns or board state
 * pass from one test to the next.
 */
let world: BoardWorld;
afterEach(() => world.close());

const labels = labelsOf;
/**
 * A function rather than a value, because `world` is only assigned inside each test.
 */
const logs = () => interactionLogs(world);
const storedId = (en: string) => storedPictoId(world, en);

describe('later steps of a question', () => {
  it('loadMoreSuggestions keeps the shown pictograms, adds only new ARASAAC numbers and ends with "something else"', async () => {
    const replies = [
      contextReply(['water', 'dog', 'cat', 'something else'], { quick_responses: ['first'], is_identity_question: true }),
      contextReply(['milk', 'dog', 'bird', 'tiger', 'something else'], { quick_responses: ['more'], sentence_template: 'New {choice}' }),
    ];
    world = boardWorld({ model: () => replies.shift()!, arasaac: searchByTerm({ dog: [2000], bird: [3000] }) });
    await world.board.analyzeContext('Which animal?');
    // The fixed pictograms come after the model's own, with "something else" last.
    expect(labels(world.board.state.suggestedPictos)).toEqual(['water', 'dog', 'cat', "I don't want to say", 'something else']);

    await world.board.loadMoreSuggestions();

    const state = world.board.state;
    // cat and tiger are both text-only: a shown pictogram without number keeps out every new one without number.
    expect(labels(state.suggestedPictos)).toEqual(['water', 'dog', 'cat', 'milk', 'bird', 'something else']);
    // Quick responses are replaced by those of the new reply, not added to, while the transcript
    // stays that of the question.
    expect(state).toMatchObject({ quickResponses: ['more'], isAnalyzing: false, lastTranscript: 'Which animal?' });
    const more = world.modelCalls[1]!.user;
    // The already-shown list is in lower case and includes the privacy pictogram, but not
    // "something else", which closes the new set again.
    expect(more).toContain("Do NOT suggest these already-shown keywords: water, dog, cat, i don't want to say.");
    expect(more).toContain('Context heard: "Which animal?"');
    // The second reply's "New {choice}" must not show up here: asking for more options leaves the
    // sentence template of the question in place. Nor does it count as a new question, so there is
    // still one log and one turn.
    expect(world.templates).toEqual(['{choice}']);
    expect(await logs()).toHaveLength(1);
    expect(world.conversation.state.turns).toHaveLength(1);
  });

  it('loadMoreSuggestions hides a failed model request: the fixed pictogram comes back, the quick responses go', async () => {
    // The counter lets the first request succeed and makes the second one fail, so there is
    // something on the board to keep.
    let round = 0;
    world = boardWorld({ model: () => (++round === 1 ? contextReply(['ball'], { quick_responses: ['Ball!'] }) : { fail: 'network' }) });
    await world.board.analyzeContext('What do you want?');
    await world.board.loadMoreSuggestions();
    expect(world.board.state).toMatchObject({ quickResponses: [], isAnalyzing: false });
    expect(world.board.state.errorMessage).toBeUndefined();
    expect(labels(world.board.state.suggestedPictos)).toEqual(['ball', 'something else']);
  });

  it.each([
    ['an empty transcript', async () => world.board.analyzeContext('')],
    ['more suggestions without a question', async () => world.board.loadMoreSuggestions()],
  ])('%s changes nothing', async (_, act) => {
    world = boardWorld();
    // Counting publications is stricter than comparing states: it would also catch a state that
    // was set and then put back.
    let publications = 0;
    world.board.subscribe(() => publications++);
    await act();
    expect([publications, world.modelCalls.length, world.conversation.state.turns.length]).toEqual([0, 0, 0]);
  });

  it('onPictoSelected counts a stored pictogram and adds the child turn; an unstored one adds only the turn', async () => {
    world = boardWorld({ settings: { language: AppLanguage.polish } });
    const id = await storedId('apple');
    const [row] = await world.database.db.selectFrom('pictos').selectAll().where('id', '=', id).execute();
    const apple = Pictogram.create({ id, arasaacId: row!.arasaac_id!, labels: JSON.parse(row!.labels_json) });
    const unstored = Pictogram.create({ arasaacId: 2807, labels: { pl: 'różowy', en: 'pink' } });

    // The three cases are a stored pictogram, one without an id, and one whose id has no row. None
    // of the calls is awaited, so the usage count is polled for below.
    world.board.onPictoSelected(apple);
    world.board.onPictoSelected(unstored);
    world.board.onPictoSelected(Pictogram.create({ id: 999_999, labels: { en: 'gone' } })); // deleted meanwhile

    await vi.waitFor(async () => {
      const usage = await world.database.db.selectFrom('pictos').select(['id', 'usage_count']).where('usage_count', '>', 0).execute();
      // Comparing the full list of used rows also proves that the other two selections raised no
      // other row's count.
      expect(usage).toEqual([{ id, usage_count: 1 }]);
    });
    // Turns use the label of the board's language; "gone" has no Polish label and falls back to
    // the English one.
    expect(world.conversation.state.turns.map((t) => [t.role, t.text])).toEqual([['user', 'jabłko'], ['user', 'różowy'], ['user', 'gone']]);
  });

  it('resetForNextTurn returns to the initial state', async () => {
    world = boardWorld();
    await world.board.analyzeContext('What do you want to drink?');
    world.board.resetForNextTurn();
    expect(world.board.state).toEqual(AACBoardState.initial);
  });
});

describe('logging', () => {
  it('keeps the 100 newest logs and starts the learning job once 20 logs are new', async () => {
    world = boardWorld({
      // The learning job shares the model with the board, so its requests are told apart by how
      // their system prompt begins.
      model: (call) => (call.system.startsWith('You are an AAC learning assistant') ? jsonReply({ suggestions: [] }) : contextReply(['ball'])),
    });
    // 119 old logs and the new one make 120. Keeping 100 removes "old 0" to "old 19", so "old 19"
    // is the newest that has to go and "old 20" the oldest that stays.
    const old = Array.from({ length: 119 }, (_, i) => ({
      timestamp: 1_600_000_000 + i, question_context: `old ${i}`, suggested_keys_json: '[]', selected_keys_json: '[]',
    }));
    await world.database.db.insertInto('interaction_logs').values(old).execute();
    // Puts the last run at the present, so the old logs do not count as new and the first question
    // starts no learning job.
    await world.database.setSetting('learning_last_run', String(Date.now()));

    await world.board.analyzeContext('one more');

    const kept = await logs();
    expect(kept).toHaveLength(100);
    expect(kept.at(-1)).toMatchObject({ question_context: 'one more', suggested_keys_json: '["ball"]' });
    expect(kept.some((l) => l.question_context === 'old 19')).toBe(false);
    // Nothing new since the last run: no learning request.
    await world.learning.triggerIfDue();
    expect(world.modelCalls.filter((c) => c.system.startsWith('You are an AAC learning'))).toHaveLength(0);

    // Moving the last run back to 0 makes the kept logs count as new, which takes them past the
    // threshold of 20. The question starts the job without waiting for it, hence the polling.
    await world.database.setSetting('learning_last_run', '0');
    await world.board.analyzeContext('and another');
    await vi.waitFor(() =>
      expect(world.modelCalls.filter((c) => c.system.startsWith('You are an AAC learning'))).toHaveLength(1),
    );
  });
});

describe('overlapping questions', () => {
  it('shows the answer of the newest question even when an older one finishes later', async () => {
    const release: (() => void)[] = [];
    world = boardWorld({
      model: (call) => (call.user.includes('"first"') ? contextReply(['slow']) : contextReply(['fast'])),
    });
    // Hold the older question's pictogram search until the newer question is done.
    const search = world.arasaac.searchPictos.bind(world.arasaac);
    // Only the search for "slow" waits; "fast" goes straight through. The original method was
    // bound beforehand because it is called here on its own, without its object.
    world.arasaac.searchPictos = async (term, code) => {
      if (term === 'slow') await new Promise<void>((resolve) => release.push(resolve));
      return search(term, code);
    };
    const first = world.board.analyzeContext('first');
    // Once the search is held, the older question already has its model reply, so it is overtaken
    // in its last stretch and not before the request.
    await vi.waitFor(() => expect(release).toHaveLength(1));
    await world.board.analyzeContext('second');
    release[0]!();
    await first;
    expect(world.board.state).toMatchObject({ lastTranscript: 'second', isAnalyzing: false });
    expect(labels(world.board.state.suggestedPictos)).toEqual(['fast', 'something else']);
    // The overtaken question is still logged, after the newer one because it finished later. Only
    // the display ignores it; a cancelled question, below, is not logged at all.
    expect((await logs()).map((l) => l.question_context)).toEqual(['second', 'first']);
  });
});

describe('cancelling', () => {
  const turnTexts = () => world.conversation.state.turns.map((turn) => turn.text);

  it.each([
    ['the first question', [] as string[]],
    ['a question after another', ['What do you want to drink?']],
  ])('"Cancel" on %s aborts the request and puts the board back; the late answer is neither shown nor logged', async (_name, earlier) => {
    world = boardWorld({ model: () => contextReply(['sleep'], { quick_responses: ['Yes, I am tired.'] }) });
    for (const question of earlier) await world.board.analyzeContext(question);
    // For the first row this is the untouched board, for the second the finished answer to the
    // earlier question; cancelling has to restore either.
    const before = world.board.state;
    const templates = world.templates.length;
    // Holding starts only after the earlier questions are answered, since awaiting them with the
    // model held would not end.
    const release = world.holdModel();

    const late = world.board.analyzeContext('Are you tired?');
    expect(world.board.state).toMatchObject({ isAnalyzing: true, lastTranscript: 'Are you tired?' });
    // Waits until the request has reached the model, so that cancelling has a running request to
    // abort.
    await vi.waitFor(() => expect(world.heldModelRequests()).toBe(1));
    world.board.cancelAnalysis();
    // Checked before the model is released: the board and the conversation turn are put back at
    // once, not when the late answer arrives.
    expect(world.board.state).toEqual(before);
    expect(turnTexts()).toEqual(earlier);

    release();
    await late;
    expect(world.abortedModelRequests).toEqual([true]);
    expect(world.board.state).toEqual(before);
    expect(world.templates).toHaveLength(templates);
    expect((await logs()).map((log) => log.question_context)).toEqual(earlier);
    const settled = world.board.state;
    world.board.cancelAnalysis();
    // `toBe` asks for the same object: cancelling with nothing running must not even publish an
    // equal copy.
    expect(world.board.state).toBe(settled);
  });

  it('"Cancel" during "More options" keeps what the board showed', async () => {
    world = boardWorld({ model: () => contextReply(['ball']) });
    await world.board.analyzeContext('What shall we play?');
    // The state to return to is the answered question with its pictograms, not the empty board.
    const before = world.board.state;
    const release = world.holdModel();
    const more = world.board.loadMoreSuggestions();
    await vi.waitFor(() => expect(world.heldModelRequests()).toBe(1));
    world.board.cancelAnalysis();
    release();
    await more;
    expect(world.board.state).toEqual(before);
    expect(world.abortedModelRequests).toEqual([true]);
  });

  it('a said sentence is emptied when the next question is answered, and stays when the question is cancelled', async () => {
    world = boardWorld({ model: () => contextReply(['ball']) });
    world.sentence.setStarterPhrase('Yes, please.', 'en');
    // The sentence has to be spoken first, as it is a said sentence that the next answer clears.
    await world.sentence.speak();
    const release = world.holdModel();
    const cancelled = world.board.analyzeContext('Do you want to play?');
    world.board.cancelAnalysis();
    release();
    await cancelled;
    // Looked at only after the cancelled question has settled, so a late clearing of the sentence
    // would be noticed too.
    expect(labels(world.sentence.state.tokens)).toEqual(['Yes, please.']);

    await world.board.analyzeContext('Do you want to play?');
    expect(world.sentence.state.tokens).toEqual([]);
  });
});
