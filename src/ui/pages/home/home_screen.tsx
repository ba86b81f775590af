/*
 * Draws the home tab as one scrolling list and ties it to its HomeLogic. After mounting, effects
 * start the ad gate and hand the logic the scroll element and the dialogs. From then on each
 * scroll event updates the grid's window first, then the folded state of the header, then the
 * logic. Taps on cards and banners go through handlers that open a page, a photo preview or the
 * sign-up sheet.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Nav } from '../../../core/router/nav';
import { useFind, usePut, useRoute } from '../../../core/router/route_context';
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { GlobalLogic } from '../../../logic/global_logic';
import type { BannerData } from '../../../models/banner_list';
import type { Project } from '../../../models/project';
import { SpUtil } from '../../../util/sp_util';
import { w } from '../../extension/size_extension';
import { showPhotoPreview } from '../../widgets/photo_preview_widget';
import { RefreshList } from '../../widgets/refresh_list';
import { ScrollWindow } from '../../widgets/scroll_window';
import { AdGate } from '../ads';
import { caseKind, isVideoCase, urlText } from './case_card_rules';
import { feedPicturesShown } from './feed_painted';
import { followBanner, homeDialogs, preloadHomeTaps, showSignUpPrompt } from './home_taps';
import { HomeLogic } from './home_logic';
import { CaseGrid } from './widgets/case_grid';
import { HomeBanners, HomeNavStrip } from './widgets/home_banners';
import { HomeCustomTabBar } from './widgets/home_custom_tab_bar';
import './home_screen.css';

/** Header heights in design units. */
const COLLAPSED = 128;
/**
 * The sum is 307, so the header folds over 307 - 128 = 179 design units of scrolling. That
 * distance goes to attachScroller and is compared again in onScroll.
 */
const EXPANDED = 259 + 48;

/** The grid's window moves in steps this long; the grid builds well beyond it. */
const WINDOW_STEP_PX = 200;

/**
 * The event is sent for either kind of case. A case that is no video and has no usable photo
 * address opens nothing.
 */
function onCardTap(item: Project): void {
  AnalyticsUtil.trackEvent('home_video', { home_video_id: item.id, home_video_tag: item.tag });
  if (isVideoCase(item)) {
    void Nav.toNamed('/videoPlay', { arguments: { showBottomWidget: true, useCase: item } });
    return;
  }
  const photo = urlText(item.photoUrl);
  if (photo) showPhotoPreview(photo);
}

/**
 * The login check comes first, so a signed-out tap sends no event and makes no request. Kind 3
 * cannot pass its item on directly: the project is fetched by the case's id, and without one the
 * user stays here.
 */
async function onCardAction(logic: HomeLogic, item: Project): Promise<void> {
  if (!SpUtil.getLoginStatus()) {
    showSignUpPrompt(item);
    return;
  }
  if (caseKind(item) !== 3) {
    AnalyticsUtil.trackEvent('home_video_trynow', {
      home_video_id: item.id,
      home_video_trynow_tag: item.tag,
    });
    void Nav.toNamed('/compositePage', { arguments: item });
    return;
  }
  const project = await logic.getMyWorkProject(item.id);
  if (project) void Nav.toNamed('/compositePage', { arguments: project });
}

/** The home tab: the collapsing header with banners and tags over the masonry grid of cases. */
export const HomeScreen = observer(function HomeScreen() {
  const global = useFind(GlobalLogic);
  const logic = usePut(() => new HomeLogic(global.eventBus));
  const route = useRoute();
  // The arrow has no braces, so what AdGate.start returns reaches React as the effect's cleanup.
  useEffect(
    () =>
      AdGate.start(feedPicturesShown(logic), route, {
        getAppVersion: () => global.getAppVersion(),
        refreshUserRights: () => void global.getUserRights(),
      }),
    [global, logic, route],
  );
  const scroller = useRef<HTMLDivElement | null>(null);
  const grid = useRef<HTMLDivElement>(null);
  // Made once by the initializer and kept for the component's life; its updates set no React
  // state.
  const [scrollWindow] = useState(() => new ScrollWindow(WINDOW_STEP_PX));
  const [collapsed, setCollapsed] = useState(false);
  // Mirrors the state for onScroll: several scroll events can arrive before a re-render, and the
  // closure's own value would then be stale.
  const collapsedNow = useRef(false);
  const onAction = useCallback((item: Project) => void onCardAction(logic, item), [logic]);

  // Refs are filled by the time effects run; during the first render scroller.current is still
  // null.
  useEffect(() => {
    logic.attachScroller(scroller.current, w(EXPANDED - COLLAPSED));
    logic.attachDialogs(homeDialogs);
    preloadHomeTaps(logic);
  }, [logic]);

  // Stable, so that a rebuild of the page as it scrolls leaves the carousel and the strip alone.
  const onBannerPage = useCallback((banner: BannerData) => followBanner(logic, banner, true), [logic]);
  const onNavItem = useCallback((banner: BannerData) => followBanner(logic, banner, false), [logic]);

  // On the first render the grid has no element yet, so the full header height stands in for its
  // measured offset.
  const gridTop = grid.current?.offsetTop ?? w(EXPANDED);
  return (
    <RefreshList
      className="zv-home"
      controller={logic.refreshController}
      enablePullDown={false}
      enablePullUp
      onLoading={async () => {
        await logic.getProjectsList(false);
      }}
      scrollRef={scroller}
      onScroll={(target) => {
        const top = target.scrollTop;
        scrollWindow.update(top, target.clientHeight);
        // The page re-renders only when the header folds or unfolds; the grid follows the window itself.
        const folded = top >= w(EXPANDED - COLLAPSED) - 0.5;
        // Ref and state change together here. If w(179) came to 179 px, a scrollTop of 178.5 would
        // count as folded, so a fractional position just short of the end is enough.
        if (folded !== collapsedNow.current) setCollapsed((collapsedNow.current = folded));
        logic.onScroll(top);
      }}
    >
      <header className="zv-home-header" aria-label="Home">
        <div className="zv-home-header-background">
          <h1 className="zv-home-title">Tonvel</h1>
          <HomeBanners onTap={onBannerPage} covered={collapsed} />
        </div>
        <div className="zv-home-header-foreground">
          <HomeNavStrip visible={collapsed} onTap={onNavItem} />
          <div className="zv-home-tag-area">
            {logic.isCollapsed && <div className="zv-home-grab" />}
            <HomeCustomTabBar />
          </div>
        </div>
      </header>
      <div ref={grid}>
        <CaseGrid scrollWindow={scrollWindow} offsetTop={gridTop} onTap={onCardTap} onAction={onAction} />
      </div>
    </RefreshList>
  );
});
