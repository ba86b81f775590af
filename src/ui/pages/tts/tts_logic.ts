import { makeAutoObservable } from 'mobx';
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
import { LoginSuccessEvent } from '../../../logic/events';
import type { Subscription } from '../../../logic/event_bus';
import { GlobalLogic } from '../../../logic/global_logic';
import { PreviewPlayer } from '../../../logic/media/preview_player';
import type { ConfigModel } from '../../../models/generate_script_config_data';
import type { SpeakerModelDataResults } from '../../../models/speaker_model_entity';
import type { TTSModel } from '../../../models/tts_model';
import type { AudioPlayerUtil } from '../../../util/audio_player_util';
import { LoadingUtil } from '../../../util/loading_util';
import { forwardMethods } from '../../../util/forward_methods';
import type { FocusNode } from '../../widgets/focus_node';
import type { RefreshController } from '../../widgets/refresh_controller';
import { ScrollController } from '../../widgets/scroll_controller';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { ScriptEditor } from './script_editor';
import { SpeakerSearch } from './speaker_search';
import { TtsDubbing } from './tts_dubbing';
import { TtsState, type StyleData } from './tts_state';
import { VoiceSettings } from './voice_settings';

export { appbarExpandedHeight, filterPinnedOffset } from './speaker_search';

/** Height of the pinned filter bar. */
export const filterBarHeight = 104;
/** The app bar shows its background once the body is scrolled past this. */
const APP_BAR_THRESHOLD = 20;

export type TtsArguments = RouteArguments['/tts'] | undefined;

/** What the page player plays: the script's preview or a voice's demo. */
type Playing = 'preview' | 'demo';

