/*
 * Checks that the search-criteria reply is decoded strictly and that its items and category keys
 * compare by value. Whole replies go through `TtsFilterModel.fromJson` first, then single items
 * are read, written back and compared, and finally `FilterKey` is tried alone and inside the
 * decoded map. The groups meet in that map: decoding stores items under keys, and the later
 * look-ups succeed only because a separately built key with equal fields counts as the same key.
 * Each test builds its own objects, so no order between them matters.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../generated/json/base/json_types';
import { FilterKey } from './filter_key';
import { TtsFilterData, TtsFilterItem, TtsFilterModel } from './tts_filter_model';

const english = { name: 'English', value: 'en', detail: [{ name: 'British', value: 'en-GB' }] };

describe('TtsFilterModel', () => {
  it('reads every member of "data" as a category key of type 0, in wire order', () => {
    const model = TtsFilterModel.fromJson({
      code: 200,
      message: '',
      data: { 'Language&Accent:language': [english], 'Gender:gender': [], 'Odd:odd': [{ name: 'o' }] },
    });
    expect(model.code).toBe(200);
    const keys = [...model.data.categories.keys()];
    // The member name is kept whole as the key's name. "Language&Accent:language" is split neither
    // at "&" nor at ":", so the child label and the query key stay empty.
    expect(keys.map((key) => [key.type, key.name, key.childName, key.queryKey])).toEqual([
      [0, 'Language&Accent:language', '', ''],
      [0, 'Gender:gender', '', ''],
      [0, 'Odd:odd', '', ''],
    ]);
    // This key is a new object, not the one the decoder stored, so finding the items proves that
    // the map looks up by value and not by identity.
    const language = model.data.categories.get(new FilterKey(0, 'Language&Accent:language'));
    expect(language?.[0].detail?.[0].name).toBe('British');
  });

  // Each row spoils one part of a reply, from the envelope down to an item's `detail`. The message
  // rows matter because the decoder discards that text after checking it, so nothing else would
  // show that the check had been dropped.
  it.each([
    ['a code given as text', { code: '200', message: '', data: {} }],
    ['no message', { code: 200, data: {} }],
    ['a null message', { code: 200, message: null, data: {} }],
    ['no data', { code: 200, message: '' }],
    ['data that is a list', { code: 200, message: '', data: [] }],
    ['a member that is null', { code: 200, message: '', data: { 'Age:age': null } }],
    ['an item that is no object', { code: 200, message: '', data: { 'Age:age': ['a'] } }],
    ['an item without a name', { code: 200, message: '', data: { 'Age:age': [{ value: 'a' }] } }],
    [
      'a detail that is no array',
      { code: 200, message: '', data: { 'Age:age': [{ name: 'a', detail: {} }] } },
    ],
  ])('raises for %s', (_case, json) => {
    // Naming the error class keeps an accidental failure, such as a plain TypeError from reading a
    // property of null, from passing as a proper rejection.
    expect(() => TtsFilterModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('TtsFilterItem', () => {
  // An empty label counts as no label: `showName` tests for truthiness, so '' falls back to the
  // name 'n' just as an absent one does.
  it.each([
    [{ name: 'n', displayName: 'Shown' }, 'Shown'],
    [{ name: 'n', displayName: '' }, 'n'],
    [{ name: 'n' }, 'n'],
  ])('%j shows %j', (json, shown) => {
    expect(TtsFilterItem.fromJson(json).showName).toBe(shown);
  });

  // Absent optional members are written as explicit nulls, while an empty `detail` stays an empty
  // list. The last row sends its members in reverse order and with values that are no texts, an
  // object and the number 1, which must come back unchanged.
  it.each([
    [{ name: 'n' }, { name: 'n', value: null, displayName: null, detail: null }],
    [
      { name: 'n', detail: [] },
      { name: 'n', value: null, displayName: null, detail: [] },
    ],
    [
      { detail: [{ name: 'd', value: 1 }], displayName: 'D', value: { code: [1] }, name: 'n' },
      {
        name: 'n',
        value: { code: [1] },
        displayName: 'D',
        detail: [{ name: 'd', value: 1, displayName: null, detail: null }],
      },
    ],
  ])('writes %j back as %j, keys in order', (json, written) => {
    const out = TtsFilterItem.fromJson(json).toJson();
    expect(out).toEqual(written);
    // `toEqual` ignores member order, so the order needs this check of its own.
    expect(Object.keys(out)).toEqual(['name', 'value', 'displayName', 'detail']);
  });

  // Every row is compared with the item named 'a' whose value is the text '1'. The number 1 must
  // not match it, so the key has to keep the JSON type of the value apart.
  it.each([
    [
      'name and value equal, label and detail apart',
      { name: 'a', value: '1', displayName: 'A', detail: [] },
      true,
    ],
    ['a value that differs', { name: 'a', value: '2' }, false],
    ['a number in place of the text', { name: 'a', value: 1 }, false],
    ['a name that differs', { name: 'b', value: '1' }, false],
  ])('compares by value: %s', (_case, other, equal) => {
    const item = TtsFilterItem.fromJson({ name: 'a', value: '1' });
    const that = TtsFilterItem.fromJson(other);
    expect(item.equals(that)).toBe(equal);
    // Both forms of comparison must agree, or a direct comparison and a look-up by key could give
    // different answers for the same pair.
    expect(item.valueKey === that.valueKey).toBe(equal);
  });

  // A plain `JSON.stringify` would give two different texts for these values, {"x":1,"y":[2]} and
  // {"y":[2],"x":1}, and the items would wrongly count as different.
  it('compares object values whatever their member order', () => {
    const a = TtsFilterItem.fromJson({ name: 'a', value: { x: 1, y: [2] } });
    const b = TtsFilterItem.fromJson({ name: 'a', value: { y: [2], x: 1 } });
    expect(a.equals(b)).toBe(true);
  });
});

describe('FilterKey', () => {
  // Type, name, child label and tag decide equality; the query key does not. A copy tagged 'tmp'
  // is therefore a different key from its source, while a copy with a null tag is equal to it.
  it.each([
    ['the same fields', new FilterKey(0, 'Age', '', 'age'), true],
    ['another query key', new FilterKey(0, 'Age', '', 'other'), true],
    ['another child label', new FilterKey(0, 'Age', 'Accent', 'age'), false],
    ['another type', new FilterKey(1, 'Age', '', 'age'), false],
    ['another name', new FilterKey(0, 'Gender', '', 'age'), false],
    ['a working copy', new FilterKey(0, 'Age', '', 'age').copyWith('tmp'), false],
    ['a copy without tag', new FilterKey(0, 'Age', '', 'age').copyWith(null), true],
  ])('equals a key with %s: %s', (_case, other, equal) => {
    const key = new FilterKey(0, 'Age', '', 'age');
    expect(key.equals(other)).toBe(equal);
    expect(key.valueKey === other.valueKey).toBe(equal);
  });

  // The choices change during use. If they took part in equality, changing one on a stored key
  // could leave its entry out of reach of a fresh look-up key.
  it('keeps its choices out of equality', () => {
    const key = new FilterKey(0, 'Age');
    const other = new FilterKey(0, 'Age');
    other.selectIndex = 3;
    other.isExpand = true;
    expect(key.equals(other)).toBe(true);
  });

  it('copies its fields and current choices into observables of its own', () => {
    const key = new FilterKey(0, 'Language', 'Accent', 'language');
    key.selectIndex = 2;
    key.isExpand = true;
    const copy = key.copyWith('tmp');
    expect(copy).toMatchObject({ type: 0, name: 'Language', childName: 'Accent', queryKey: 'language' });
    expect(copy).toMatchObject({ tag: 'tmp', selectIndex: 2, isExpand: true });
    // Setting the copy to 0 must leave the source at 2, which shows that the two share no state.
    // The source's tag must stay null too, since tagging concerns the copy alone.
    copy.selectIndex = 0;
    expect(key.selectIndex).toBe(2);
    expect(key.tag).toBeNull();
  });

  it('finds the stored entry and keeps the stored key when a look-up key sets it', () => {
    const data = TtsFilterData.fromJson({ 'Age:age': [{ name: 'any' }] });
    // The stored instance is taken out before the write, so that the identity check below can tell
    // it from the look-up key.
    const stored = [...data.categories.keys()][0];
    const lookUp = new FilterKey(0, 'Age:age', '', 'age');
    // The two keys are equal although their query keys differ ('' against 'age'). The write
    // therefore replaces the items of the existing entry and adds none, so the size stays 1.
    data.categories.set(lookUp, []);
    expect(data.categories.size).toBe(1);
    expect(data.categories.storedKey(lookUp)).toBe(stored);
    expect(data.categories.get(new FilterKey(0, 'Age:age'))).toEqual([]);
  });
});
