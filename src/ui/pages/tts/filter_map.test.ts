/*
 * Checks how the server's criteria become the filter map and how choices in that map are read
 * back. The cases build a map, set selectIndex on the live keys it holds, then read it with
 * queryValues and nameByIndex; addStyles is checked apart, on the style dictionary. With full
 * criteria the positions are Language 0, Accent 1, Quality 2, Gender 3, Age 4, Style 5 and
 * Scenario 6, and the numbers used as indexes below rely on that order.
 */
import { describe, expect, it } from 'vitest';
import { FilterKey } from '../../../models/filter_key';
import { addStyles, buildFilterMap, nameByIndex, queryValues } from './filter_map';
import { criteria, fullCriteria } from './tts_fixtures';
import type { FilterMap } from './tts_state';
import { StyleData } from './tts_state';

const shape = (map: FilterMap) =>
  [...map].map(([key, list]) => [key.type, key.name, key.childName, key.queryKey, list.length]);

/**
 * Takes raw criteria keys such as 'Language&Accent:language', not labels. It deletes from the
 * object that fullCriteria returns, so that must be a new one on each call, or other cases would
 * lose categories too.
 */
function without(...names: string[]) {
  const data = fullCriteria();
  for (const name of names) delete data[name];
  return criteria(data);
}

describe('buildFilterMap', () => {
  it.each([
    [
      'all six criteria, in the client order, with the Accent sub-category after Language',
      criteria(),
      [
        [0, 'Language', 'Accent', 'language', 3],
        [1, 'Accent', '', 'accent', 0],
        [0, 'Quality', '', 'vipAuth', 2],
        [0, 'Gender', '', 'gender', 3],
        [0, 'Age', '', 'age', 2],
        [0, 'Style', '', 'emotion', 4],
        [0, 'Scenario', '', 'domainId', 2],
      ],
    ],
    [
      'no language: no Accent either, and the rest move up',
      without('Language&Accent:language'),
      [
        [0, 'Quality', '', 'vipAuth', 2],
        [0, 'Gender', '', 'gender', 3],
        [0, 'Age', '', 'age', 2],
        [0, 'Style', '', 'emotion', 4],
        [0, 'Scenario', '', 'domainId', 2],
      ],
    ],
    ['no criteria at all', criteria({}), []],
  ])('%s', (_case, data, expected) => {
    expect(shape(buildFilterMap(data, null))).toEqual(expected);
  });

  it('restores saved choices by label, refills the accents of the saved language, and skips strangers', () => {
    const language = new FilterKey(0, 'Language', 'Accent', 'language');
    language.selectIndex = 1;
    const accent = new FilterKey(1, 'Accent', '', 'accent');
    accent.selectIndex = 2;
    // Differs from the built Gender key in its query key and must still match it; the choice is
    // then sent under the built key's 'gender'.
    const gender = new FilterKey(0, 'Gender', '', 'other-query-key');
    gender.selectIndex = 2;
    const stranger = new FilterKey(0, 'Geschlecht');
    stranger.selectIndex = 1;

    const map = buildFilterMap(criteria(), [language, accent, gender, stranger]);
    const keys = [...map.keys()];
    expect(keys.map((key) => key.selectIndex)).toEqual([1, 2, 0, 2, 0, 0, 0]);
    expect(map.get(new FilterKey(1, 'Accent'))?.map((item) => item.name)).toEqual([
      'All',
      'American',
      'British',
    ]);
    // The refill sets the accent list under a new key that has no query key. The map has to keep
    // the key it already stored, or 'en-GB' would not go out as accent.
    expect(keys[1].queryKey).toBe('accent');
    expect(queryValues(map)).toEqual({ language: 'en', accent: 'en-GB', gender: 'female' });
  });

  it('a saved position past its list neither refills the accents nor sends anything', () => {
    const language = new FilterKey(0, 'Language', 'Accent');
    // The language list has three items, so 9 selects none of them: no detail is found for the
    // accents, and chosenItem gives nothing to send or to name.
    language.selectIndex = 9;
    const map = buildFilterMap(criteria(), [language]);
    expect(map.get(new FilterKey(1, 'Accent'))).toEqual([]);
    expect(queryValues(map)).toEqual({});
    expect(nameByIndex(map, 0)).toBe('');
  });
});

describe('choices', () => {
  it('sends nothing without a choice, and nothing for the first item of a category', () => {
    const map = buildFilterMap(criteria(), null);
    expect(queryValues(map)).toEqual({});
    [...map.keys()][3].selectIndex = 0;
    expect(queryValues(map)).toEqual({});
  });

  // Positions 0, 3 and 6 get a choice below. Position 4 exists but has none, 7 is just past the
  // seven categories, and -1 is turned away before the map is walked.
  it.each([
    [0, 'English'],
    [3, 'Female'],
    [4, ''],
    [6, 'News'],
    [7, ''],
    [99, ''],
    [-1, ''],
  ])('the name at position %i is %j', (index, name) => {
    const map = buildFilterMap(criteria(), null);
    const keys = [...map.keys()];
    keys[0].selectIndex = 1;
    keys[3].selectIndex = 2;
    keys[6].selectIndex = 1;
    expect(nameByIndex(map, index)).toBe(name);
  });
});

describe('addStyles', () => {
  // Setting a code that a Map already holds replaces the value but keeps its place, so 'calm'
  // stays last while its name becomes 'Narration'.
  it('names each style by its shown name; the scenario list wins for the same code; entries are added', () => {
    const styles = new Map([['old', new StyleData('old', 'Old')]]);
    addStyles(criteria(), styles);
    expect([...styles].map(([code, style]) => [code, style.value, style.name, style.demoUrl])).toEqual([
      ['old', 'old', 'Old', ''],
      ['', '', 'All', ''],
      ['happy', 'happy', 'Happy', ''],
      ['sad', 'sad', 'sad', ''],
      ['calm', 'calm', 'Narration', ''],
    ]);
  });
});
