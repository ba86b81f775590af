/*
 * Drives CacheManager with an in-memory index and store, a counted fetch and a clock moved by
 * hand, so that expiry and eviction need no real waiting. One group checks ordinary caching,
 * another the time while the index is held back and files must be given without it. The eviction
 * rule is then tested alone on plain records, and the last group pins the limits of the two shared
 * caches.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryCacheFileStore, MemoryCacheIndex } from '../../test/memory_cache';
import { CacheManager } from './cache_manager';
import { entriesToEvict, type CacheConfig, type CacheObject } from './cache_object';
import { MyCacheManager } from '../my_cache_manager';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Room for three objects only, so a fourth download is enough to force an eviction.
 */
const config: CacheConfig = { key: 'test_cache', stalePeriodMs: 10 * DAY, maxNrOfCacheObjects: 3 };

function setup(overrides: Partial<CacheConfig> = {}) {
  // The time sits in an object so that a test can move clock.ms and the now function handed to the
  // cache sees the change.
  const clock = { ms: Date.parse('2026-12-01T00:00:00Z') };
  const index = new MemoryCacheIndex();
  const store = new MemoryCacheFileStore();
  // The bytes name their address, which lets a test tell whose file it was given.
  const fetch = vi.fn(async (url: string) => new Blob([`bytes of ${url}`], { type: 'image/png' }));
  const cache = new CacheManager(
    { ...config, ...overrides },
    { index: () => index, store: () => store, fetch, now: () => clock.ms },
  );
  return { clock, index, store, fetch, cache };
}

const text = (blob: Blob) => blob.text();

