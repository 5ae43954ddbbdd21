import type { ImageCache } from '../../src/core/cache/image-cache';

/**
 * Test doubles for the picture caches: an in-memory Cache Storage with the semantics the caches rely on
 * (entries keyed by absolute URL, each match a fresh readable answer, keys in insertion order), and an
 * `ImageCache` that hands out given pictures.
 */

interface StoredAnswer {
  readonly body: ArrayBuffer;
  readonly status: number;
  readonly headers: [string, string][];
}

function keyOf(request: RequestInfo | URL): string {
  const url = typeof request === 'string' || request instanceof URL ? request : request.url;
  return new URL(url).href;
}

class FakeCache {
  readonly #entries = new Map<string, StoredAnswer>();

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    const stored = this.#entries.get(keyOf(request));
    return stored && new Response(stored.body.slice(0), { status: stored.status, headers: stored.headers });
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const body = await response.arrayBuffer();
    this.#entries.set(keyOf(request), { body, status: response.status, headers: [...response.headers] });
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.#entries.delete(keyOf(request));
  }

  async keys(): Promise<readonly Request[]> {
    return [...this.#entries.keys()].map((url) => new Request(url));
  }
}

export class FakeCacheStorage {
  readonly #caches = new Map<string, FakeCache>();

  async open(name: string): Promise<FakeCache> {
    let cache = this.#caches.get(name);
    if (!cache) {
      cache = new FakeCache();
      this.#caches.set(name, cache);
    }
    return cache;
  }

  async has(name: string): Promise<boolean> {
    return this.#caches.has(name);
  }

  async delete(name: string): Promise<boolean> {
    return this.#caches.delete(name);
  }

  async keys(): Promise<string[]> {
    return [...this.#caches.keys()];
  }

  /** The addresses stored in a cache, in insertion order. */
  async urls(name: string): Promise<string[]> {
    const cache = this.#caches.get(name);
    return cache ? (await cache.keys()).map((request) => request.url) : [];
  }
}

/** An `ImageCache` that serves the pictures it was given and fails for every other address. */
export class FakeImageCache implements ImageCache {
  readonly requests: string[] = [];
  readonly #pictures: Map<string, Blob>;

  constructor(pictures: Record<string, Blob> = {}) {
    this.#pictures = new Map(Object.entries(pictures));
  }

  async getImage(url: string): Promise<Blob> {
    this.requests.push(url);
    const picture = this.#pictures.get(url);
    if (!picture) throw new Error(`no picture at ${url}`);
    return picture;
  }
}
