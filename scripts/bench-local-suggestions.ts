// Suggestions made on the device, in `npm run bench`: the ranking alone over 5,000 pictograms with a full history,
// and the board from a refused model answer to the device's suggestions published (database reads included).
import { performance } from 'node:perf_hooks';
import { Pictogram } from '../src/core/domain/pictogram';
import { pictureText, rankLocalSuggestions, type PastAnswer, type PastSentence } from '../src/features/aac-board/domain/local-suggestions';
import { boardWorld } from '../src/features/aac-board/presentation/providers/board-test-world';
import { median } from './bench-support.ts';

const PICTOS = 5000;
const ROUNDS = 15;
const CATEGORIES = ['food', 'drinks', 'actions', 'feelings', 'places', 'people', 'time', 'social', 'music', 'custom'];
const QUESTIONS = [
  'Do you want something to drink?',
  'Wil je iets drinken?',
  'Chcesz coś do picia?',
  'Are you hungry? What would you like to eat?',
  'Who do you want to play with today?',
];
const NOW = Date.now();

function pictureRow(i: number) {
  return {
    labels_json: JSON.stringify({ en: `drinking word ${i}`, pl: `słowo pić ${i}`, nl: `woord drinken ${i}` }),
    category: CATEGORIES[i % CATEGORIES.length]!,
    usage_count: (i * 7919) % 200,
    tags_json: '["bench","drink"]',
  };
}

/** The history the database keeps at most: 100 logs with choices and 200 sentences after questions. */
const pastAnswers: PastAnswer[] = Array.from({ length: 100 }, (_, i) => ({
  question: QUESTIONS[i % QUESTIONS.length]!,
  language: ['en', 'nl', 'pl'][i % 3]!,
  at: NOW - i * 3_600_000,
  selected: [`drinking word ${i * 37}`, 'juice'],
}));
const pastSentences: PastSentence[] = Array.from({ length: 200 }, (_, i) => ({
  question: QUESTIONS[i % QUESTIONS.length]!,
  language: 'en',
  at: NOW - i * 3_600_000,
  sentence: `I want juice number ${i % 20}`,
}));

async function medianOf(action: () => unknown): Promise<number> {
  await action();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    await action();
    times.push(performance.now() - start);
  }
  return median(times);
}

export async function benchLocalSuggestions(): Promise<Record<string, number>> {
  const pictograms = Array.from({ length: PICTOS }, (_, i) => {
    const row = pictureRow(i);
    return Pictogram.create({ id: i + 1, labels: JSON.parse(row.labels_json) as Record<string, string>, tags: ['bench', 'drink'], usageCount: row.usage_count });
  });
  // As the board ranks: the pictures' folded texts kept from earlier questions ('warm'), or made anew ('first question').
  const texts = pictograms.map(pictureText);
  const rank = (question: string, warm = true) =>
    rankLocalSuggestions(
      { question, languageCode: 'en', pictograms, ...(warm ? { texts } : {}), pastAnswers, pastSentences, situationKeywords: ['thirsty', 'water'], now: NOW },
      7,
    );

  const world = boardWorld({ model: () => ({ status: 401, data: { type: 'error', error: { type: 'authentication_error', message: 'invalid x-api-key' } } }) });
  try {
    const seeded = (await world.database.getTopPictos()).length;
    const extra = Array.from({ length: PICTOS - seeded }, (_, i) => pictureRow(i));
    for (let at = 0; at < extra.length; at += 500) await world.database.db.insertInto('pictos').values(extra.slice(at, at + 500)).execute();
    for (const answer of pastAnswers) {
      await world.database.db
        .insertInto('interaction_logs')
        .values({ question_context: answer.question, suggested_keys_json: '[]', selected_keys_json: JSON.stringify(answer.selected), language: answer.language, timestamp: Math.floor(answer.at / 1000) })
        .execute();
    }
    for (const past of pastSentences) {
      await world.database.db
        .insertInto('sessions')
        .values({ heard_text: past.question, suggested_keywords_json: '[]', final_sentence: past.sentence, language: past.language, created_at: Math.floor(past.at / 1000) })
        .execute();
    }
    const { board } = world;
    // From the moment the model's refusal is in to the device's suggestions published.
    const failedToShown = async () => {
      let failedAt = 0;
      let shownAt = 0;
      const unsubscribe = board.subscribe(() => {
        if (board.state.fromDevice && shownAt === 0) shownAt = performance.now();
      });
      const claude = world.claude;
      const original = claude.analyzeContext.bind(claude);
      claude.analyzeContext = async (...args) => {
        try {
          return await original(...args);
        } finally {
          failedAt = performance.now();
        }
      };
      await board.analyzeContext(`Do you want something to drink? ${Math.random()}`);
      claude.analyzeContext = original;
      unsubscribe();
      board.resetForNextTurn();
      return shownAt - failedAt;
    };
    const failed: number[] = [];
    await failedToShown();
    for (let i = 0; i < ROUNDS; i++) failed.push(await failedToShown());
    return {
      // Every bench picture holds the question's word, so every one is looked at word by word: the worst case.
      'ranking, 5,000 matching pictograms, 100 logs, 200 sentences (en)': await medianOf(() => rank(QUESTIONS[0]!)),
      'ranking, the same, Polish question': await medianOf(() => rank(QUESTIONS[2]!)),
      'ranking, the same, first question (no folded texts kept)': await medianOf(() => rank(QUESTIONS[0]!, false)),
      'board.localSuggestions with its database reads': await medianOf(() => board.localSuggestions(QUESTIONS[0]!, 'en', undefined)),
      'model refused to device suggestions published': median(failed),
    };
  } finally {
    await world.close();
  }
}
