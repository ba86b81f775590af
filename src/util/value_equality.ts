/**
 * A record compared by value. JavaScript compares objects by identity (in `Map`, `Set`, `includes`), so
 * such a record gives a key of its own: two records are equal exactly when their keys are equal.
 */
export interface ValueKeyed {
  readonly valueKey: string;
}

/** The JSON text of a decoded value with the members of every object sorted, so that equal values match. */
export function canonicalJson(value: unknown): string {
  return JSON.stringify(value === undefined ? null : value, (_key, member: unknown) => {
    if (member === null || typeof member !== 'object' || Array.isArray(member)) return member;
    const sorted: Record<string, unknown> = {};
    for (const key of Object.keys(member).sort()) sorted[key] = (member as Record<string, unknown>)[key];
    return sorted;
  });
}

/** The position of the first element equal to `item`, or -1. */
export function indexOfValue<T extends ValueKeyed>(list: readonly T[], item: T): number {
  const key = item.valueKey;
  return list.findIndex((element) => element.valueKey === key);
}

export function containsValue<T extends ValueKeyed>(list: readonly T[], item: T): boolean {
  return indexOfValue(list, item) >= 0;
}

/**
 * An insertion-ordered map whose keys are compared by value. Storing under a key equal to a stored one
 * replaces the value and keeps the stored key object.
 */
export class ValueKeyMap<K extends ValueKeyed, V> implements Iterable<[K, V]> {
  private readonly entriesByKey = new Map<string, [K, V]>();

  constructor(entries: Iterable<readonly [K, V]> = []) {
    for (const [key, value] of entries) this.set(key, value);
  }

  get size(): number {
    return this.entriesByKey.size;
  }

  get(key: K): V | undefined {
    return this.entriesByKey.get(key.valueKey)?.[1];
  }

  has(key: K): boolean {
    return this.entriesByKey.has(key.valueKey);
  }

  /** The stored key equal to `key`, which may be another object. */
  storedKey(key: K): K | undefined {
    return this.entriesByKey.get(key.valueKey)?.[0];
  }

  set(key: K, value: V): this {
    const stored = this.entriesByKey.get(key.valueKey);
    if (stored) stored[1] = value;
    else this.entriesByKey.set(key.valueKey, [key, value]);
    return this;
  }

  delete(key: K): boolean {
    return this.entriesByKey.delete(key.valueKey);
  }

  clear(): void {
    this.entriesByKey.clear();
  }

  *keys(): IterableIterator<K> {
    for (const [key] of this.entriesByKey.values()) yield key;
  }

  *values(): IterableIterator<V> {
    for (const [, value] of this.entriesByKey.values()) yield value;
  }

  *entries(): IterableIterator<[K, V]> {
    for (const [key, value] of this.entriesByKey.values()) yield [key, value];
  }

  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this.entries();
  }
}
