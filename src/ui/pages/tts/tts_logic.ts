import {
  isObservableProp,
  makeAutoObservable,
  makeObservable,
  observable,
  observableShallow,
  reaction,
} from 'mobx';
import { createElement } from 'react';
import { BuildSettings } from '../../../build_settings';
import type { BaseLogic } from '../../../core/router/base_logic';
import { Nav } from '../../../core/router/nav';
import type { RouteArguments } from '../../../core/router/route_args';
import { Registry } from '../../../core/router/registry';
import type { RouteEntry } from '../../../core/router/route_entry';
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { RequestSource } from '../../../core/services/net/request_source';
import { RestClient } from '../../../core/services/net/rest_client';
import { replyOf } from '../../../core/services/net/reply';
import { SS } from '../../../generated/l10n';
import { LoginSuccessEvent } from '../../../logic/events';
import type { Subscription } from '../../../logic/event_bus';
import { GlobalLogic } from '../../../logic/global_logic';
import type { FilterKey } from '../../../models/filter_key';
import type { ConfigModel } from '../../../models/generate_script_config_data';
import { SpeakerModelDataResults } from '../../../models/speaker_model_entity';
import { TtsFilterItem } from '../../../models/tts_filter_model';
import { TTSModel } from '../../../models/tts_model';
import { AudioPlayer } from '../../../platform/audio_player';
import { AudioPlayerUtil } from '../../../util/audio_player_util';
import { LoadingUtil } from '../../../util/loading_util';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import { indexOfValue } from '../../../util/value_equality';
import { WheelDialog } from '../../dialog/wheel_dialog';
import { FocusNode } from '../../widgets/focus_node';
import { RefreshController } from '../../widgets/refresh_controller';
import { ScrollController } from '../../widgets/scroll_controller';
import { TextEditingController } from '../../widgets/text_editing_controller';
import {
  addStyles,
  buildFilterMap,
  chosenItem,
  copyFilterMap,
  entryAt,
  nameByIndex,
  queryValues,
  withList,
} from './filter_map';
import { buildStyleList } from './style_list';
import { BLUE, GREY, RED, TtsState, type StyleData } from './tts_state';
import { auditionForText, dubForText } from './tts_dubbing';
import { ChooseStyleDialog } from './widgets/choose_style_dialog';

/** Height of the pinned filter bar. */
export const filterBarHeight = 104;
/** Expanded height of the page's collapsing header. */
export const appbarExpandedHeight = 440;
/** The list offset at which the filter bar reaches the top. */
export const filterPinnedOffset = appbarExpandedHeight - 48;
/** The app bar shows its background once the body is scrolled past this. */
const APP_BAR_THRESHOLD = 20;

/** Speakers per page, and the page size the default-speaker scan assumes. */
const PAGE_SIZE = 20;

export type TtsArguments = RouteArguments['/tts'] | undefined;

/**
 * The voice-over page: the script and its limit, the voice with its style, speed and pitch, the speaker
 * search with its filters, and the page's player.
 */
export class TtsLogic implements BaseLogic {
  readonly state = new TtsState();
  readonly scrollController = new ScrollController();
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  ttsModel = new TTSModel();
  useCaseTtsModel: TTSModel | null = null;
  private _player: AudioPlayerUtil | undefined;
  previewUrl = '';
  pageNum = 1;
  readonly pageSize = PAGE_SIZE;
  readonly refreshController = new RefreshController();
  speakerList: SpeakerModelDataResults[] = [];
  private _loginSubscription: Subscription | undefined;
  lastScrollOffset = 0;
  filterOffset = 0;
  arguments: NonNullable<TtsArguments> | Record<string, never> = {};

  /** Bumped by every refresh, so that replies of earlier searches are recognised and dropped. */
  private searchGeneration = 0;
  /** Bumped by every start and stop, so that a late failure of an earlier sound changes nothing. */
  private playToken = 0;
  private readonly disposers: (() => void)[] = [];
  private closed = false;

