import type { ImageCache } from './image-cache';
import type { NetworkImageCacheConfig, NetworkImageStore } from './network-image-store';

export type { NetworkImageCacheConfig } from './network-image-store';

/**
 * A picture cache on the device (Cache Storage), with last-use times and an entry limit: a picture is downloaded on
 * first use and served from the device afterwards for as long as it is used at least once per stale period and
 * stays among the most recently used `maxEntries` (see `NetworkImageStore`). Its code, and that of its
 * bookkeeping, comes with the first picture, not with the start; a fetch of it that fails fails that picture (and
 * is told as any of the app's files is), and the next picture fetches it again.
 */
export class NetworkImageCache implements ImageCache {
  readonly config: NetworkImageCacheConfig;
  #store: Promise<NetworkImageStore> | undefined;

  constructor(config: NetworkImageCacheConfig) {
    this.config = Object.freeze({ ...config });
  }

  get name(): string {
    return this.config.name;
  }

  /** The picture at `url`: from the device when present and fresh, else downloaded and stored. */
  getImage(url: string): Promise<Blob> {
    return this.#opened().then((store) => store.getImage(url));
  }

  /** Removes every stored picture and its bookkeeping. */
  clear(): Promise<void> {
    return this.#opened().then((store) => store.clear());
  }

  #opened(): Promise<NetworkImageStore> {
    this.#store ??= import('./network-image-store').then(
      ({ NetworkImageStore }) => new NetworkImageStore(this.config),
      (error: unknown) => {
        this.#store = undefined;
        throw error;
      },
    );
    return this.#store;
  }
}
