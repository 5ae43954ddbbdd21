import { NetworkImageCache } from './network-image-cache';

/**
 * The pictogram picture cache of the board: kept apart from the general image cache so that clearing that one
 * leaves the child's pictograms working with a poor connection. One instance serves the whole app.
 */
export class ArasaacCacheManager extends NetworkImageCache {
  static readonly key = 'arasaac_pictos';
  static readonly stalePeriodSeconds = 30 * 24 * 60 * 60;
  static readonly maxNrOfCacheObjects = 500;

  constructor() {
    super({
      name: ArasaacCacheManager.key,
      stalePeriodSeconds: ArasaacCacheManager.stalePeriodSeconds,
      maxEntries: ArasaacCacheManager.maxNrOfCacheObjects,
    });
  }
}