  constructor(
    private readonly routeArguments: TtsArguments = undefined,
    /** The page's own route, which `backToStep2` closes (never another page). */
    private readonly route: RouteEntry | undefined = undefined,
  ) {
    makeAutoObservable<
      TtsLogic,
      | '_player'
      | '_loginSubscription'
      | 'searchGeneration'
      | 'playToken'
      | 'disposers'
      | 'closed'
      | 'routeArguments'
      | 'route'
    >(
      this,
      {
        state: false,
        scrollController: false,
        textController: false,
        focusNode: false,
        refreshController: false,
        speakerList: observableShallow,
        _player: false,
        _loginSubscription: false,
        searchGeneration: false,
        playToken: false,
        disposers: false,
        closed: false,
        routeArguments: false,
        route: false,
      },
      { autoBind: true },
    );
  }

  get player(): AudioPlayerUtil {
    if (!this._player) throw new Error('TtsLogic.player read before onInit');
    return this._player;
  }

  /** True once the page has gone; late replies then change nothing. */
  get isClosed(): boolean {
    return this.closed;
  }

  get loginSubscription(): Subscription {
    if (!this._loginSubscription) throw new Error('TtsLogic.loginSubscription read before onReady');
    return this._loginSubscription;
  }

  // ---- life cycle ----

  onInit(): void {
    this.initPlayer();
  }

  onReady(): void {
    // The colour follows the limit too, so a text set before the limit is known is coloured again. This
    // runs inside an action, so the reaction first runs when it ends, after the held text is in the box:
    // that first run must count it.
    const onText = reaction(
      () => [this.textController.text.length, this.state.ttsInputMaxLength] as const,
      ([length, limit]) => {
        this.updateCount(length);
        this.updateCountTextColor(length === 0 ? GREY : length < limit ? BLUE : RED);
      },
      { fireImmediately: true },
    );
    this.disposers.push(onText);
    this.disposers.push(this.scrollController.addListener(() => this.onScroll()));
    this._loginSubscription = Registry.find(GlobalLogic).eventBus.on(LoginSuccessEvent, () =>
      this.initTtsInputMaxLength(),
    );
    this.handleArguments();
    this.initTtsInputMaxLength();
    void this.getData();
  }

  onClose(): void {
    this.closed = true;
    this.closePlayer();
    this._loginSubscription?.cancel();
    for (const dispose of this.disposers.splice(0)) dispose();
    this.scrollController.dispose();
    this.focusNode.dispose();
  }

  private onScroll(): void {
    const offset = this.scrollController.offset;
    if (offset !== this.lastScrollOffset) {
      this.lastScrollOffset = offset;
      this.focusNode.unfocus();
    }
    if (offset > APP_BAR_THRESHOLD && !this.state.appBarOpaque) this.state.appBarOpaque = true;
    else if (offset < APP_BAR_THRESHOLD && this.state.appBarOpaque) this.state.appBarOpaque = false;
  }

  handleArguments(): void {
    const args = this.routeArguments;
    if (!args) return;
    this.arguments = args;
    if (args.ttsModel) {
      const model = args.ttsModel;
      this.ttsModel = model;
      if (model.text) this.textController.setText(model.text);
      if (model.speed) this.updateSpeed(model.speed);
      if (model.pitch) this.updatePitch(model.pitch);
    } else if (args.useCaseTtsModel) {
      const preset = args.useCaseTtsModel;
      this.useCaseTtsModel = preset;
      if (preset.speed) this.updateSpeed(preset.speed);
      const pitch = preset.pitch.trim() === '' ? NaN : Number(preset.pitch);
      if (Number.isFinite(pitch)) this.updatePitch(String(Math.trunc(pitch) || 0));
    }
  }

  initTtsInputMaxLength(): void {
    this.state.ttsInputMaxLength = SpUtil.getLoginStatus() ? 1000 : 500;
  }

  async getData(): Promise<void> {
    LoadingUtil.show();
    try {
      await this.getAllFilterCategory();
      const presetSpeaker = this.useCaseTtsModel?.speaker;
      const keyword = presetSpeaker != null && !this.ttsModel.speaker ? presetSpeaker : undefined;
      await this.searchSpeaker(true, { keyword });
    } finally {
      LoadingUtil.dismiss();
    }
  }

  updateCount(count: number): void {
    this.state.count = count;
  }

  updateCountTextColor(color: string): void {
    this.state.countTextColor = color;
  }

  /** Closes the page with the held voice-over as its result. */
  backToStep2(): void {
    if (this.route && Nav.stack.includes(this.route)) Nav.removeRoute(this.route, this.ttsModel);
  }