describe('CacheManager', () => {
  it('downloads once and then serves the stored file while it is fresh', async () => {
    const { cache, fetch, clock } = setup();
    const first = await cache.getSingleFile('https://cdn.test/a.png');
    clock.ms += 9 * DAY;
    const second = await cache.getSingleFile('https://cdn.test/a.png');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await text(second.blob)).toBe('bytes of https://cdn.test/a.png');
    expect(second.path).toBe(first.path);
    expect(first.path).toMatch(/\.png$/);
  });

  // The uses fall on days 0, 6 and 12. On day 12 the entry is older than the 10-day period, but
  // only 6 days have passed since its last use, so it is still served.
  it('an entry unused for the stale period is dropped and downloaded again; each use renews it', async () => {
    const { cache, fetch, clock, store } = setup();
    await cache.getSingleFile('https://cdn.test/a.png');
    clock.ms += 6 * DAY;
    await cache.getSingleFile('https://cdn.test/a.png');
    clock.ms += 6 * DAY;
    await cache.getSingleFile('https://cdn.test/a.png');
    expect(fetch).toHaveBeenCalledTimes(1);
    // Exactly 10 days without use already counts as stale. The lookup that finds this also deletes
    // the bytes, and it does not download; the second fetch comes from getSingleFile.
    clock.ms += 10 * DAY;
    await expect(cache.getFileFromCache('https://cdn.test/a.png')).resolves.toBeUndefined();
    expect(store.files.size).toBe(0);
    await cache.getSingleFile('https://cdn.test/a.png');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('beyond the most objects, the least recently used go first', async () => {
    const { cache, clock, index } = setup();
    for (const name of ['a', 'b', 'c']) {
      await cache.getSingleFile(`https://cdn.test/${name}.png`);
      clock.ms += 1000;
    }
    await cache.getSingleFile('https://cdn.test/a.png'); // a is now the most recent
    clock.ms += 1000;
    // With d there are four entries against a limit of three. In seconds, b was last used at 1, c
    // at 2, a at 3 and d at 4, so b goes.
    await cache.getSingleFile('https://cdn.test/d.png');
    expect([...index.objects.keys()].sort()).toEqual([
      'https://cdn.test/a.png',
      'https://cdn.test/c.png',
      'https://cdn.test/d.png',
    ]);
  });

  it('downloadFile always fetches afresh and keeps the entry; removeFile drops it and its bytes', async () => {
    const { cache, fetch, store, index } = setup();
    await cache.getSingleFile('https://cdn.test/a.png');
    await cache.downloadFile('https://cdn.test/a.png');
    expect(fetch).toHaveBeenCalledTimes(2);
    // The fresh download leaves one stored file and not two, so the bytes of the earlier one do
    // not pile up.
    expect(store.files.size).toBe(1);
    await cache.removeFile('https://cdn.test/a.png');
    expect(index.objects.size).toBe(0);
    expect(store.files.size).toBe(0);
  });

  // The three calls start before any download has finished, so they must share the one under way
  // and end with the same stored path.
  it('asks once for an address that several views want at the same time', async () => {
    const { cache, fetch } = setup();
    const files = await Promise.all([1, 2, 3].map(() => cache.getSingleFile('https://cdn.test/a.png')));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(new Set(files.map((file) => file.path)).size).toBe(1);
  });

  it('a failed download fails and stores nothing', async () => {
    const { cache, fetch, index } = setup();
    fetch.mockRejectedValueOnce(new Error('HTTP 404'));
    await expect(cache.getSingleFile('https://cdn.test/gone.png')).rejects.toThrow('HTTP 404');
    expect(index.objects.size).toBe(0);
  });

  it('bytes that the browser cleared under the index are downloaded again', async () => {
    const { cache, fetch, store } = setup();
    await cache.getSingleFile('https://cdn.test/a.png');
    // Only the bytes vanish while the index keeps its record, so a record alone must not count as
    // a hit.
    store.files.clear();
    await cache.getSingleFile('https://cdn.test/a.png');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('without a working store the file is still given, only not kept', async () => {
    const { cache, store, index } = setup();
    vi.spyOn(store, 'write').mockRejectedValue(new Error('no Cache Storage'));
    const file = await cache.getSingleFile('https://cdn.test/a.png');
    expect(await text(file.blob)).toBe('bytes of https://cdn.test/a.png');
    expect(file.path).toBe('');
    // No record is made when the write fails; otherwise the index would name bytes that the store
    // does not hold.
    expect(index.objects.size).toBe(0);
  });
});

describe('CacheManager with its index held back', () => {
  it('gives files from their addresses without the index, then records them once it opens', async () => {
    const { cache, fetch, index, store } = setup();
    // Watching get shows that the index is not even read during the hold.
    const touched = vi.spyOn(index, 'get');
    // The promise executor runs at once, so open is set before the next statement; the exclamation
    // mark tells the compiler so.
    let open!: () => void;
    cache.holdIndexUntil(new Promise<void>((resolve) => (open = resolve)));
    // The address of a is asked for twice, yet only two downloads are made, because the third call
    // shares the first one's bytes.
    const shown = await Promise.all(
      ['a', 'b', 'a'].map((name) => cache.getSingleFile(`https://cdn.test/${name}.png`)),
    );
    expect(shown.map((file) => file.path)).toEqual(['', '', '']);
    expect(await text(shown[2].blob)).toBe('bytes of https://cdn.test/a.png');
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(touched).not.toHaveBeenCalled();

    open();
    // Recording goes on in the background after the hold ends, so the test polls for it.
    await vi.waitFor(() => expect(index.objects.size).toBe(2));
    expect(store.files.size).toBe(2);
    const again = await cache.getSingleFile('https://cdn.test/a.png');
    expect(again.path).toMatch(/\.png$/);
    // Still two: the bytes downloaded during the hold were recorded as they were, not fetched
    // again.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a picture shown from its address is fetched once the hold ends and recorded; afterwards none is given', async () => {
    const { cache, fetch, index } = setup();
    let open!: () => void;
    cache.holdIndexUntil(new Promise<void>((resolve) => (open = resolve)));
    // The caller gets the address itself to show, and the cache only remembers it. No fetch for a
    // happens until the hold ends.
    expect(cache.addressWhileHeld('https://cdn.test/a.png')).toBe('https://cdn.test/a.png');
    await cache.getSingleFile('https://cdn.test/b.png');
    // A file already in hand is shown from it, not from its address.
    expect(cache.addressWhileHeld('https://cdn.test/b.png')).toBeUndefined();
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['https://cdn.test/b.png']);

    open();
    await vi.waitFor(() => expect(index.objects.size).toBe(2));
    // The bytes of b were already in hand and are just recorded, so only a is added to the
    // fetches.
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      'https://cdn.test/b.png',
      'https://cdn.test/a.png',
    ]);
    expect(cache.addressWhileHeld('https://cdn.test/c.png')).toBeUndefined();
  });

  it('opens only after the downloads under way when the hold ends have settled', async () => {
    const { cache, fetch, index } = setup();
    let arrive!: (blob: Blob) => void;
    fetch.mockImplementationOnce(() => new Promise<Blob>((resolve) => (arrive = resolve)));
    const touched = vi.spyOn(index, 'get');
    // The hold ends almost at once, so the unfinished download is what keeps the index closed for
    // the 10 ms below.
    cache.holdIndexUntil(Promise.resolve());
    const pending = cache.getSingleFile('https://cdn.test/slow.png');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(touched).not.toHaveBeenCalled();
    arrive(new Blob(['slow']));
    await pending;
    await vi.waitFor(() => expect(index.objects.has('https://cdn.test/slow.png')).toBe(true));
  });

  it('a file removed or a cache emptied while held is not recorded afterwards', async () => {
    // Both ways of clearing must forget two kinds of address: one whose bytes were downloaded and
    // one that was only shown. Each round builds its own cache, so nothing carries over.
    for (const clear of [
      async (cache: CacheManager) => {
        await cache.removeFile('https://cdn.test/a.png');
        await cache.removeFile('https://cdn.test/a.png?shown');
      },
      (cache: CacheManager) => cache.emptyCache(),
    ]) {
      const { cache, index } = setup();
      let open!: () => void;
      cache.holdIndexUntil(new Promise<void>((resolve) => (open = resolve)));
      await cache.getSingleFile('https://cdn.test/a.png');
      cache.addressWhileHeld('https://cdn.test/a.png?shown');
      await clear(cache);
      open();
      // Polling for an empty index would succeed immediately, so a fixed pause gives a wrong
      // recording time to appear.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(index.objects.size).toBe(0);
    }
  });
});

