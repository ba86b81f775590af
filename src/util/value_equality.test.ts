/*
 * Checks that map keys match by value while the first key object is kept, and that JSON text
 * ignores member order.
 */
import { describe, expect, it } from 'vitest';
import { canonicalJson, ValueKeyMap, type ValueKeyed } from './value_equality';

class Key implements ValueKeyed {
  constructor(
    readonly id: string,
    readonly label = '',
  ) {}

  /**
   * The label stays out of the key, so equal keys can still be told apart by it.
   */
  get valueKey(): string {
    return this.id;
  }
}

describe('ValueKeyMap', () => {
  it('keeps insertion order, and a value stored under an equal key keeps the first key and its place', () => {
    const first = new Key('a', 'first');
    const map = new ValueKeyMap<Key, number>([
      [first, 1],
      [new Key('b'), 2],
    ]);
    map.set(new Key('a', 'second'), 3);
    expect([...map].map(([key, value]) => [key.label || key.id, value])).toEqual([
      ['first', 3],
      ['b', 2],
    ]);
    // toBe compares identity, so an equal copy would fail here.
    expect(map.storedKey(new Key('a'))).toBe(first);
    expect(map.delete(new Key('b'))).toBe(true);
    expect([...map.keys()]).toEqual([first]);
    expect(map.has(new Key('b'))).toBe(false);
  });
});

describe('canonicalJson', () => {
  // Arrays keep their order; the string and the number 1 get different texts.
  it.each([
    [{ b: 1, a: { d: [1, { f: 1, e: 2 }], c: null } }, '{"a":{"c":null,"d":[1,{"e":2,"f":1}]},"b":1}'],
    [undefined, 'null'],
    ['1', '"1"'],
    [1, '1'],
  ])('of %j is %s', (value, text) => {
    expect(canonicalJson(value)).toBe(text);
  });
});
