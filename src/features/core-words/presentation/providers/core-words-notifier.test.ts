import { createTestDatabase } from '../../../../../test/doubles/test-database';
import { MemoryStorage } from '../../../../../test/doubles/memory-storage';
import type { AppDatabase } from '../../../../core/database/app-database';
import { Pictogram } from '../../../../core/domain/pictogram';
import type { PictogramSearch } from '../../../aac-board/data/arasaac-datasource';
import { CoreWordRepository } from '../../data/core-word-repository';
import { CoreWordsNotifier } from './core-words-notifier';

let database: AppDatabase;
afterEach(() => database.close());

function world(search: (term: string) => PictogramSearch, storage = new MemoryStorage()) {
  database = createTestDatabase();
  const fetched: string[] = [];
  const searched: string[] = [];
  const words = new CoreWordsNotifier({
    repository: new CoreWordRepository(database),
    changes: database.changes,
    arasaac: {
      searchPictograms: async (term) => {
        searched.push(term);
        return search(term);
      },
    },
    images: {
      getImage: async (url) => {
        fetched.push(url);
        return new Blob();
      },
    },
    screen: () => ({ width: 390, height: 844 }),
    hint: storage,
  });
  return { words, fetched, searched, storage };
}

const hit = (id: number): PictogramSearch => ({ reached: true, pictograms: [Pictogram.create({ arasaacId: id, labels: { en: 'x' } })] });
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('the words owner', () => {
  it('once shown, stores the pictures the search finds and fetches every picture into the cache', async () => {
    const { words, fetched, searched } = world((term) => (term === 'I' ? hit(7000) : { reached: true, pictograms: [] }));
    words.start();
    words.fillPictures();
    await vi.waitFor(() => expect(words.state.slots[0]?.arasaacId).toBe(7000));
    await vi.waitFor(() => expect(fetched).toContain('https://static.arasaac.org/pictograms/7000/7000_300.png'));
    expect(fetched).toContain('https://static.arasaac.org/pictograms/5441/5441_300.png');
    // Every picture once, and the words that have a number are not searched for.
    expect(new Set(fetched).size).toBe(fetched.length);
    expect(searched).not.toContain('want');
    expect(words.state.grid).toBe('4x5');
  });

  it('stops looking at the first search that does not reach the service, and changes no word', async () => {
    const { words, searched } = world(() => ({ reached: false }));
    words.start();
    words.fillPictures();
    await vi.waitFor(() => expect(searched).toEqual(['I']));
    await settle();
    expect(searched).toEqual(['I']);
    expect(words.state.slots[0]?.arasaacId).toBeUndefined();
  });

  it('switches the home page at once and remembers it for the next start, also before the database answers', async () => {
    const { words, storage } = world(() => ({ reached: false }));
    words.start();
    await vi.waitFor(() => expect(words.state.status).toBe('ready'));
    expect(words.state.homePage).toBe('words');
    await words.selectHomePage('situations');
    expect(words.state.homePage).toBe('situations');
    expect(await new CoreWordRepository(database).snapshot()).toMatchObject({ homePage: 'situations' });
    await database.close();
    const next = world(() => ({ reached: false }), storage);
    expect(next.words.state).toMatchObject({ status: 'loading', homePage: 'situations' });
  });
});
