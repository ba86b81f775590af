import type { CacheObject } from './cache_object';

/** The index of a file cache: one record per cached address. */
export interface CacheIndex {
  get(key: string): Promise<CacheObject | undefined>;
  put(object: CacheObject): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  all(): Promise<CacheObject[]>;
  clear(): Promise<void>;
}

/** Where a file cache keeps its bytes, by the path its index names. */
export interface CacheFileStore {
  write(path: string, data: Blob): Promise<void>;
  /** The bytes, or none when the store no longer has them. */
  read(path: string): Promise<Blob | undefined>;
  delete(path: string): Promise<void>;
}