describe('entriesToEvict', () => {
  const object = (key: string, touched: number): CacheObject => ({
    key,
    path: `${key}.bin`,
    touched,
    length: 1,
    contentType: '',
  });
  const now = 100 * DAY;

  // The order of the answer is checked too. Of five fresh entries the two beyond the limit are a
  // and b, listed with the more recent b first. In the last case dropping old leaves four, so only
  // a is surplus.
  it.each([
    ['nothing under the limit', [object('a', now), object('b', now - DAY)], []],
    ['the stale ones', [object('a', now), object('old', now - 10 * DAY)], ['old']],
    [
      'the least recent beyond 3',
      [
        object('a', now - 4),
        object('b', now - 3),
        object('c', now - 2),
        object('d', now - 1),
        object('e', now),
      ],
      ['b', 'a'],
    ],
    [
      'stale ones first, then by count',
      [
        object('old', now - 20 * DAY),
        object('a', now - 3),
        object('b', now - 2),
        object('c', now - 1),
        object('d', now),
      ],
      ['old', 'a'],
    ],
  ])('drops %s', (_case, objects, dropped) => {
    expect(entriesToEvict(objects, config, now).map((entry) => entry.key)).toEqual(dropped);
  });
});

describe('MyCacheManager', () => {
  // In milliseconds, 100 days are 100 × 86,400,000 = 8,640,000,000 and 365 days are
  // 31,536,000,000.
  it('keeps pictures 100 days (500 at most) and videos 365 days (20 at most)', () => {
    expect(MyCacheManager.imageInstance.config).toEqual({
      key: 'tonvellab_imageCache',
      stalePeriodMs: 8_640_000_000,
      maxNrOfCacheObjects: 500,
    });
    expect(MyCacheManager.videoInstance.config).toEqual({
      key: 'tonvellab_videoCache',
      stalePeriodMs: 31_536_000_000,
      maxNrOfCacheObjects: 20,
    });
    // Repeated reads must answer the same manager, or users of the picture cache would not share
    // its downloads under way.
    expect(MyCacheManager.imageInstance).toBe(MyCacheManager.imageInstance);
  });
});
