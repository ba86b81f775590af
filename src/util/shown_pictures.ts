import type { CacheManager } from './cache/cache_manager';

/** How long a picture's address outlives its last view: a list scrolled back shows it at once. */
export const KEEP_AFTER_LAST_VIEW_MS = 5000;

interface Shown {
  src: string;
  views: number;
  expiry?: ReturnType<typeof setTimeout>;
}

const byManager = new WeakMap<CacheManager, Map<string, Shown>>();

function shownOf(manager: CacheManager): Map<string, Shown> {
  let shown = byManager.get(manager);
  if (!shown) byManager.set(manager, (shown = new Map<string, Shown>()));
  return shown;
}

/**
 * The object addresses of the cached pictures on screen, one per picture however many views show it, kept a
 * moment after the last view goes: a view that mounts while its picture is here shows it at once, without
 * another read of the cache and another decode.
 */
export const ShownPictures = {
  /** The address of a picture held now, without taking it. */
  peek(manager: CacheManager, url: string): string | undefined {
    return shownOf(manager).get(url)?.src;
  },

  /** Takes the held address for one more view; none when the picture is not held. */
  take(manager: CacheManager, url: string): string | undefined {
    const entry = shownOf(manager).get(url);
    if (!entry) return undefined;
    clearTimeout(entry.expiry);
    entry.expiry = undefined;
    entry.views++;
    return entry.src;
  },

  /** Holds the file read for a view and takes it; a view that finished reading first keeps its address. */
  add(manager: CacheManager, url: string, blob: Blob): string {
    const held = ShownPictures.take(manager, url);
    if (held) return held;
    const src = URL.createObjectURL(blob);
    shownOf(manager).set(url, { src, views: 1 });
    return src;
  },

  /** A view no longer shows the picture; the address goes a moment after its last view. */
  release(manager: CacheManager, url: string): void {
    const shown = shownOf(manager);
    const entry = shown.get(url);
    if (!entry || --entry.views > 0) return;
    entry.expiry = setTimeout(() => {
      shown.delete(url);
      URL.revokeObjectURL(entry.src);
    }, KEEP_AFTER_LAST_VIEW_MS);
  },
};