/**
 * The voice-over page. Each part owns its fields: the script editor, the voice settings, the speaker search
 * with its filters and pages, the dubbing with the held voice-over, and the preview player. This controller
 * composes them, runs the page's life cycle and answers its taps; the parts' operations that the page
 * offers under its own names are forwarded to them (end of file).
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface at the end
export class TtsLogic implements BaseLogic {
  readonly scrollController = new ScrollController();
  readonly script = new ScriptEditor();
  readonly voice = new VoiceSettings(() => this.focusNode.unfocus());
  readonly search = new SpeakerSearch(this.scrollController);
  readonly dubbing: TtsDubbing = new TtsDubbing(this);
  readonly preview = new PreviewPlayer<Playing>();
  readonly state: TtsState = new TtsState(this);
  readonly textController: TextEditingController = this.script.textController;
  readonly focusNode: FocusNode = this.script.focusNode;
  readonly refreshController: RefreshController = this.search.refreshController;
  /** Names the speaker grid for a partial rebuild; observers rebuild it here, so it is only a name. */
  readonly refreshId = 'refresh';
  readonly pageSize: number = this.search.pageSize;
  useCaseTtsModel: TTSModel | null = null;
  lastScrollOffset = 0;
  /** The body is scrolled past 20 and the app bar shows its background. */
  appBarOpaque = false;
  arguments: NonNullable<TtsArguments> | Record<string, never> = {};
  private _loginSubscription: Subscription | undefined;
  private readonly disposers: (() => void)[] = [];
  private closed = false;

  constructor(
    private readonly routeArguments: TtsArguments = undefined,
    /** The page's own route, which `backToStep2` closes (never another page). */
    private readonly route: RouteEntry | undefined = undefined,
  ) {
    makeAutoObservable<TtsLogic, '_loginSubscription' | 'disposers' | 'closed' | 'routeArguments' | 'route'>(
      this,
      {
        scrollController: false,
        script: false,
        voice: false,
        search: false,
        dubbing: false,
        preview: false,
        state: false,
        textController: false,
        focusNode: false,
        refreshController: false,
        _loginSubscription: false,
        disposers: false,
        closed: false,
        routeArguments: false,
        route: false,
      },
      { autoBind: true },
    );
  }

  // ---- what the parts hold, under the page's names ----

  get ttsModel(): TTSModel {
    return this.dubbing.ttsModel;
  }
  get previewUrl(): string {
    return this.dubbing.previewUrl;
  }
  get pageNum(): number {
    return this.search.pageNum;
  }
  get speakerList(): SpeakerModelDataResults[] {
    return this.search.speakerList;
  }
  get filterOffset(): number {
    return this.search.filterOffset;
  }
  /** The chosen style's record in the voice's list, or none when the voice has no styles. */
  get selectedStyle(): StyleData | undefined {
    return this.voice.selectedStyle;
  }

  get player(): AudioPlayerUtil {
    if (!this.preview.isOpen) throw new Error('TtsLogic.player read before onInit');
    return this.preview.audio;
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
    this.disposers.push(this.script.followText());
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
    this.script.dispose();
  }

  private onScroll(): void {
    const offset = this.scrollController.offset;
    if (offset !== this.lastScrollOffset) {
      this.lastScrollOffset = offset;
      this.focusNode.unfocus();
    }
    if (offset > APP_BAR_THRESHOLD && !this.appBarOpaque) this.appBarOpaque = true;
    else if (offset < APP_BAR_THRESHOLD && this.appBarOpaque) this.appBarOpaque = false;
  }

  handleArguments(): void {
    const args = this.routeArguments;
    if (!args) return;
    this.arguments = args;
    if (args.ttsModel) {
      const model = args.ttsModel;
      this.dubbing.hold(model);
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
    if (!this.search.selectLanguage(option.name, option.value)) return;
    LoadingUtil.show();
    try {
      await this.searchSpeaker(true);
    } finally {
      LoadingUtil.dismiss();
    }
  }

  // ---- voice, style, speed and pitch ----

  changeSpeaker(index: number, resetStyle: boolean): Promise<void> {
    this.voice.selectSpeaker(index, this.speakerList[index], resetStyle);
    return Promise.resolve();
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

  // ---- the page's player ----

  initPlayer(): void {
    this.preview.open();
  }

  updatePlayerState(playing: boolean, { isPreview = false } = {}): void {
    this.preview.setPlaying(playing ? (isPreview ? 'preview' : 'demo') : null);
  }

  startPlay(url: string, { isPreview = false } = {}): void {
    void this.preview.play(isPreview ? 'preview' : 'demo', url);
  }

  stopPlayer(): void {
    this.preview.stop();
  }

  closePlayer(): void {
    this.preview.close();
  }

  // ---- filter criteria and panel ----

  async getAllFilterCategory(): Promise<void> {
    const reply = replyOf(await new RestClient().allFilterCategory(RequestSource.app));
    if (!reply.ok) return;
    this.search.setCriteria(reply.data, this.ttsModel.filterKeys);
    this.voice.learnStyles(reply.data, this.ttsModel.style || this.useCaseTtsModel?.style || '');
  }

  /** A tap on a category chip or the all-categories button. */
  toggleFilterPanel(index: number): void {
    this.stopPlayer();
    this.showHideFilter(index);
  }

  /** Done: commits the working copy and loads the first page under it. */
  async saveCategoryData(): Promise<void> {
    if (!this.search.commitFilters()) return;
    LoadingUtil.show();
    try {
      await this.searchSpeaker(true);
    } finally {
      LoadingUtil.dismiss();
    }
  }

  // ---- speaker search ----

  /** Loads the first page (refresh) or the next one; true when the service answered with code 200. */
  async searchSpeaker(refresh: boolean, { keyword }: { keyword?: string | null } = {}): Promise<boolean> {
    const outcome = await this.search.load(refresh, keyword, () => this.voice.selectedSpeaker.name);
    if (outcome === 'page') await this.initDefaultSpeaker();
    return outcome !== 'failed';
  }

  /** The footer's load: the next page, or the first again while none has come. */
  async loadMore(): Promise<void> {
    await this.searchSpeaker(this.speakerList.length === 0);
  }

  /** Selects the voice the page should open with, within the page just received. */
  async initDefaultSpeaker(): Promise<void> {
    if (this.voice.selectedSpeakerIndex !== -1) return;
    const index = this.search.indexInLastPage(this.wantedSpeakerName());
    if (index < 0) return;
    this.search.markSelected(index);
    await this.changeSpeaker(index, false);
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
    const demo = this.voice.styleList.length > 0 ? (this.selectedStyle?.demoUrl ?? '') : '';
    if (wasSelected) {
      if (this.state.isPlayingDemo) this.stopPlayer();
      else if (demo) this.startPlay(demo);
      return;
    }
    if (demo) {
      AnalyticsUtil.trackEvent('aivoiceover_speaker', { aivoiceover_speaker_: speaker.speaker });
      this.startPlay(demo);
    }
    this.search.markSelected(index, { only: true });
  }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- states the forwarded methods
export interface TtsLogic
  extends
    Pick<ScriptEditor, (typeof SCRIPT_METHODS)[number]>,
    Pick<VoiceSettings, (typeof VOICE_METHODS)[number]>,
    Pick<TtsDubbing, (typeof DUBBING_METHODS)[number]>,
    Pick<SpeakerSearch, (typeof SEARCH_METHODS)[number]> {}

const SCRIPT_METHODS = ['initTtsInputMaxLength', 'updateCount', 'updateCountTextColor'] as const;
const VOICE_METHODS = [
  'handleStyle',
  'updateStyle',
  'updateSpeed',
  'updatePitch',
  'appendSpeakerWithStyle',
  'showChooseStyleDialog',
  'showAdjustSpeedDialog',
  'showAdjustPitchDialog',
] as const;
const DUBBING_METHODS = [
  'hasSpeakerAndText',
  'isGenerated',
  'isConfigurationSame',
  'recordData',
  'needsGenerateBeforeLeaving',
  'auditionForText',
  'dubForText',
  'showGenerateFailDialog',
  'onPreviewTap',
  'onGenerateTap',
] as const;
const SEARCH_METHODS = [
  'getNameByIndex',
  'showHideFilter',
  'saveFilterOffset',
  'animationToOffset',
  '_addFilterCategoryEvent',
  'selectFilterItem',
  'toggleExpand',
  'resetFilter',
] as const;

forwardMethods(TtsLogic, 'script', SCRIPT_METHODS);
forwardMethods(TtsLogic, 'voice', VOICE_METHODS);
forwardMethods(TtsLogic, 'dubbing', DUBBING_METHODS);
forwardMethods(TtsLogic, 'search', SEARCH_METHODS);
