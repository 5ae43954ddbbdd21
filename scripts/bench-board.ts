// Board section of `npm run bench`: the pictogram digest and the keyword resolution on a database of 5,000
// pictograms, with the model and the pictogram service answering at once at the network edge.
import { performance } from 'node:perf_hooks';
import type { PictoSuggestion } from '../src/features/ai-engine/domain/ai-context-response';
import { arasaacHits, boardWorld, type BoardWorld } from '../src/features/aac-board/presentation/providers/board-test-world';
import { median } from './bench-support.ts';

const PICTOS = 5000;
const ROUNDS = 15;
const CATEGORIES = ['food', 'drinks', 'actions', 'feelings', 'places', 'people', 'time', 'social', 'music', 'custom'];

async function medianOf(action: () => Promise<unknown>): Promise<number> {
  await action();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    await action();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** A board over a database filled up to 5,000 pictograms; every pictogram search has one hit. */
async function filledBoard(): Promise<BoardWorld> {
  const world = boardWorld({ arasaac: () => arasaacHits(1234) });
  const seeded = (await world.database.getTopPictos()).length;
  const extra = Array.from({ length: PICTOS - seeded }, (_, i) => ({
    labels_json: JSON.stringify({ en: `word ${i}`, pl: `słowo ${i}`, nl: `woord ${i}` }),
    category: CATEGORIES[i % CATEGORIES.length]!,
    is_favorite: i % 50 === 0 ? 1 : 0,
    usage_count: (i * 7919) % 200,
    last_used: 1_700_000_000 + ((i * 104729) % 1_000_000),
    tags_json: '["bench"]',
  }));
  for (let at = 0; at < extra.length; at += 500) {
    await world.database.db.insertInto('pictos').values(extra.slice(at, at + 500)).execute();
  }
  return world;
}

export async function benchBoard(): Promise<Record<string, number>> {
  const world = await filledBoard();
  const { board, database } = world;
  try {
    const transcript = 'Are you hungry? Do you want a snack or something to drink?';
    // Keywords stored near the end of the table (the lookup reads far), and keywords stored nowhere
    // (the lookup reads the whole table, then searches ARASAAC).
    const stored: PictoSuggestion[] = Array.from({ length: 7 }, (_, i) => ({ keyword: `słowo ${PICTOS - 100 - i * 3}` }));
    const missing: PictoSuggestion[] = Array.from({ length: 7 }, (_, i) => ({ keyword: `nowhere ${i}`, arasaacSearchTerm: `term ${i}` }));
    const mixed: PictoSuggestion[] = [
      ...stored.slice(0, 3),
      ...missing.slice(0, 2),
      { keyword: 'What about you?', arasaacSearchTerm: 'you' },
      { keyword: 'something else' },
    ];
    return {
      '_buildPictoContext, boost off': await medianOf(() => board._buildPictoContext(database, 'en', transcript, false)),
      '_buildPictoContext, boost on': await medianOf(() => board._buildPictoContext(database, 'en', transcript, true)),
      '_resolvePictos, 7 stored keywords': await medianOf(() => board._resolvePictos(stored, false, 'pl')),
      '_resolvePictos, 7 keywords stored nowhere': await medianOf(() => board._resolvePictos(missing, false, 'pl')),
      '_resolvePictos, 3 stored + 2 searched + reciprocal + identity': await medianOf(() =>
        board._resolvePictos(mixed, true, 'pl'),
      ),
    };
  } finally {
    await world.close();
  }
}