  /** Leaves the page without a result. */
  leave(): void {
    if (this.route && Nav.stack.includes(this.route)) Nav.removeRoute(this.route);
  }

  /** Narrows the voices to the language of a script the writer made. */
  async refreshByAIScript(option: ConfigModel | null | undefined): Promise<void> {
    if (!option || option.name == null || option.value == null) return;
    const first = entryAt(this.state.filterMap, 0);
    if (!first) return;
    const index = indexOfValue(first[1], new TtsFilterItem(option.name, option.value, ''));
    if (index < 0) return;
    let map = this.state.filterMap;
    for (const [key] of map) {
      key.selectIndex = 0;
      if (key.type === 1) map = withList(map, key, []);
    }
    first[0].selectIndex = index;
    this.state.filterMap = map;
    LoadingUtil.show();
    try {
      await this.searchSpeaker(true);
    } finally {
      LoadingUtil.dismiss();
    }
  }

  // ---- voice, style, speed and pitch ----

  changeSpeaker(index: number, resetStyle: boolean): Promise<void> {
    const speaker = this.speakerList[index] as SpeakerModelDataResults | undefined;
    const same =
      index === this.state.selectedSpeakerIndex && this.state.selectedSpeaker.speaker === speaker?.speaker;
    if (speaker && !same) {
      this.state.selectedSpeakerIndex = index;
      this.state.selectedSpeaker = speaker;
      if (resetStyle) this.state.currentStyle = TtsState.defaultStyleData;
      this.handleStyle();
    }
    return Promise.resolve();
  }

  handleStyle(): void {
    const { list, matched } = buildStyleList(
      this.state.selectedSpeaker.speakerEmotionCacheVOList,
      this.state.styleMap,
      TtsState.defaultStyleData,
      this.state.currentStyle.value,
    );
    this.state.styleList = list;
    if (matched !== undefined) this.state.selectedStyleIndex = matched;
    // A kept position must still name one of this voice's styles.
    else if (this.state.selectedStyleIndex >= list.length) this.state.selectedStyleIndex = 0;
  }

  /** The chosen style's record in the voice's list, or none when the voice has no styles. */
  get selectedStyle(): StyleData | undefined {
    return this.state.styleList[this.state.selectedStyleIndex];
  }

  updateStyle(style: StyleData): void {
    this.state.currentStyle = style;
  }

  updateSpeed(speed: string): void {
    this.state.speed = speed;
  }

  updatePitch(pitch: string): void {
    this.state.pitch = pitch;
  }

  /** The voice of a synthesis request: its code, with "@" and the style unless the style is the default. */
  appendSpeakerWithStyle(): string {
    const code = this.state.selectedSpeaker.speaker ?? '';
    const style = this.state.currentStyle.value;
    return style ? `${code}@${style}` : code;
  }

  async showChooseStyleDialog(): Promise<void> {
    const { styleList, selectedStyleIndex } = this.state;
    if (styleList.length === 0) return;
    const list = [...styleList];
    const index = await Nav.bottomSheet<number>(() =>
      createElement(ChooseStyleDialog, {
        title: SS.of().choose_a_style,
        selectedIndex: selectedStyleIndex,
        styleList: list,
      }),
    );
    this.focusNode.unfocus();
    if (index === undefined || index < 0 || index >= list.length) return;
    this.state.selectedStyleIndex = index;
    this.updateStyle(list[index]);
  }

  async showAdjustSpeedDialog(): Promise<void> {
    const { speedList, speed, defaultSpeedIndex } = this.state;
    const index = await this.wheel(speedList, speed, defaultSpeedIndex, SS.of().adjust_speed);
    if (index !== undefined) this.updateSpeed(speedList[index]);
  }

  async showAdjustPitchDialog(): Promise<void> {
    const { pitchList, pitch, defaultPitchIndex } = this.state;
    const index = await this.wheel(pitchList, pitch, defaultPitchIndex, SS.of().adjust_pitch);
    if (index !== undefined) this.updatePitch(pitchList[index]);
  }

  private async wheel(
    items: readonly string[],
    current: string,
    fallback: number,
    title: string,
  ): Promise<number | undefined> {
    const found = items.indexOf(current);
    const index = await Nav.bottomSheet<number>(() =>
      createElement(WheelDialog, { initIndex: found >= 0 ? found : fallback, items, title }),
    );
    this.focusNode.unfocus();
    return index !== undefined && index >= 0 && index < items.length ? index : undefined;
  }

