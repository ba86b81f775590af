import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { BaseLogic } from '../../../core/router/base_logic';
import { Nav } from '../../../core/router/nav';
import { PlainApi } from '../../../core/services/net/plain_api';
import { replyOf, toastFailure } from '../../../core/services/net/reply';
import type { EventBus } from '../../../logic/event_bus';
import { ChangeLanguageEvent } from '../../../logic/events';
import { BannerList } from '../../../models/banner_list';
import { HomeTagModel } from '../../../models/home_tag_model';
import type { Popup } from '../../../models/popup_list';
import type { Project } from '../../../models/project';
import { ProjectsList } from '../../../models/projects_list';
import { LoggerUtil } from '../../../util/logger_util';
import { SpUtil } from '../../../util/sp_util';
import { RefreshController } from '../../widgets/refresh_controller';
import { AdGate } from '../ads';
import { ThemeGuide } from '../../dialog/theme_guide';
import { feedPicturesShown } from './feed_painted';
import { followDeviceEvents } from './home_device_events';
import { HomeFeedStart, openingTagIndex } from './home_feed_start';
import {
  cachePopupPicture,
  fetchTags,
  fetchBanners,
  fetchFirstPopup,
  fetchOwnWork,
  reportPopupSeen,
} from './home_requests';
import { snapScroll } from './header_snap';
import { QuestionWidget } from './question/question_widget';

/** The dialogs the controller opens, given by the home screen (views are not imported by controllers). */
export interface HomeDialogs {
  showActivityDialog(popup: Popup, logic: HomeLogic): void;
  showTabDialog(logic: HomeLogic): void;
}

/**
 * The home tab's controller: tags, the cases of the current tag (cached per tag), banners, the start chain
 * (theme guide, questionnaire, pop-up, ad check) and the header snap. Kept for the whole run.
 */
export class HomeLogic implements BaseLogic {
  tagList: HomeTagModel[] = [];
  tagIndex = 0;
  /** The whole list last loaded for each tag, by the tag's key: a reordered tag list keeps each its own. */
  readonly tagCaseCache = new Map<string, ProjectsList>();
  caseList: ProjectsList = new ProjectsList();
  /** The 0-based page last loaded. */
  page = 0;
  readonly size = 20;
  cancelToken: AbortController | undefined = undefined;
  bannerList = new BannerList([]);
  readonly refreshController = new RefreshController();
  /** The home page's scrolling element, given by the view. */
  scrollElement: HTMLElement | null = null;
  /** Scroll offset at which the header is fully collapsed, given by the view. */
  homeTopHeight = 0;
  isAutoScrolling = false;
  isCollapsed = false;
  hasNetwork = true;
  loadFailed = false;
  /** One-shot request to scroll the tag bar to the current tag at its next rebuild. */
  scrollTagBar = false;
  /** Set after a login; the routing callback runs the home checks once "/" is current. */
  pendingHomeCheck = false;

  private readonly stops: (() => void)[] = [];
  private lastOffset = 0;
  private dialogs: HomeDialogs | undefined;

  /** `eventBus` is the app-wide bus, whose language changes reload the tags. */
  constructor(private readonly eventBus?: EventBus) {
    // Records are replaced whole; the list of tags is replaced to rebuild the tag bar.
    makeAutoObservable(
      this,
      {
        tagList: observableRef,
        caseList: observableRef,
        bannerList: observableRef,
        tagCaseCache: false,
        refreshController: false,
        scrollElement: false,
        cancelToken: false,
      },
      { autoBind: true },
    );
  }

  // ---- life cycle ----

  /** Follows the device from the first build; the start's tags and page, when both arrived, show in it. */
  onInit(): void {
    this.stops.push(followDeviceEvents((connected) => this.onConnectivity(connected)));
    const feed = HomeFeedStart.takeArrived();
    if (!feed) return;
    this.tagList = feed.tags;
    this.tagIndex = openingTagIndex(feed.tags, this.tagIndex);
    this.showPage(feed.cases, 0, feed.tags[this.tagIndex].tag);
  }

  onReady(): void {
    const language = this.eventBus?.on(ChangeLanguageEvent, () => void this.getCaseTag());
    this.stops.push(() => language?.cancel());
    void this.checkHomeShow();
  }

  onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.cancel();
  }

  get currentTag(): HomeTagModel | undefined {
    return this.tagList[this.tagIndex];
  }

  // ---- the start chain ----

  /** After the feed's first pictures show: its requests and sheets would hold them back. */
  async checkHomeShow(): Promise<void> {
    await feedPicturesShown(this);
    await ThemeGuide.themeGuide();
    this.checkQuestionComplete();
  }

  /** Starts the questionnaire, then the pop-up and ad checks; returns at once. */
  checkQuestionComplete(): void {
    void QuestionWidget.completeQuestion().finally(() => {
      void this.getPopUpWindowList();
      void AdGate.find().then((ads) => ads?.getAdShow());
    });
  }

  /** After a login: the home checks run once when "/" is next current. */
  requestHomeCheck(): void {
    this.pendingHomeCheck = true;
  }

  /** The home checks that a login left pending, once "/" is current while signed in. */
  runPendingHomeCheck(): void {
    if (!this.pendingHomeCheck || !SpUtil.getLoginStatus()) return;
    try {
      this.checkQuestionComplete();
    } catch (error) {
      LoggerUtil.e('Failed to detect pop-ups on home page.', error);
    }
    this.pendingHomeCheck = false;
  }

  // ---- tags ----

  async getCaseTag(): Promise<void> {
    const tags = await fetchTags();
    if (!tags) return;
    runInAction(() => (this.tagList = tags));
    if (tags.length === 0) return;
    this.handleTagList();
  }

  /** Makes the last marked tag current and loads its first page. */
  handleTagList(): void {
    this.tagIndex = openingTagIndex(this.tagList, this.tagIndex);
    this.refreshHomeTag();
    void this.getProjectsList(true);
  }

  /** Makes the tag at the position current and marks it alone selected. */
  selectTag(position: number): void {
    this.tagIndex = position;
    this.tagList.forEach((tag, index) => (tag.selected = index === position));
    this.refreshHomeTag();
  }

  /** Selects the second tag, the main one, when the service sent two or more. */
  selectMainTag(): void {
    if (this.tagList.length < 2) return;
    this.selectTag(1);
  }

  /** Rebuilds the tag bar: the list is replaced, so that views showing it follow. */
  refreshHomeTag(): void {
    this.tagList = [...this.tagList];
  }

  /** Asks the tag bar to bring the current chip into view at its next rebuild. */
  requestTagBarScroll(): void {
    this.scrollTagBar = true;
  }

  /** The tag bar took the one-shot scroll request. */
  takeTagBarScroll(): boolean {
    const wanted = this.scrollTagBar;
    this.scrollTagBar = false;
    return wanted;
  }

  /** A tap on a tag: "MyWorks" needs a signed-in user. Answers whether the tag was taken. */
  tapTag(position: number): boolean {
    const tag = this.tagList[position];
    if (!tag) return false;
    if (tag.tag === 'MyWorks' && !SpUtil.getLoginStatus()) {
      void Nav.toNamed('/login');
      return false;
    }
    this.selectTag(position);
    void this.getProjectsList(true, { needToTop: true });
    return true;
  }

  /** Selects the first tag with the title; nothing when none has it. */
  changeTabByTitle(title: string, needToTop: boolean): boolean {
    const position = this.tagList.findIndex((tag) => tag.title === title);
    if (position < 0) return false;
    this.selectTag(position);
    void this.getProjectsList(true, { needToTop });
    return true;
  }

  attachDialogs(dialogs: HomeDialogs): void {
    this.dialogs = dialogs;
  }

  showTabDialog(): void {
    this.dialogs?.showTabDialog(this);
  }

  // ---- cases ----

  /** Loads the first page of the current tag (showing its cached list at once) or the next page. */
  async getProjectsList(
    isRefresh: boolean,
    { needToTop = false }: { needToTop?: boolean } = {},
  ): Promise<ProjectsList | undefined> {
    this.loadFailed = false;
    if (this.tagList.length === 0) {
      await this.getCaseTag();
      return undefined;
    }
    const tag = this.currentTag?.tag ?? '';
    let page = this.page + 1;
    if (isRefresh) {
      this.cancel();
      page = 0;
      const cached = this.tagCaseCache.get(tag);
      if (cached && cached.results.length > 0) this.caseList = cached;
      if (needToTop) this.scrollToTop();
    }
    const token = new AbortController();
    this.cancelToken = token;
    const early = isRefresh ? await HomeFeedStart.takeFirstCases(tag) : undefined;
    const reply = replyOf(
      early ? early.reply : await PlainApi.getCases({ page, size: this.size, tag, cancelToken: token }),
      { withData: true },
    );
    if (token.signal.aborted) return undefined;
    if (this.cancelToken === token) this.cancelToken = undefined;
    if (!reply.ok) {
      toastFailure(reply);
      this.getListFail();
      return undefined;
    }
    const list = reply.data;
    if (!isRefresh) list.results = [...this.caseList.results, ...list.results];
    return this.showPage(list, page, tag);
  }

  /** A page arrived: the list on screen, the footer's state and the tag's cache follow it. */
  private showPage(list: ProjectsList, page: number, tag: string): ProjectsList {
    return runInAction(() => {
      this.page = page;
      this.caseList = list;
      if (page < list.totalPages - 1) this.refreshController.loadComplete();
      else this.refreshController.loadNoData();
      if (this.tagList.some((t) => t.tag === tag)) this.tagCaseCache.set(tag, list);
      return list;
    });
  }

  getListFail(): void {
    this.refreshController.loadFailed();
    this.loadFailed = true;
  }

  cancel(): void {
    this.cancelToken?.abort();
    this.cancelToken = undefined;
  }

  // ---- connectivity ----

  /** Each connectivity report: the first online one makes the first load. */
  onConnectivity(connected: boolean): void {
    this.hasNetwork = connected;
    if (!connected) return;
    if (this.caseList.results.length === 0) void this.getProjectsList(true);
    if ((this.bannerList.data ?? []).length === 0) void this.requestBanner();
  }

  // ---- header snap ----

  attachScroller(element: HTMLElement | null, homeTopHeight: number): void {
    this.scrollElement = element;
    this.homeTopHeight = homeTopHeight;
  }

  /** The snap listener: between the expanded and the collapsed offset the header goes to one end. */
  onScroll(offset: number): void {
    const towardsEnd = offset > this.lastOffset;
    const towardsTop = offset < this.lastOffset;
    this.lastOffset = offset;
    if (this.loadFailed || this.isAutoScrolling) return;
    if (towardsEnd && offset < this.homeTopHeight) void this.scrollToTopWithoutBanner();
    else if (towardsTop && offset < this.homeTopHeight) this.scrollToTop();
  }

  scrollToTop(): void {
    void this.animateTo(0).then(() => runInAction(() => (this.isCollapsed = false)));
  }

  scrollToTopWithoutBanner(): Promise<void> {
    return this.animateTo(this.homeTopHeight).then(() => {
      runInAction(() => (this.isCollapsed = true));
    });
  }

  private async animateTo(target: number): Promise<void> {
    this.isAutoScrolling = true;
    const reached = await snapScroll(this.scrollElement, target);
    runInAction(() => {
      if (reached !== undefined) this.lastOffset = reached;
      this.isAutoScrolling = false;
    });
  }

  // ---- banners and the pop-up ----

  /**
   * The banners are asked for once the feed's first pictures show: the request and its reply would hold
   * them back, and the banners' view loads its code only then.
   */
  async requestBanner(): Promise<void> {
    await feedPicturesShown(this);
    const list = await fetchBanners();
    if (list) runInAction(() => (this.bannerList = list));
  }

  async getPopUpWindowList(): Promise<void> {
    const first = await fetchFirstPopup();
    if (first) await this.showActivityDialog(first);
  }

  /** Shows the pop-up once its picture is in the image cache; no picture, or none to fetch, no pop-up. */
  async showActivityDialog(popup: Popup): Promise<void> {
    if (await cachePopupPicture(popup)) this.dialogs?.showActivityDialog(popup, this);
  }

  upAppPopUpWindow(popId: number | null): void {
    reportPopupSeen(popId);
  }

  // ---- own work ----

  getMyWorkProject(caseId: number): Promise<Project | undefined> {
    return fetchOwnWork(caseId);
  }
}
