import {
  isObservableProp,
  makeAutoObservable,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
} from 'mobx';
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { RestClient } from '../../../core/services/net/rest_client';
import { replyOf } from '../../../core/services/net/reply';
import type { FilterKey } from '../../../models/filter_key';
import type { SpeakerModelDataResults } from '../../../models/speaker_model_entity';
import { TtsFilterItem, type TtsFilterData } from '../../../models/tts_filter_model';
import { indexOfValue, ValueKeyMap } from '../../../util/value_equality';
import type { ScrollController } from '../../widgets/scroll_controller';
import { RefreshController } from '../../widgets/refresh_controller';
import {
  buildFilterMap,
  chosenItem,
  copyFilterMap,
  entryAt,
  nameByIndex,
  queryValues,
  withList,
} from './filter_map';
import type { FilterMap } from './tts_state';

/** Expanded height of the page's collapsing header. */
export const appbarExpandedHeight = 440;
/** The list offset at which the filter bar reaches the top. */
export const filterPinnedOffset = appbarExpandedHeight - 48;

/** Speakers per page, and the page size the default-speaker scan assumes. */
export const PAGE_SIZE = 20;

/** How a search ended: no page (failed), an answer without voices, or a page of voices merged in. */
export type SearchOutcome = 'failed' | 'empty' | 'page';

/** The filters with their panel, and the pages of voices they find. */
export class SpeakerSearch {
  filterMap: FilterMap = new ValueKeyMap();
  /** The filter panel's working copy; null while the panel is closed. */
  tmpFilterMap: FilterMap | null = null;
  /** The open filter panel: a category position, -1 for all, null when closed. */
  filterIndex: number | null = null;
  /** The list offset to return to when the panel closes. */
  filterOffset = 0;
  /** The number of the page last received. */
  pageNum = 1;
  readonly pageSize = PAGE_SIZE;
  readonly refreshController = new RefreshController();
  speakerList: SpeakerModelDataResults[] = [];
  /** Bumped by every refresh, so that replies of earlier searches are recognised and dropped. */
  private searchGeneration = 0;

  constructor(private readonly scrollController: ScrollController) {
    makeAutoObservable<SpeakerSearch, 'searchGeneration' | 'scrollController'>(
      this,
      {
        // Replaced as a whole whenever a category or its values change.
        filterMap: observableRef,
        tmpFilterMap: observableRef,
        speakerList: observableShallow,
        refreshController: false,
        searchGeneration: false,
        scrollController: false,
      },
      { autoBind: true },
    );
  }

  get filterKeys(): FilterKey[] {
    return [...this.filterMap.keys()];
  }

  /** The categories of the criteria, with the saved choices restored; the panel closes. */
  setCriteria(criteria: TtsFilterData, saved: readonly FilterKey[] | null): void {
    this.filterMap = buildFilterMap(criteria, saved);
    this.filterIndex = null;
    this.tmpFilterMap = null;
  }

  getNameByIndex(index: number): string {
    return nameByIndex(this.filterMap, index);
  }

  /** Every choice back to none but the language named; false (nothing changed) when it is not offered. */
  selectLanguage(name: string, value: string): boolean {
    const first = entryAt(this.filterMap, 0);
    if (!first) return false;
    const index = indexOfValue(first[1], new TtsFilterItem(name, value, ''));
    if (index < 0) return false;
    let map = this.filterMap;
    for (const [key] of map) {
      key.selectIndex = 0;
      if (key.type === 1) map = withList(map, key, []);
    }
    first[0].selectIndex = index;
    this.filterMap = map;
    return true;
  }

  // ---- the panel ----

  /** Opens the panel on a category (or -1 for all), switches it, or closes it when it shows that one. */
  showHideFilter(index: number): void {
    if (this.filterIndex === index) {
      this.tmpFilterMap = null;
      this.filterIndex = null;
      this.animationToOffset(this.filterOffset);
      return;
    }
    if (this.filterIndex === null) {
      const offset = this.scrollController.offset;
      this.saveFilterOffset(offset >= filterPinnedOffset ? filterPinnedOffset : offset);
      this.animationToOffset(filterPinnedOffset);
      this.tmpFilterMap = copyFilterMap(this.filterMap, 'tmp');
    }
    this.filterIndex = index;
  }

  saveFilterOffset(offset: number | null): void {
    this.filterOffset = offset ?? this.scrollController.offset;
  }

  animationToOffset(offset: number): void {
    this.scrollController.jumpTo(offset);
  }

  /** A tap on value `index` of a category in the panel; a second tap on the chosen value clears it. */
  selectFilterItem(key: FilterKey, index: number): void {
    key.selectIndex = key.selectIndex === index ? 0 : index;
    const tmp = this.tmpFilterMap;
    if (!key.childName || !tmp) return;
    for (const [child] of tmp) {
      if (child.name !== key.childName) continue;
      child.selectIndex = 0;
      const list = tmp.get(key) ?? [];
      const item = key.selectIndex >= 0 && key.selectIndex < list.length ? list[key.selectIndex] : undefined;
      this.tmpFilterMap = withList(tmp, child, item?.detail ?? []);
      return;
    }
  }

