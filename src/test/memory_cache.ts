/*
 * Keeps cache records and file contents in two maps, so code written against the cache interfaces
 * can run on memory alone. Records are copied on the way in and out, while blobs are held by
 * reference.
 */
import type { CacheFileStore, CacheIndex } from '../util/cache/cache_index';
import type { CacheObject } from '../util/cache/cache_object';

/** A cache index in memory. */
export class MemoryCacheIndex implements CacheIndex {
  readonly objects = new Map<string, CacheObject>();

  async get(key: string) {
    const object = this.objects.get(key);
    // A missing key gives undefined; the copy is shallow, so nested objects would still be shared.
    return object && { ...object };
  }
  async put(object: CacheObject) {
    this.objects.set(object.key, { ...object });
  }
  async remove(keys: readonly string[]) {
    for (const key of keys) this.objects.delete(key);
  }
  async all() {
    return [...this.objects.values()].map((object) => ({ ...object }));
  }
  async clear() {
    this.objects.clear();
  }
}

/** A cache file store in memory. */
export class MemoryCacheFileStore implements CacheFileStore {
  readonly files = new Map<string, Blob>();

  async write(path: string, data: Blob) {
    this.files.set(path, data);
  }
  async read(path: string) {
    return this.files.get(path);
  }
  async delete(path: string) {
    this.files.delete(path);
  }
}
