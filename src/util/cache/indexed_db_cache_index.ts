/*
 * Keeps cache entries in one IndexedDB object store, with the entry's `key` as its primary key.
 * Reads settle with their request, while changes go through one helper that settles only when the
 * whole transaction has committed. All of them share a single connection promise, so calls made at
 * the same time open the database once.
 */
import type { CacheIndex } from './cache_index';
import type { CacheObject } from './cache_object';

const STORE = 'cacheObject';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A request can succeed and its transaction still abort, for instance when storage runs out, so a
 * change counts as kept only at `complete`. After an error the abort rejects a second time, which
 * has no effect.
 */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The index in the browser's IndexedDB, in a database named after the cache; opened at first use. */
export class IndexedDbCacheIndex implements CacheIndex {
  private database: Promise<IDBDatabase> | undefined;

  constructor(private readonly name: string) {}

  async get(key: string): Promise<CacheObject | undefined> {
    const db = await this.open();
    return (await done(db.transaction(STORE).objectStore(STORE).get(key))) as CacheObject | undefined;
  }

  async put(object: CacheObject): Promise<void> {
    await this.write((store) => store.put(object));
  }

  async remove(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    // The deletes share one transaction, so they take effect together or not at all; a key without
    // an entry is no error.
    await this.write((store) => keys.forEach((key) => store.delete(key)));
  }

  async all(): Promise<CacheObject[]> {
    const db = await this.open();
    return (await done(db.transaction(STORE).objectStore(STORE).getAll())) as CacheObject[];
  }

  async clear(): Promise<void> {
    await this.write((store) => store.clear());
  }

  private async write(change: (store: IDBObjectStore) => void): Promise<void> {
    const transaction = (await this.open()).transaction(STORE, 'readwrite');
    // `change` must issue its requests synchronously: a transaction left without requests commits
    // by itself. The handlers are attached in the same turn, before any of its events can fire.
    change(transaction.objectStore(STORE));
    await committed(transaction);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('This browser has no IndexedDB for the file cache'));
        return;
      }
      const request = indexedDB.open(this.name, 1);
      // Runs only when the database is first created. With the key path, `put` takes the key from
      // the entry and replaces an earlier entry of the same address.
      request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'key' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('The file cache index did not open'));
    });
    // A failed open is tried again at the next use.
    void this.database.catch(() => (this.database = undefined));
    return this.database;
  }
}