  /** A tap on the speaker card's Style, Speed or Pitch. */
  openSetting(kind: 'style' | 'speed' | 'pitch'): void {
    this.stopPlayer();
    AnalyticsUtil.trackEvent(`aivoiceover_${kind}`);
    if (kind === 'style') void this.showChooseStyleDialog();
    else if (kind === 'speed') void this.showAdjustSpeedDialog();
    else void this.showAdjustPitchDialog();
  }

  /** The script writer's button. */
  openAiScript(): void {
    this.stopPlayer();
    this.focusNode.unfocus();
    AnalyticsUtil.trackEvent('aivoiceover_aiscript');
    void Nav.toNamed('/aiScriptPage');
  }

  // ---- the held voice-over ----

  hasSpeakerAndText(text: string, { showToast = false } = {}): boolean {
    if (!text) {
      if (showToast) ToastUtil.showToast(SS.of().please_type_sth);
      return false;
    }
    if (this.state.selectedSpeakerIndex === -1) {
      if (showToast) ToastUtil.showToast(SS.of().please_select_speaker);
      return false;
    }
    return true;
  }

  isGenerated(): boolean {
    return !!this.ttsModel.speaker;
  }

  /** Unchanged since the held voice-over, which must have audio to reuse. */
  isConfigurationSame(text: string): boolean {
    const model = this.ttsModel;
    return (
      !!model.dubForTextModel?.ossFile &&
      model.speaker === this.state.selectedSpeaker.name &&
      model.speed === this.state.speed &&
      model.pitch === this.state.pitch &&
      model.style === this.state.currentStyle.value &&
      model.text === text
    );
  }

  /** What the back guard asks: leaving now would drop changes made to a generated voice-over. */
  needsGenerateBeforeLeaving(): boolean {
    const text = this.textController.text;
    return (
      this.isGenerated() && text !== '' && this.hasSpeakerAndText(text) && !this.isConfigurationSame(text)
    );
  }

  /** Preview: true when `previewUrl` holds audio to play. */
  auditionForText(): Promise<boolean> {
    return auditionForText(this);
  }

  /** Generate & Upload: true when the page was closed with its voice-over as result. */
  dubForText(): Promise<boolean> {
    return dubForText(this);
  }

  /** The Preview button. */
  async onPreviewTap(): Promise<void> {
    this.focusNode.unfocus();
    if (this.state.isPlayingDemo) this.stopPlayer();
    if (!SpUtil.getLoginStatus()) {
      void Nav.toNamed('/login');
      return;
    }
    if (this.state.selectedSpeaker.vipAuth === 2) {
      ToastUtil.showToast(SS.of().ultra_voices_tips);
      return;
    }
    if (this.state.isPlayingPreview) {
      this.stopPlayer();
      return;
    }
    AnalyticsUtil.trackEvent('aivoiceover_preview');
    if (await this.auditionForText()) this.startPlay(this.previewUrl, { isPreview: true });
  }

  /** The Generate & Upload button. */
  async onGenerateTap(): Promise<void> {
    this.focusNode.unfocus();
    this.stopPlayer();
    if (!SpUtil.getLoginStatus()) {
      void Nav.toNamed('/login');
      return;
    }
    if (this.state.isGenerating) return;
    if (this.state.filterMap.size > 0) {
      AnalyticsUtil.trackEvent('aivoiceover_generate', {
        aivoiceover_generate_language_: this.getNameByIndex(0),
        aivoiceover_generate_gender_: this.getNameByIndex(3),
        aivoiceover_generate_age_: this.getNameByIndex(4),
        aivoiceover_generate_speaker_: this.state.selectedSpeaker.name,
      });
    }
    await this.dubForText();
  }

  // ---- the page's player ----

  initPlayer(): void {
    const player = new AudioPlayer();
    this._player = new AudioPlayerUtil(player);
    player.onPlayerStateChanged((state) => {
      if (state === 'completed') this.updatePlayerState(false);
    });
  }

  updatePlayerState(playing: boolean, { isPreview = false } = {}): void {
    this.state.isPlayingPreview = playing && isPreview;
    this.state.isPlayingDemo = playing && !isPreview;
  }

