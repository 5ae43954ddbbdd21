import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

// The expiry library expects a browser-like global scope when it loads; its development logging stays quiet.
vi.hoisted(() => {
  Object.assign(globalThis, { self: globalThis, __WB_DISABLE_DEV_LOGS: true });
});

import { ArasaacCacheManager } from './arasaac-cache-manager';
import { GeneralImageCache } from './general-image-cache';
import { ImageLoadError } from './image-cache';
import { NetworkImageCache } from './network-image-cache';
import { FakeCacheStorage } from '../../../test/doubles/fake-caches';

const DAY_MS = 24 * 60 * 60 * 1000;
const START = new Date('2026-03-01T08:00:00Z');

const pictoUrl = (id: number) => `https://static.arasaac.org/pictograms/${id}/${id}_300.png`;

/** The image host at the network edge: answers each picture with bytes naming it, or is cut off. */
class FakeImageHost {
  online = true;
  readonly requests: { url: string; init: RequestInit | undefined }[] = [];
  readonly #answers = new Map<string, () => Response>();

  answer(url: string, make: () => Response) {
    this.#answers.set(url, make);
  }

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    this.requests.push({ url, init });
    if (!this.online) throw new TypeError('Failed to fetch');
    const make = this.#answers.get(url);
    if (make) return make();
    return new Response(`png of ${url}`, { headers: { 'Content-Type': 'image/png' } });
  };

  requestsFor(url: string) {
    return this.requests.filter((r) => r.url === url).length;
  }
}

let storage: FakeCacheStorage;
let host: FakeImageHost;

