import { Capacitor } from '@capacitor/core';
import { debugPrint } from '../logger_util';
import type { CacheFileStore, CacheIndex } from './cache_index';
import { CacheStorageFileStore } from './cache_storage_file_store';
import { entriesToEvict, isStale, type CacheConfig, type CacheObject } from './cache_object';

/** A file of the cache: its address, its bytes and where the store keeps them. */
export interface CachedFile {
  url: string;
  /** The store's path; empty when the bytes could not be stored and live only in this object. */
  path: string;
  blob: Blob;
}

/** Downloads the bytes of an address; rejects when the reply is not a success. */
export type FileFetcher = (url: string) => Promise<Blob>;

/**
 * Public files at addresses that records name (often another host): fetched without the app's
 * credentials, so no cookie of the app goes with them.
 */
export const fetchFile: FileFetcher = async (url) => {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error(`Download failed with HTTP ${response.status}: ${url}`);
  return response.blob();
};

/** How long a held index waits for the downloads under way when its hold ends. */
export const HOLD_DOWNLOADS_MS = 3000;

export interface CacheManagerParts {
  index?: () => CacheIndex;
  store?: () => CacheFileStore;
  fetch?: FileFetcher;
  now?: () => number;
}

function extensionOf(url: string, type: string): string {
  let name = '';
  try {
    name = new URL(url, 'https://base.invalid/').pathname.split('/').pop() ?? '';
  } catch {
    // an address that does not parse has no name to read
  }
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(name);
  if (match) return `.${match[1].toLowerCase()}`;
  const subtype = /^[a-z]+\/([a-z0-9]+)/.exec(type)?.[1];
  return subtype ? `.${subtype === 'jpeg' ? 'jpg' : subtype}` : '';
}

/** The part made at its first use, once; a failed load is tried again at the next use. */
function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let part: Promise<T> | undefined;
  return () => {
    part ??= load();
    void part.catch(() => (part = undefined));
    return part;
  };
}

/** A store whose code loads at its first use: the device's file layer stays out of the start's script. */
function loadedStore(load: () => Promise<CacheFileStore>): CacheFileStore {
  const open = loadedOnce(load);
  return {
    write: async (path, data) => (await open()).write(path, data),
    read: async (path) => (await open()).read(path),
    delete: async (path) => (await open()).delete(path),
  };
}

/** An index whose code loads at its first use, like SQLite itself. */
function loadedIndex(load: () => Promise<CacheIndex>): CacheIndex {
  const open = loadedOnce(load);
  return {
    get: async (key) => (await open()).get(key),
    put: async (object) => (await open()).put(object),
    remove: async (keys) => (await open()).remove(keys),
    all: async () => (await open()).all(),
    clear: async () => (await open()).clear(),
  };
}

/**
 * A file cache: files downloaded on demand and kept until stale or evicted. The index and the store are
 * opened at first use, so nothing at start waits for them. A store or index that fails (a browser
 * without Cache Storage) makes the cache a plain download, never a failure of the file.
 */
export class CacheManager {
  private index: CacheIndex | undefined;
  private store: CacheFileStore | undefined;
  private readonly downloads = new Map<string, Promise<CachedFile>>();
  /** Set while the index is held back: files then come from the network, recorded once it opens. */
  private held: Promise<void> | undefined;
  private readonly unrecorded = new Map<string, Blob>();
  /** Shown from their addresses while the index is held; fetched for the cache when the hold ends. */
  private readonly shownFromAddress = new Set<string>();
  private readonly fetchFile: FileFetcher;
  private readonly now: () => number;

  constructor(
    readonly config: CacheConfig,
    private readonly parts: CacheManagerParts = {},
  ) {
    this.fetchFile = parts.fetch ?? fetchFile;
    this.now = parts.now ?? Date.now;
  }

  /** The cached file while it is fresh, else the file downloaded now; rejects when the download fails. */
  async getSingleFile(url: string): Promise<CachedFile> {
    const early = this.unrecorded.get(url);
    if (early) return { url, path: '', blob: early };
    if (this.held) return this.fetchBeforeIndex(url);
    return (await this.getFileFromCache(url)) ?? this.downloadFile(url);
  }

  /**
   * Holds the index back until `until` settles and the downloads then under way have ended (at most
   * `HOLD_DOWNLOADS_MS` more): meanwhile files come straight from their addresses, and they are recorded
   * in the index once it opens. The first screen's pictures so wait for none of the index's code or data.
   */
  holdIndexUntil(until: Promise<unknown>): void {
    if (this.held) return;
    const held = (async () => {
      await until.catch(() => undefined);
      // The browser has these from showing them (the files are immutable): fetched after the first screen,
      // they come from its cache rather than the network again.
      for (const url of this.shownFromAddress) void this.fetchBeforeIndex(url).catch(() => undefined);
      this.shownFromAddress.clear();
      await Promise.race([
        this.downloadsEnded(),
        new Promise((resolve) => setTimeout(resolve, HOLD_DOWNLOADS_MS)),
      ]);
    })();
    this.held = held;
    void held.then(async () => {
      this.held = undefined;
      const files = [...this.unrecorded];
      for (const [url, blob] of files) await this.record(url, blob);
      for (const [url] of files) this.unrecorded.delete(url);
      if (files.length > 0) await this.evict();
    });
  }