  startPlay(url: string, { isPreview = false } = {}): void {
    const token = ++this.playToken;
    this.updatePlayerState(true, { isPreview });
    void this.player.playAudio(url).then((started) => {
      // A sound that cannot play shows its play icon again, unless something else plays by now.
      if (!started && token === this.playToken) this.updatePlayerState(false);
    });
  }

  stopPlayer(): void {
    this.playToken++;
    this.updatePlayerState(false);
    this._player?.stop();
  }

  closePlayer(): void {
    this.playToken++;
    this.updatePlayerState(false);
    this._player?.stop();
    this._player?.dispose();
  }

  // ---- filter criteria ----

  async getAllFilterCategory(): Promise<void> {
    const reply = replyOf(await new RestClient().allFilterCategory(RequestSource.app));
    if (!reply.ok) return;
    const state = this.state;
    state.filterMap = buildFilterMap(reply.data, this.ttsModel.filterKeys);
    addStyles(reply.data, state.styleMap);
    const wanted = this.ttsModel.style || this.useCaseTtsModel?.style || '';
    const style = wanted ? state.styleMap.get(wanted) : undefined;
    if (style) this.updateStyle(style);
    state.filterIndex = null;
    state.tmpFilterMap = null;
  }

  getNameByIndex(index: number): string {
    return nameByIndex(this.state.filterMap, index);
  }

  // ---- filter panel ----

  /** A tap on a category chip or the all-categories button. */
  toggleFilterPanel(index: number): void {
    this.stopPlayer();
    this.showHideFilter(index);
  }

  /** Opens the panel on a category (or -1 for all), switches it, or closes it when it shows that one. */
  showHideFilter(index: number): void {
    const state = this.state;
    if (state.filterIndex === index) {
      state.tmpFilterMap = null;
      state.filterIndex = null;
      this.animationToOffset(this.filterOffset);
      return;
    }
    if (state.filterIndex === null) {
      const offset = this.scrollController.offset;
      this.saveFilterOffset(offset >= filterPinnedOffset ? filterPinnedOffset : offset);
      this.animationToOffset(filterPinnedOffset);
      state.tmpFilterMap = copyFilterMap(state.filterMap, 'tmp');
    }
    state.filterIndex = index;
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
    const tmp = this.state.tmpFilterMap;
    if (!key.childName || !tmp) return;
    for (const [child] of tmp) {
      if (child.name !== key.childName) continue;
      child.selectIndex = 0;
      const list = tmp.get(key) ?? [];
      const item = key.selectIndex >= 0 && key.selectIndex < list.length ? list[key.selectIndex] : undefined;
      this.state.tmpFilterMap = withList(tmp, child, item?.detail ?? []);
      return;
    }
  }

  toggleExpand(key: FilterKey): void {
    key.isExpand = !key.isExpand;
  }

  /** Reset in the all-categories panel: every choice of the working copy back to none. */
  resetFilter(): void {
    let tmp = this.state.tmpFilterMap;
    if (!tmp) return;
    for (const [key] of tmp) {
      key.selectIndex = 0;
      if (key.type === 1) tmp = withList(tmp, key, []);
    }
    this.state.tmpFilterMap = tmp;
  }

  /** Done: commits the working copy and loads the first page under it. */
  async saveCategoryData(): Promise<void> {
    const state = this.state;
    const tmp = state.tmpFilterMap;
    const open = state.filterIndex;
    if (!tmp || open === null) return;
    state.filterMap = copyFilterMap(tmp, null);
    this.addFilterCategoryEvent(open);
    state.filterIndex = null;
    state.tmpFilterMap = null;
    this.animationToOffset(this.filterOffset);
    LoadingUtil.show();
    try {
      await this.searchSpeaker(true);
    } finally {
      LoadingUtil.dismiss();
    }
  }

  private addFilterCategoryEvent(position: number | null): void {
    if (position === null || position === -1) return;
    const entry = entryAt(this.state.filterMap, position);
    if (!entry) return;
    const item = chosenItem(entry[1], entry[0].selectIndex);
    if (!item) return;
    const event = { 0: 'language', 3: 'gender', 4: 'age' }[position];
    if (event) AnalyticsUtil.trackEvent(`aivoiceover_${event}`, { [`aivoiceover_${event}_`]: item.name });
  }