  toggleExpand(key: FilterKey): void {
    key.isExpand = !key.isExpand;
  }

  /** Reset in the all-categories panel: every choice of the working copy back to none. */
  resetFilter(): void {
    let tmp = this.tmpFilterMap;
    if (!tmp) return;
    for (const [key] of tmp) {
      key.selectIndex = 0;
      if (key.type === 1) tmp = withList(tmp, key, []);
    }
    this.tmpFilterMap = tmp;
  }

  /** Done: commits the working copy and closes the panel; false when no panel was open. */
  commitFilters(): boolean {
    const tmp = this.tmpFilterMap;
    const open = this.filterIndex;
    if (!tmp || open === null) return false;
    this.filterMap = copyFilterMap(tmp, null);
    this._addFilterCategoryEvent(open);
    this.filterIndex = null;
    this.tmpFilterMap = null;
    this.animationToOffset(this.filterOffset);
    return true;
  }

  /** The analytics of a committed choice of the category at `position` (none for all or none open). */
  _addFilterCategoryEvent(position: number | null): void {
    if (position === null || position === -1) return;
    const entry = entryAt(this.filterMap, position);
    if (!entry) return;
    const item = chosenItem(entry[1], entry[0].selectIndex);
    if (!item) return;
    const event = { 0: 'language', 3: 'gender', 4: 'age' }[position];
    if (event) AnalyticsUtil.trackEvent(`aivoiceover_${event}`, { [`aivoiceover_${event}_`]: item.name });
  }

  // ---- the pages ----

  /**
   * Loads the first page (refresh) or the next one, marking the voice `selectedName` names as the page
   * arrives (a voice tapped meanwhile is the one marked). The page number
   * moves only when a page arrives, so a failed load is retried with the same page; a reply of a search
   * that a later refresh replaced is dropped.
   */
  async load(
    refresh: boolean,
    keyword: string | null | undefined,
    selectedName: () => string | null,
  ): Promise<SearchOutcome> {
    // Pull-down is off, so with no voices yet the footer is the only way to load them again.
    const noVoices = this.speakerList.length === 0;
    const footer = this.refreshController;
    if (refresh) {
      this.searchGeneration++;
      // A load of the replaced list can no longer land; its footer must not stay busy.
      if (footer.isLoading && !noVoices) footer.loadFailed();
    }
    const generation = this.searchGeneration;
    const page = refresh ? 1 : this.pageNum + 1;
    const query: Record<string, unknown> = keyword
      ? { keyWord: keyword, pageSize: this.pageSize, pageNum: page }
      : { pageSize: this.pageSize, pageNum: page, ...queryValues(this.filterMap) };
    const reply = replyOf(await new RestClient().ttsSearchSpeaker(query));
    if (generation !== this.searchGeneration) return 'failed';
    if (!reply.ok && !reply.replied) {
      if (refresh && !noVoices) footer.refreshFailed();
      else footer.loadFailed();
      return 'failed';
    }
    if (!reply.ok) {
      if (!refresh || noVoices) footer.loadFailed();
      return 'failed';
    }
    const data = reply.data;
    if (!data?.results) {
      // A page without voices ends the list rather than leaving its footer busy.
      if (!refresh || footer.isLoading) footer.loadNoData();
      return 'empty';
    }
    this.received(page, refresh, data.results, selectedName());
    if (page < (data.totalPages ?? 0)) footer.loadComplete();
    else footer.loadNoData();
    return 'page';
  }

  private received(
    page: number,
    refresh: boolean,
    results: SpeakerModelDataResults[],
    selectedName: string | null,
  ): void {
    this.pageNum = page;
    const received = results.map((speaker) => {
      if (!isObservableProp(speaker, 'isSelected')) makeObservable(speaker, { isSelected: observable });
      speaker.isSelected = speaker.name === selectedName;
      return speaker;
    });
    if (refresh) this.speakerList = received;
    else this.speakerList.push(...received);
  }

  /** The position of the first voice named `name` in the page last received, or -1. */
  indexInLastPage(name: string | null): number {
    for (let i = (this.pageNum - 1) * PAGE_SIZE; i < this.speakerList.length; i++)
      if (this.speakerList[i].name === name) return i;
    return -1;
  }

  /** Marks the voice at `index` as chosen; with `only`, every other one as not. */
  markSelected(index: number, { only = false } = {}): void {
    if (only) this.speakerList.forEach((record, position) => (record.isSelected = position === index));
    else if (this.speakerList[index]) this.speakerList[index].isSelected = true;
  }
}
