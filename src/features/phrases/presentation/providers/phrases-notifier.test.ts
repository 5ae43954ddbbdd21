import { createTestDatabase } from '../../../../../test/doubles/test-database';
import type { AppDatabase } from '../../../../core/database/app-database';
import { PhrasesRepository } from '../../data/phrases-repository';
import { PhrasesNotifier } from './phrases-notifier';
import { sql } from 'kysely';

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

describe('recorded phrases', () => {
  it('keep a new recording only once stored, keep the old one when that fails, and lose the file with the phrase', async () => {
    const files = new Map<string, Blob>();
    let made = 0;
    const recorded = new PhrasesNotifier(new PhrasesRepository(database), {
      store: async (clip) => {
        const path = `voices/p${++made}.webm`;
        files.set(path, clip.blob);
        return path;
      },
      remove: async (path) => void files.delete(path),
    });
    await recorded.save('Hug me', 'en');
    const hug = () => recorded.state.saved[0]!;
    const clip = { blob: new Blob(['hug']), mimeType: 'audio/webm' };

    await recorded.setVoice(hug().id, clip);
    expect([hug().voicePath, [...files.keys()]]).toEqual(['voices/p1.webm', ['voices/p1.webm']]);

    await sql`CREATE TRIGGER refuse BEFORE UPDATE ON saved_phrases BEGIN SELECT RAISE(ABORT, 'disk is full'); END`.execute(database.db);
    await expect(recorded.setVoice(hug().id, clip)).rejects.toThrow('disk is full');
    expect([hug().voicePath, [...files.keys()]]).toEqual(['voices/p1.webm', ['voices/p1.webm']]);
    await sql`DROP TRIGGER refuse`.execute(database.db);

    await recorded.remove(hug().id);
    expect([recorded.state.saved, [...files.keys()]]).toEqual([[], []]);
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