  // ---- speaker search ----

  /**
   * Loads the first page (refresh) or the next one. The page number moves only when a page arrives, so a
   * failed load is retried with the same page; a reply of a search that a later refresh replaced is dropped.
   */
  async searchSpeaker(refresh: boolean, { keyword }: { keyword?: string | null } = {}): Promise<boolean> {
    // Pull-down is off, so with no voices yet the footer is the only way to load them again.
    const noVoices = this.speakerList.length === 0;
    if (refresh) {
      this.searchGeneration++;
      // A load of the replaced list can no longer land; its footer must not stay busy.
      if (this.refreshController.isLoading && !noVoices) this.refreshController.loadFailed();
    }
    const generation = this.searchGeneration;
    const page = refresh ? 1 : this.pageNum + 1;
    const query: Record<string, unknown> = keyword
      ? { keyWord: keyword, pageSize: this.pageSize, pageNum: page }
      : { pageSize: this.pageSize, pageNum: page, ...queryValues(this.state.filterMap) };
    const reply = replyOf(await new RestClient().ttsSearchSpeaker(query));
    if (generation !== this.searchGeneration) return false;
    if (!reply.ok && !reply.replied) {
      if (refresh && !noVoices) this.refreshController.refreshFailed();
      else this.refreshController.loadFailed();
      return false;
    }
    if (!reply.ok) {
      if (!refresh || noVoices) this.refreshController.loadFailed();
      return false;
    }
    const data = reply.data;
    if (!data?.results) {
      // A page without voices ends the list rather than leaving its footer busy.
      if (!refresh || this.refreshController.isLoading) this.refreshController.loadNoData();
      return true;
    }
    this.pageNum = page;
    const selectedName = this.state.selectedSpeaker.name;
    const received = data.results.map((speaker) => {
      if (!isObservableProp(speaker, 'isSelected')) makeObservable(speaker, { isSelected: observable });
      speaker.isSelected = speaker.name === selectedName;
      return speaker;
    });
    if (refresh) this.speakerList = received;
    else this.speakerList.push(...received);
    if (page < (data.totalPages ?? 0)) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
    await this.initDefaultSpeaker();
    return true;
  }

  /** The footer's load: the next page, or the first again while none has come. */
  async loadMore(): Promise<void> {
    await this.searchSpeaker(this.speakerList.length === 0);
  }

  /** Selects the voice the page should open with, within the page just received. */
  async initDefaultSpeaker(): Promise<void> {
    if (this.state.selectedSpeakerIndex !== -1) return;
    const wanted = this.wantedSpeakerName();
    for (let i = (this.pageNum - 1) * PAGE_SIZE; i < this.speakerList.length; i++) {
      const speaker = this.speakerList[i];
      if (speaker.name !== wanted) continue;
      speaker.isSelected = true;
      await this.changeSpeaker(i, false);
      return;
    }
  }

  private wantedSpeakerName(): string | null {
    if (this.ttsModel.speaker) return this.ttsModel.speaker;
    const preset = this.useCaseTtsModel;
    if (preset && preset.speaker !== null) return preset.speaker;
    const gender = this.arguments.gender;
    return gender === 'Female' || gender === 1
      ? BuildSettings.defaultFemaleSpeaker
      : BuildSettings.defaultMaleSpeaker;
  }

  /** A tap on a speaker tile: selects the voice and plays its demo, or stops the demo of the selected one. */
  async tapSpeaker(index: number): Promise<void> {
    const speaker = this.speakerList[index] as SpeakerModelDataResults | undefined;
    if (!speaker) return;
    const wasSelected = speaker.isSelected;
    await this.changeSpeaker(index, true);
    const demo = this.state.styleList.length > 0 ? (this.selectedStyle?.demoUrl ?? '') : '';
    if (wasSelected) {
      if (this.state.isPlayingDemo) this.stopPlayer();
      else if (demo) this.startPlay(demo);
      return;
    }
    if (demo) {
      AnalyticsUtil.trackEvent('aivoiceover_speaker', { aivoiceover_speaker_: speaker.speaker });
      this.startPlay(demo);
    }
    this.speakerList.forEach((record, position) => (record.isSelected = position === index));
  }
}
