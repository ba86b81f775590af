import { SS } from '../../../generated/l10n';
import { FilterKey } from '../../../models/filter_key';
import type { TtsFilterData, TtsFilterItem } from '../../../models/tts_filter_model';
import { ValueKeyMap } from '../../../util/value_equality';
import { StyleData, type FilterMap } from './tts_state';

interface CategoryRow {
  serverKey: string;
  label: () => string;
  /** The label of the second-level category that this one feeds. */
  childLabel?: () => string;
}

/** The categories in display order; a criterion the server does not send is left out. */
const CATEGORY_ROWS: readonly CategoryRow[] = [
  { serverKey: 'Language&Accent:language', label: () => SS.of().Language, childLabel: () => SS.of().Accent },
  { serverKey: 'Quality:vipAuth', label: () => SS.of().Quality },
  { serverKey: 'Gender:gender', label: () => SS.of().Gender },
  { serverKey: 'Age:age', label: () => SS.of().Age },
  { serverKey: 'Style:emotion', label: () => SS.of().Style },
  { serverKey: 'Scenario:domainId', label: () => SS.of().Scenario },
];

/** The criteria whose values name the speaking styles; a later one wins for the same code. */
const STYLE_KEYS = ['Style:emotion', 'Style:scenario'] as const;

function splitAt(text: string, separator: string): [string, string] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
}

/**
 * The chosen value of a category, or none for position 0 (no restriction) and for a position outside the
 * list (a choice saved against other criteria).
 */
export function chosenItem(list: readonly TtsFilterItem[], selectIndex: number): TtsFilterItem | undefined {
  return selectIndex > 0 && selectIndex < list.length ? list[selectIndex] : undefined;
}

/** The entry at a category position, or none past the end. */
export function entryAt(map: FilterMap, index: number): [FilterKey, TtsFilterItem[]] | undefined {
  if (index < 0) return undefined;
  let position = 0;
  for (const entry of map) if (position++ === index) return entry;
  return undefined;
}

/** The filter map of the criteria, with the saved choices restored where their category still exists. */
export function buildFilterMap(criteria: TtsFilterData, saved: readonly FilterKey[] | null): FilterMap {
  const map: FilterMap = new ValueKeyMap();
  for (const row of CATEGORY_ROWS) {
    const list = criteria.categories.get(new FilterKey(0, row.serverKey));
    if (!list) continue;
    const [categoryPart, queryKey] = splitAt(row.serverKey, ':');
    const childName = row.childLabel?.() ?? '';
    map.set(new FilterKey(0, row.label(), childName, queryKey), list);
    if (childName && categoryPart.includes('&'))
      map.set(new FilterKey(1, childName, '', splitAt(categoryPart, '&')[1].toLowerCase()), []);
  }
  for (const savedKey of saved ?? []) {
    const key = map.storedKey(savedKey);
    if (!key) continue;
    key.selectIndex = savedKey.selectIndex;
    if (!key.childName) continue;
    const detail = chosenOrFirst(map.get(key) ?? [], key.selectIndex)?.detail;
    if (detail && detail.length > 0) map.set(new FilterKey(1, key.childName), detail);
  }
  return map;
}

/** Position 0 counts here: the first item may carry second-level values of its own. */
function chosenOrFirst(list: readonly TtsFilterItem[], index: number): TtsFilterItem | undefined {
  return index >= 0 && index < list.length ? list[index] : undefined;
}

/** Adds the styles that the criteria name to the dictionary. */
export function addStyles(criteria: TtsFilterData, styleMap: Map<string, StyleData>): void {
  for (const name of STYLE_KEYS) {
    for (const item of criteria.categories.get(new FilterKey(0, name)) ?? []) {
      if (typeof item.value !== 'string') continue;
      styleMap.set(item.value, new StyleData(item.value, item.showName));
    }
  }
}

/** The query values of the choices made, in category order. */
export function queryValues(map: FilterMap): Record<string, unknown> {
  const query: Record<string, unknown> = {};
  for (const [key, list] of map) {
    const item = chosenItem(list, key.selectIndex);
    if (item) query[key.queryKey] = item.value;
  }
  return query;
}

/** The name of the chosen value at a category position; empty without a choice or past the end. */
export function nameByIndex(map: FilterMap, index: number): string {
  const entry = entryAt(map, index);
  if (!entry) return '';
  return chosenItem(entry[1], entry[0].selectIndex)?.name ?? '';
}

/** A copy of the map with new keys (copies tagged `tag`) over the same lists. */
export function copyFilterMap(map: FilterMap, tag: string | null): FilterMap {
  const copy: FilterMap = new ValueKeyMap();
  for (const [key, list] of map) copy.set(key.copyWith(tag), list);
  return copy;
}

/** A copy of the map, same keys, with one list replaced. */
export function withList(map: FilterMap, key: FilterKey, list: TtsFilterItem[]): FilterMap {
  const copy: FilterMap = new ValueKeyMap(map);
  copy.set(key, list);
  return copy;
}
