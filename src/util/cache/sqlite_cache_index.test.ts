/*
 * Runs the SQLite index against a real SQL engine in memory, sql.js, rather than a mock, so its
 * statements are truly executed. The connect function is a spy that hands out that database, which
 * lets tests count openings, make one fail, or open saved bytes again. The last test puts the
 * index under a CacheManager to check that eviction follows the use times the index reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryCacheFileStore } from '../../test/memory_cache';
import { SqlJsDatabase, sqlJs } from '../../test/sql_js_database';
import { CacheManager } from './cache_manager';
import type { CacheObject } from './cache_object';
import { SqliteCacheIndex } from './sqlite_cache_index';

async function setup() {
  const database = new SqlJsDatabase(new (await sqlJs()).Database());
  const connect = vi.fn(async (_name: string) => database);
  return { database, connect, index: new SqliteCacheIndex('tonvellab_imageCache', connect) };
}

/**
 * The path depends on the key's length and the time, so an entry compared with toEqual must come
 * back with its own path as well.
 */
const object = (key: string, touched = 1_000): CacheObject => ({
  key,
  path: `${key.length}-${touched}.png`,
  touched,
  length: 68,
  contentType: 'image/png',
});

describe('SqliteCacheIndex', () => {
  it('stores, replaces, lists and removes entries, in the database named after the cache', async () => {
    const { index, connect } = await setup();
    await expect(index.get('https://cdn.test/a.png')).resolves.toBeUndefined();
    await index.put(object('https://cdn.test/a.png'));
    await index.put(object('https://cdn.test/b.png'));
    // The time does not fit in 32 bits and the content type is empty: both must come back
    // unchanged, and the second put must replace the entry rather than add one.
    const renewed = { ...object('https://cdn.test/a.png'), touched: 1_767_225_600_123, contentType: '' };
    await index.put(renewed);
    await expect(index.get('https://cdn.test/a.png')).resolves.toEqual(renewed);
    // Sorted because the index promises no order.
    expect((await index.all()).map((entry) => entry.key).sort()).toEqual([
      'https://cdn.test/a.png',
      'https://cdn.test/b.png',
    ]);
    await index.remove(['https://cdn.test/a.png', 'https://cdn.test/missing.png']);
    expect(await index.all()).toEqual([object('https://cdn.test/b.png')]);
    await index.clear();
    expect(await index.all()).toEqual([]);
    // Every call above shared one connection.
    expect(connect).toHaveBeenCalledTimes(1);
    expect(connect).toHaveBeenCalledWith('tonvellab_imageCache');
  });

  it('removes more entries at once than one statement may bind', async () => {
    const { index } = await setup();
    const keys = Array.from({ length: 1_200 }, (_, i) => `https://cdn.test/${i}.png`);
    for (const key of keys) await index.put(object(key));
    // 1,199 keys go in one call and only the first stays, so a batch that was skipped or cut short
    // would leave extra entries.
    await index.remove(keys.slice(1));
    expect((await index.all()).map((entry) => entry.key)).toEqual([keys[0]]);
  });

  it('keeps addresses that read like SQL as data', async () => {
    const { index } = await setup();
    const odd = "https://cdn.test/a.png?x=' OR 1=1; DROP TABLE cache_object; --";
    await index.put(object('https://cdn.test/b.png'));
    await index.put(object(odd));
    await expect(index.get(odd)).resolves.toEqual(object(odd));
    // Were the text spliced into the statement, its condition would hold for every row and return
    // one; bound as a value, it matches no address.
    await expect(index.get("' OR '1'='1")).resolves.toBeUndefined();
    await index.remove([odd]);
    expect(await index.all()).toEqual([object('https://cdn.test/b.png')]);
  });

  it('finds its entries again in a database that was saved and opened anew', async () => {
    const first = await setup();
    await first.index.put(object('https://cdn.test/a.png'));
    // The export is the database file as bytes, so the second index shares no memory with the
    // first and can find the entry only if it was really stored.
    const saved = first.database.db.export();
    const reopened = new SqlJsDatabase(new (await sqlJs()).Database(saved));
    const index = new SqliteCacheIndex('tonvellab_imageCache', async () => reopened);
    await expect(index.get('https://cdn.test/a.png')).resolves.toEqual(object('https://cdn.test/a.png'));
  });

  it('a database that failed to open is opened again at the next use', async () => {
    const { index, connect } = await setup();
    connect.mockRejectedValueOnce(new Error('sql-wasm.wasm: HTTP 404'));
    // The index passes the failure on to its caller; CacheManager is the one that turns it into a
    // plain download.
    await expect(index.get('https://cdn.test/a.png')).rejects.toThrow('HTTP 404');
    await index.put(object('https://cdn.test/a.png'));
    await expect(index.get('https://cdn.test/a.png')).resolves.toEqual(object('https://cdn.test/a.png'));
    // One failed opening and one good one: the put connects anew and the get reuses that
    // connection.
    expect(connect).toHaveBeenCalledTimes(2);
  });

  it('under a file cache, drops the least recently used beyond the most objects', async () => {
    const { index } = await setup();
    const clock = { ms: Date.parse('2026-12-01T00:00:00Z') };
    const cache = new CacheManager(
      { key: 'tonvellab_imageCache', stalePeriodMs: 60_000, maxNrOfCacheObjects: 2 },
      {
        index: () => index,
        store: () => new MemoryCacheFileStore(),
        fetch: async (url) => new Blob([url], { type: 'image/png' }),
        now: () => clock.ms,
      },
    );
    // Uses fall at 0 s (a), 1 s (b), 2 s (a again, from the cache) and 3 s (c). Storing c makes
    // three entries for two places, so b goes, last used at 1 s. If the second use of a were not
    // seen, a would go instead. Nothing is stale, as the period is 60 s.
    for (const name of ['a', 'b', 'a', 'c']) {
      await cache.getSingleFile(`https://cdn.test/${name}.png`);
      clock.ms += 1_000;
    }
    expect((await index.all()).map((entry) => entry.key).sort()).toEqual([
      'https://cdn.test/a.png',
      'https://cdn.test/c.png',
    ]);
  });
});
