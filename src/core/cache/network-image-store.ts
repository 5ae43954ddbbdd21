import { CacheExpiration } from 'workbox-expiration';
import { ImageLoadError, type ImageCache } from './image-cache';

export interface NetworkImageCacheConfig {
  /** Name of the Cache Storage cache on the device. */
  readonly name: string;
  /** An entry not used for this long is removed. */
  readonly stalePeriodSeconds: number;
  /** Beyond this many entries the least recently used ones are removed. */
  readonly maxEntries: number;
}

function cacheStorage(): CacheStorage | undefined {
  // Cache Storage exists only in secure contexts (https, localhost); elsewhere pictures are fetched each time.
  return typeof caches === 'undefined' ? undefined : caches;
}

async function download(url: string): Promise<Blob> {
  // CORS, so the body can be read, stored and shown from an object URL; no cookies go to the image host.
  const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
  if (!response.ok) throw new ImageLoadError(url, `status ${response.status}`);
  const type = response.headers.get('Content-Type');
  if (type !== null && !type.toLowerCase().startsWith('image/')) throw new ImageLoadError(url, `not an image (${type})`);
  return response.blob();
}

/**
 * The workings of `NetworkImageCache`, fetched with its first picture: a picture cache on the device (Cache
 * Storage), with last-use times and the entry limit kept by `CacheExpiration`. A picture is downloaded on first use and served from the device afterwards for as long as
 * it is used at least once per stale period and stays among the most recently used `maxEntries`. Only
 * successful image answers are stored.
 *
 * All bookkeeping (reading and touching an entry, storing, expiring, clearing) runs one step at a time, and a
 * picture is handed out only after the limits were applied to it, so the entry limit holds however many
 * pictures load at once; downloads run in parallel, one per address.
 */
export class NetworkImageStore implements ImageCache {
  readonly config: NetworkImageCacheConfig;
  readonly #expiration: CacheExpiration;
  readonly #inFlight = new Map<string, Promise<Blob>>();
  #tail: Promise<unknown> = Promise.resolve();
  #swept = false;
  #pendingExpiry: Promise<void> | undefined;

  constructor(config: NetworkImageCacheConfig) {
    this.config = Object.freeze({ ...config });
    this.#expiration = new CacheExpiration(config.name, {
      maxAgeSeconds: config.stalePeriodSeconds,
      maxEntries: config.maxEntries,
    });
  }

  get name(): string {
    return this.config.name;
  }

  /** The picture at `url`: from the device when present and fresh, else downloaded and stored. */
  getImage(url: string): Promise<Blob> {
    const pending = this.#inFlight.get(url);
    if (pending) return pending;
    const loading = this.#load(url).finally(() => this.#inFlight.delete(url));
    this.#inFlight.set(url, loading);
    return loading;
  }

  /** Removes every stored picture and its bookkeeping. */
  clear(): Promise<void> {
    return this.#serially(async () => {
      await this.#expiration.delete();
      await cacheStorage()?.delete(this.config.name);
    });
  }

  async #load(url: string): Promise<Blob> {
    const storage = cacheStorage();
    if (!storage) return download(url);
    // Storage that fails (quota, blocked IndexedDB) costs the offline copy, never the picture itself.
    const stored = await this.#serially(() => this.#takeFresh(storage, url)).catch(() => undefined);
    if (stored) return stored.blob();
    const blob = await download(url);
    try {
      await this.#serially(async () => {
        // The last-use time first: a picture stored without one (the page closed in between) would be dropped
        // by the next start's sweep, so once a picture is in the cache it stays there.
        await this.#expiration.updateTimestamp(url);
        const cache = await storage.open(this.config.name);
        await cache.put(url, new Response(blob, { headers: { 'Content-Type': blob.type || 'application/octet-stream' } }));
      });
      await this.#expireSoon();
    } catch {
      // Shown, not kept.
    }
    return blob;
  }

  /** The stored answer for `url` when it is still fresh (and marks it used); a stale one is removed. */
  async #takeFresh(storage: CacheStorage, url: string): Promise<Response | undefined> {
    await this.#sweepOnce(storage);
    const cache = await storage.open(this.config.name);
    const stored = await cache.match(url);
    if (!stored) return undefined;
    if (await this.#expiration.isURLExpired(url)) {
      await cache.delete(url);
      return undefined;
    }
    await this.#expiration.updateTimestamp(url);
    return stored;
  }

  /**
   * Once per session: drops entries that are stale or that have no last-use time (a store interrupted before
   * its time was written), then applies the limits, so such entries can never push the cache past its size.
   */
  async #sweepOnce(storage: CacheStorage): Promise<void> {
    if (this.#swept) return;
    this.#swept = true;
    const cache = await storage.open(this.config.name);
    for (const request of await cache.keys()) {
      if (await this.#expiration.isURLExpired(request.url)) await cache.delete(request);
    }
    await this.#expiration.expireEntries();
  }

  /**
   * Applies the limits after the stores queued so far. Stores that arrive together share one run: it is queued
   * behind them and taken off the list when it starts, so a later store queues the next one.
   */
  #expireSoon(): Promise<void> {
    if (!this.#pendingExpiry) {
      this.#pendingExpiry = this.#serially(async () => {
        this.#pendingExpiry = undefined;
        await this.#expiration.expireEntries();
      });
    }
    return this.#pendingExpiry;
  }

  #serially<T>(step: () => Promise<T>): Promise<T> {
    const run = this.#tail.then(step);
    this.#tail = run.catch(() => undefined);
    return run;
  }
}
