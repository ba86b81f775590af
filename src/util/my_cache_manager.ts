import { CacheManager } from './cache/cache_manager';

const DAY_MS = 24 * 60 * 60 * 1000;

let image: CacheManager | undefined;
let video: CacheManager | undefined;

/** The app's two file caches, each made at first use and kept for the run. */
export const MyCacheManager = {
  /** Downloaded pictures: 100 days, at most 500. */
  get imageInstance(): CacheManager {
    image ??= new CacheManager({
      key: 'tonvellab_imageCache',
      stalePeriodMs: 100 * DAY_MS,
      maxNrOfCacheObjects: 500,
    });
    return image;
  },

  /** Downloaded videos: 365 days, at most 20. */
  get videoInstance(): CacheManager {
    video ??= new CacheManager({
      key: 'tonvellab_videoCache',
      stalePeriodMs: 365 * DAY_MS,
      maxNrOfCacheObjects: 20,
    });
    return video;
  },
};
