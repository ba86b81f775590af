import type { CacheObject } from './cache_object';

/** Quiet time after the last use before the uses are written. */
export const USES_QUIET_MS = 1_000;
/** Longest a use waits to be written while uses keep coming. */
export const USES_LONGEST_WAIT_MS = 10_000;

/**
 * Last uses of cache entries not yet in the index. Writing each use at once costs a save of the whole
 * database per picture shown (in a browser, on the main thread); held here, a burst of uses is written in
 * one go once uses pause, and when the page is hidden. Reads of the index see them merged in, so freshness
 * and eviction go by the true last use all the same.
 */
export class PendingUses {
  private readonly uses = new Map<string, number>();
  private quietTimer: ReturnType<typeof setTimeout> | undefined;
  private longestTimer: ReturnType<typeof setTimeout> | undefined;
  private listening = false;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly write: (uses: ReadonlyMap<string, number>) => Promise<void>,
    private readonly failed: (error: unknown) => void,
  ) {}

  record(key: string, at: number): void {
    this.uses.set(key, Math.max(at, this.uses.get(key) ?? 0));
    clearTimeout(this.quietTimer);
    this.quietTimer = setTimeout(() => void this.flush(), USES_QUIET_MS);
    this.longestTimer ??= setTimeout(() => void this.flush(), USES_LONGEST_WAIT_MS);
    this.listenForHide();
  }

  /** The entry with its last use, written or not. */
  merged<T extends CacheObject | undefined>(object: T): T {
    const use = object && this.uses.get(object.key);
    return use !== undefined && object && use > object.touched ? { ...object, touched: use } : object;
  }

  /** Uses of entries that were dropped or written afresh are moot. */
  forget(keys: readonly string[]): void {
    for (const key of keys) this.uses.delete(key);
  }

  /** Writes the held uses in one go; uses that fail to be written are held for the next try. */
  flush(): Promise<void> {
    clearTimeout(this.quietTimer);
    clearTimeout(this.longestTimer);
    this.quietTimer = this.longestTimer = undefined;
    if (this.uses.size === 0) return this.writing;
    const batch = new Map(this.uses);
    this.uses.clear();
    this.writing = this.writing
      .then(() => this.write(batch))
      .catch((error: unknown) => {
        for (const [key, at] of batch) this.uses.set(key, Math.max(at, this.uses.get(key) ?? 0));
        this.longestTimer ??= setTimeout(() => void this.flush(), USES_LONGEST_WAIT_MS);
        this.failed(error);
      });
    return this.writing;
  }

  private listenForHide(): void {
    if (this.listening || typeof document === 'undefined') return;
    this.listening = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void this.flush();
    });
    window.addEventListener('pagehide', () => void this.flush());
  }
}
