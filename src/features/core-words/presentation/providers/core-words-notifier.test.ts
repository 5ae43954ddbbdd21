import { createTestDatabase } from '../../../../../test/doubles/test-database';
import { fakeNetwork, memorySink } from '../../../../../test/doubles/fake-network';
import { createHttpClient } from '../../../../core/http/http-client';
import { createLogger } from '../../../../core/http/logger';
import { ArasaacDatasource } from '../../../aac-board/data/arasaac-datasource';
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

/**
 * The words owner with the pictogram service behind the fake network and a picture host that fails while the
 * network is down; the browser's network status is told apart from whether the hosts answer.
 */
function networkWorld({ browserOnline, reachable }: { browserOnline: boolean; reachable: boolean }) {
  database = createTestDatabase();
  const net = { reachable, browserOnline, listeners: new Set<() => void>() };
  const service = fakeNetwork((request) => {
    if (!net.reachable) return { fail: 'network' };
    return request.url.endsWith('/search/I') ? { status: 200, data: [{ _id: 7000, keywords: [{ keyword: 'I' }] }] } : { status: 404, data: [] };
  });
  const http = createHttpClient(createLogger({ sink: memorySink() }));
  http.defaults.adapter = service.adapter;
  const fetched: string[] = [];
  const words = new CoreWordsNotifier({
    repository: new CoreWordRepository(database),
    changes: database.changes,
    arasaac: new ArasaacDatasource(http),
    images: {
      getImage: async (url) => {
        fetched.push(url);
        if (!net.reachable) throw new TypeError('Failed to fetch');
        return new Blob();
      },
    },
    screen: () => ({ width: 390, height: 844 }),
    network: {
      isOnline: () => net.browserOnline,
      onOnline: (listener) => {
        net.listeners.add(listener);
        return () => net.listeners.delete(listener);
      },
    },
  });
  const backOnline = () => {
    net.reachable = true;
    net.browserOnline = true;
    for (const listener of [...net.listeners]) listener();
  };
  /** Searches as they reached the network, re-sent ones left out. */
  const searches = () => service.sent.filter((request) => !request.retried).map((request) => request.url);
  return { words, fetched, searches, backOnline, net };
}

describe('the words owner and the network', () => {
  it.each([
    { start: 'offline: nothing is tried', browserOnline: false, triedAtStart: false },
    { start: 'online with no host answering: one try', browserOnline: true, triedAtStart: true },
  ])('a start $start; the browser back online fills every picture once, and a later report fetches nothing again', async ({ browserOnline, triedAtStart }) => {
    const { words, fetched, searches, backOnline, net } = networkWorld({ browserOnline, reachable: false });
    words.start();
    words.fillPictures();
    await vi.waitFor(() => expect(net.listeners.size).toBe(1));
    expect(searches().length > 0).toBe(triedAtStart);
    expect(fetched.length > 0).toBe(triedAtStart);
    // Failures alone bring no second try.
    const triedBefore = [fetched.length, searches().length];
    await settle();
    expect([fetched.length, searches().length]).toEqual(triedBefore);
    fetched.length = 0;
    const searchedBefore = searches().length;
    backOnline();
    await vi.waitFor(() => expect(words.state.slots[0]?.arasaacId).toBe(7000));
    const pictures = words.state.slots.flatMap((word) => (word?.arasaacId === undefined ? [] : [`https://static.arasaac.org/pictograms/${word.arasaacId}/${word.arasaacId}_300.png`]));
    await vi.waitFor(() => expect(new Set(fetched)).toEqual(new Set(pictures)));
    expect(fetched).toHaveLength(new Set(pictures).size);
    const searchedAfter = searches().slice(searchedBefore);
    expect(new Set(searchedAfter).size).toBe(searchedAfter.length);
    expect(net.listeners.size).toBe(0);
    const done = [fetched.length, searches().length];
    backOnline();
    await settle();
    expect([fetched.length, searches().length]).toEqual(done);
  });
});
