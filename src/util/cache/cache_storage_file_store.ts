import type { CacheFileStore } from './cache_index';

/** The bytes in the browser's Cache Storage, one cache per file cache, under addresses of its own. */
export class CacheStorageFileStore implements CacheFileStore {
  constructor(private readonly name: string) {}

  async write(path: string, data: Blob): Promise<void> {
    const headers = { 'content-type': data.type || 'application/octet-stream' };
    await (await this.open()).put(this.address(path), new Response(data, { headers }));
  }

  async read(path: string): Promise<Blob | undefined> {
    const response = await (await this.open()).match(this.address(path));
    return response ? await response.blob() : undefined;
  }

  async delete(path: string): Promise<void> {
    await (await this.open()).delete(this.address(path));
  }

  private open(): Promise<Cache> {
    if (typeof caches === 'undefined')
      return Promise.reject(new Error('This browser has no Cache Storage for the file cache'));
    return caches.open(this.name);
  }

  /** Never fetched: a key for the entry on the app's own origin. */
  private address(path: string): string {
    return new URL(`/zv-file-cache/${encodeURIComponent(path)}`, location.origin).href;
  }
}
