/** One entry of a file cache's index. */
export interface CacheObject {
  /** The address the file was downloaded from; the entry's key. */
  key: string;
  /** Where the bytes are in the cache's file store. */
  path: string;
  /** Last use, in milliseconds since the epoch. */
  touched: number;
  /** Size in bytes. */
  length: number;
  contentType: string;
}

/** The settings of one file cache. */
export interface CacheConfig {
  /** Names the cache's index database and its file folder. */
  key: string;
  /** An entry unused for this long is stale: it is dropped and downloaded again when asked for. */
  stalePeriodMs: number;
  /** The most entries kept; beyond them the least recently used go. */
  maxNrOfCacheObjects: number;
}

export function isStale(object: CacheObject, config: CacheConfig, now: number): boolean {
  return now - object.touched >= config.stalePeriodMs;
}

/** The entries to drop: every stale one, then the least recently used beyond the most kept. */
export function entriesToEvict(
  objects: readonly CacheObject[],
  config: CacheConfig,
  now: number,
): CacheObject[] {
  const stale = objects.filter((object) => isStale(object, config, now));
  const fresh = objects
    .filter((object) => !isStale(object, config, now))
    .sort((a, b) => b.touched - a.touched || a.key.localeCompare(b.key));
  return [...stale, ...fresh.slice(Math.max(0, config.maxNrOfCacheObjects))];
}