beforeEach(() => {
  storage = new FakeCacheStorage();
  host = new FakeImageHost();
  // The expiry bookkeeping lives in IndexedDB and reaches Cache Storage through the global scope.
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.stubGlobal('location', new URL('https://kivo.test/'));
  vi.stubGlobal('caches', storage);
  vi.stubGlobal('fetch', host.fetch);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const text = (blob: Blob) => blob.text();
const advance = (ms: number) => vi.setSystemTime(Date.now() + ms);

describe('pictogram cache', () => {
  it('uses the fixed name, stale period and entry limit', () => {
    expect(new ArasaacCacheManager().config).toEqual({
      name: 'arasaac_pictos',
      stalePeriodSeconds: 2592000,
      maxEntries: 500,
    });
  });

  it('downloads a picture once, with CORS and without cookies, and serves it after a reload with the host cut off', async () => {
    const first = new ArasaacCacheManager();
    expect(await text(await first.getImage(pictoUrl(6456)))).toBe(`png of ${pictoUrl(6456)}`);
    expect(host.requests).toEqual([{ url: pictoUrl(6456), init: { mode: 'cors', credentials: 'omit' } }]);

    host.online = false;
    const afterReload = new ArasaacCacheManager();
    const served = await afterReload.getImage(pictoUrl(6456));
    expect(await text(served)).toBe(`png of ${pictoUrl(6456)}`);
    expect(served.type).toBe('image/png');
    expect(host.requestsFor(pictoUrl(6456))).toBe(1);
  });

  it('asks the host once for a picture that many cards show at the same time', async () => {
    const cache = new ArasaacCacheManager();
    await Promise.all([1, 2, 3].map(() => cache.getImage(pictoUrl(2349))));
    expect(host.requestsFor(pictoUrl(2349))).toBe(1);
  });

  it.each([
    ['a not-found answer', () => new Response('missing', { status: 404 })],
    ['a server failure', () => new Response('', { status: 503 })],
    ['a page that is not a picture', () => new Response('<html>', { headers: { 'Content-Type': 'text/html' } })],
  ])('keeps no entry for %s and tries the host again next time', async (_case, failure) => {
    const cache = new ArasaacCacheManager();
    host.answer(pictoUrl(7), failure);
    await expect(cache.getImage(pictoUrl(7))).rejects.toBeInstanceOf(ImageLoadError);
    expect(await storage.urls('arasaac_pictos')).toEqual([]);

    host.answer(pictoUrl(7), () => new Response('png', { headers: { 'Content-Type': 'image/png' } }));
    expect(await text(await cache.getImage(pictoUrl(7)))).toBe('png');
    expect(host.requestsFor(pictoUrl(7))).toBe(2);
  });

  it('a download that fails offline reaches the caller and stores nothing', async () => {
    host.online = false;
    await expect(new ArasaacCacheManager().getImage(pictoUrl(8))).rejects.toThrow('Failed to fetch');
    expect(await storage.urls('arasaac_pictos')).toEqual([]);
  });

  it('keeps the 500 most recently used pictures and drops the least recently used beyond that', async () => {
    const cache = new ArasaacCacheManager();
    for (let id = 1; id <= 500; id++) {
      advance(1000);
      await cache.getImage(pictoUrl(id));
    }
    advance(1000);
    await cache.getImage(pictoUrl(1)); // used again: now the most recent
    advance(1000);
    await cache.getImage(pictoUrl(501));

    const kept = await storage.urls('arasaac_pictos');
    expect(kept).toHaveLength(500);
    expect(kept).toContain(pictoUrl(1));
    expect(kept).toContain(pictoUrl(501));
    expect(kept).not.toContain(pictoUrl(2));
  });

  it('hands out a burst of new pictures only once the limit holds for all of them', async () => {
    const cache = new NetworkImageCache({ name: 'small', stalePeriodSeconds: 3600, maxEntries: 5 });
    await Promise.all(Array.from({ length: 40 }, (_, i) => cache.getImage(pictoUrl(i + 1))));
    expect(await storage.urls('small')).toHaveLength(5);
  });

  it('serves a picture used at least once per 30 days, and downloads again one left unused longer', async () => {
    const cache = new ArasaacCacheManager();
    await cache.getImage(pictoUrl(10));
    await cache.getImage(pictoUrl(11));

    advance(29 * DAY_MS);
    await cache.getImage(pictoUrl(10)); // keeps 10 fresh; 11 is left alone
    advance(2 * DAY_MS);

    host.online = false;
    const afterReload = new ArasaacCacheManager();
    expect(await text(await afterReload.getImage(pictoUrl(10)))).toBe(`png of ${pictoUrl(10)}`);
    await expect(afterReload.getImage(pictoUrl(11))).rejects.toThrow();
    expect(await storage.urls('arasaac_pictos')).toEqual([pictoUrl(10)]);
  });

  it('drops entries without a last-use time on first use, so they never count past the limit', async () => {
    const cache = await storage.open('arasaac_pictos');
    await cache.put(pictoUrl(99), new Response('orphan', { headers: { 'Content-Type': 'image/png' } }));

    await new ArasaacCacheManager().getImage(pictoUrl(1));
    expect(await storage.urls('arasaac_pictos')).toEqual([pictoUrl(1)]);
  });
});

describe('with storage that fails', () => {
  it('still shows pictures when the last-use bookkeeping cannot be opened', async () => {
    vi.stubGlobal('indexedDB', {
      open() {
        throw new DOMException('blocked', 'InvalidStateError');
      },
    });
    expect(await text(await new ArasaacCacheManager().getImage(pictoUrl(4)))).toBe(`png of ${pictoUrl(4)}`);
  });
});

describe('general image cache', () => {
  it('clearing it empties only itself: pictograms still show offline, starter pictures do not', async () => {
    const pictos = new ArasaacCacheManager();
    const general = new GeneralImageCache();
    await pictos.getImage(pictoUrl(1));
    await general.getImage(pictoUrl(2));

    await general.clear();
    host.online = false;
    expect(await text(await pictos.getImage(pictoUrl(1)))).toBe(`png of ${pictoUrl(1)}`);
    await expect(general.getImage(pictoUrl(2))).rejects.toThrow();

    host.online = true;
    await general.getImage(pictoUrl(2));
    expect(await storage.urls('kivo_images')).toEqual([pictoUrl(2)]);
  });
});

describe('without Cache Storage (a page not served securely)', () => {
  it('still shows pictures, downloading them each time', async () => {
    vi.stubGlobal('caches', undefined);
    const cache = new ArasaacCacheManager();
    expect(await text(await cache.getImage(pictoUrl(3)))).toBe(`png of ${pictoUrl(3)}`);
    await cache.getImage(pictoUrl(3));
    expect(host.requestsFor(pictoUrl(3))).toBe(2);
  });
});