  /**
   * While the index is held, a picture element may show the file straight from its address, so that the
   * browser fetches and decodes it as soon as the element exists; the cache fetches the file when the hold
   * ends and records it with the others. Answers the address to show, or none once the hold is over or the
   * file is already in hand.
   */
  addressWhileHeld(url: string): string | undefined {
    if (!this.held || this.unrecorded.has(url) || this.downloads.has(url)) return undefined;
    this.shownFromAddress.add(url);
    return url;
  }

  private async downloadsEnded(): Promise<void> {
    while (this.downloads.size > 0) await Promise.allSettled([...this.downloads.values()]);
  }

  private fetchBeforeIndex(url: string): Promise<CachedFile> {
    let running = this.downloads.get(url);
    if (!running) {
      running = this.fetchFile(url)
        .then((blob) => {
          this.unrecorded.set(url, blob);
          return { url, path: '', blob };
        })
        .finally(() => this.downloads.delete(url));
      this.downloads.set(url, running);
    }
    return running;
  }

  /** The cached file while it is fresh (its use is recorded), or none. */
  async getFileFromCache(url: string): Promise<CachedFile | undefined> {
    const object = await this.quietly(() => this.openIndex().get(url));
    if (!object) return undefined;
    if (isStale(object, this.config, this.now())) {
      await this.drop([object]);
      return undefined;
    }
    const blob = await this.quietly(() => this.openStore().read(object.path));
    if (!blob) {
      // the browser cleared the bytes under the index
      await this.quietly(() => this.openIndex().remove([object.key]));
      return undefined;
    }
    await this.quietly(() => this.openIndex().put({ ...object, touched: this.now() }));
    return { url, path: object.path, blob };
  }

  /** Downloads the address afresh and stores it under the address; one download per address at a time. */
  downloadFile(url: string): Promise<CachedFile> {
    let running = this.downloads.get(url);
    if (!running) {
      running = this.download(url).finally(() => this.downloads.delete(url));
      this.downloads.set(url, running);
    }
    return running;
  }

  async removeFile(url: string): Promise<void> {
    this.unrecorded.delete(url);
    this.shownFromAddress.delete(url);
    const object = await this.quietly(() => this.openIndex().get(url));
    if (object) await this.drop([object]);
  }

  async emptyCache(): Promise<void> {
    this.unrecorded.clear();
    this.shownFromAddress.clear();
    const objects = (await this.quietly(() => this.openIndex().all())) ?? [];
    await this.drop(objects);
  }

  private async download(url: string): Promise<CachedFile> {
    const blob = await this.fetchFile(url);
    const path = await this.record(url, blob);
    if (!path) return { url, path: '', blob };
    await this.evict();
    return { url, path, blob };
  }

  /** Stores the file under its address; its store path, or none when it could not be kept. */
  private async record(url: string, blob: Blob): Promise<string | undefined> {
    const previous = await this.quietly(() => this.openIndex().get(url));
    const path = previous?.path ?? `${crypto.randomUUID()}${extensionOf(url, blob.type)}`;
    const object: CacheObject = {
      key: url,
      path,
      touched: this.now(),
      length: blob.size,
      contentType: blob.type,
    };
    const stored = await this.quietly(async () => {
      await this.openStore().write(path, blob);
      await this.openIndex().put(object);
      return true;
    });
    return stored ? path : undefined;
  }

  private async evict(): Promise<void> {
    const objects = await this.quietly(() => this.openIndex().all());
    if (objects) await this.drop(entriesToEvict(objects, this.config, this.now()));
  }

  private async drop(objects: readonly CacheObject[]): Promise<void> {
    if (objects.length === 0) return;
    await this.quietly(() => this.openIndex().remove(objects.map((object) => object.key)));
    for (const object of objects) await this.quietly(() => this.openStore().delete(object.path));
  }

  /** The result of a step of the index or store, or none when it failed (the cache then does without). */
  private async quietly<T>(step: () => Promise<T>): Promise<T | undefined> {
    try {
      return await step();
    } catch (error) {
      debugPrint(`File cache ${this.config.key}: ${String(error)}`);
      return undefined;
    }
  }

  private openIndex(): CacheIndex {
    this.index ??=
      this.parts.index?.() ??
      loadedIndex(() =>
        import('./sqlite_cache_index').then((module) => new module.SqliteCacheIndex(this.config.key)),
      );
    return this.index;
  }

  private openStore(): CacheFileStore {
    this.store ??=
      this.parts.store?.() ??
      (Capacitor.isNativePlatform()
        ? loadedStore(() =>
            import('./filesystem_file_store').then(
              (module) => new module.FilesystemFileStore(this.config.key),
            ),
          )
        : new CacheStorageFileStore(this.config.key));
    return this.store;
  }
}
