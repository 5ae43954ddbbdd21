import { createTestDatabase } from '../../../../../test/doubles/test-database';
import type { AppDatabase } from '../../../../core/database/app-database';
import { PhrasesRepository } from '../../data/phrases-repository';
import { PhrasesNotifier } from './phrases-notifier';

let database: AppDatabase;
let phrases: PhrasesNotifier;
beforeEach(() => {
  database = createTestDatabase();
  phrases = new PhrasesNotifier(new PhrasesRepository(database));
});
afterEach(() => database.close());

const texts = () => phrases.state.saved.map((phrase) => phrase.text);

describe('saved phrases', () => {
  it('keeps phrases in the order saved, each once, and moves and deletes them', async () => {
    await phrases.save('I love you', 'en');
    await phrases.save('  More please ', 'en');
    await phrases.save('i love you', 'en');
    await phrases.save('   ', 'en');
    expect(texts()).toEqual(['I love you', 'More please']);

    await phrases.save('Stop', 'en');
    await phrases.move(phrases.state.saved[2]!.id, -1);
    expect(texts()).toEqual(['I love you', 'Stop', 'More please']);
    await phrases.move(phrases.state.saved[0]!.id, -1);
    expect(texts()).toEqual(['I love you', 'Stop', 'More please']);

    await phrases.remove(phrases.state.saved[1]!.id);
    expect(texts()).toEqual(['I love you', 'More please']);
    // A new owner over the same file reads what was stored.
    const again = new PhrasesNotifier(new PhrasesRepository(database));
    await again.load();
    expect(again.state.saved.map((phrase) => phrase.text)).toEqual(['I love you', 'More please']);
  });
});

describe('recent sentences', () => {
  it('keeps the newest 50 spoken sentences, newest first, and offers the last one for saving', async () => {
    const repository = new PhrasesRepository(database);
    for (let i = 0; i < 55; i++) await repository.recordSentence(`Sentence ${i}`, 'en', new Date(Date.UTC(2026, 0, 1, 0, i)));
    await phrases.recordSpoken('Newest one', 'nl');
    expect(phrases.state.recent).toHaveLength(50);
    expect(phrases.state.recent[0]).toMatchObject({ text: 'Newest one', language: 'nl' });
    expect(phrases.state.recent[1]!.text).toBe('Sentence 54');
    expect(phrases.state.recent.at(-1)!.text).toBe('Sentence 6');
    expect(phrases.state.lastSpoken).toBe('Newest one');
  });
});
