import { NetworkImageCache } from './network-image-cache';

/**
 * The general cache of pictures loaded by address outside the pictogram cache (starter-phrase pictures, menu
 * tiles). "Clear image cache" in the settings empties this one only.
 */
export class GeneralImageCache extends NetworkImageCache {
  static readonly key = 'kivo_images';
  static readonly stalePeriodSeconds = 30 * 24 * 60 * 60;
  static readonly maxNrOfCacheObjects = 200;

  constructor() {
    super({
      name: GeneralImageCache.key,
      stalePeriodSeconds: GeneralImageCache.stalePeriodSeconds,
      maxEntries: GeneralImageCache.maxNrOfCacheObjects,
    });
  }
}
