/*
 * Shows the home route's three tabs stacked on each other, with the bottom bar above them. A tap
 * goes from the bar to `onTap`, which sends an event and switches the tab in `GlobalLogic`; the
 * observed `tabIndex` then renders both the stack and the bar again, so the two cannot disagree.
 * The profile page is loaded on demand and stays mounted after its first visit.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';
import { useFind } from '../../../core/router/route_context';
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { SS } from '../../../generated/l10n';
import { GlobalLogic } from '../../../logic/global_logic';
import { HomeScreen } from '../home';
import { CustomBottomNavBar, type BottomNavItem } from './custom_bottom_nav_bar';
import tabHome from '../../../assets/images/tab_home.svg?raw';
import tabHomeActive from '../../../assets/images/tab_home_active.svg?raw';
import tabMakeActive from '../../../assets/images/tab_make_active.svg?raw';
import tabProfile from '../../../assets/images/tab_profile.svg?raw';
import tabProfileActive from '../../../assets/images/tab_profile_active.svg?raw';
import './zv_main_screen.css';

/**
 * Indexed by tab; the profile tab has no entry and falls back to 'home_profile' in `onTap`.
 */
const TAB_EVENTS = ['home_ailab', 'home_new'];
const PROFILE_TAB = 2;

/**
 * `lazy` expects a default export, so the named `My` is wrapped as one.
 */
const My = lazy(() => import('../my/my').then((module) => ({ default: module.My })));

/** Whether the profile tab is built: from its first visit on, its code loaded then. */
function useProfileTabBuilt(index: number): boolean {
  const [shown, setShown] = useState(false);
  // Setting state while rendering makes React render this component again at once; without the
  // `!shown` check that would never end. With the index going 0, 2, 0 the result is false, true,
  // true.
  if (index === PROFILE_TAB && !shown) setShown(true);
  return shown || index === PROFILE_TAB;
}

/** The home route: three tabs behind the floating bottom bar. */
export const ZVMainScreen = observer(function ZVMainScreen() {
  const global = useFind(GlobalLogic);
  const s = SS.of();
  // The order must match the `tabs` array in `TabStack`, since both are addressed by the same
  // index.
  const items: BottomNavItem[] = [
    { label: s.Template, icon: tabHome, activeIcon: tabHomeActive, iconSize: { width: 24, height: 24 } },
    { label: '', icon: tabMakeActive, activeIcon: tabMakeActive, iconSize: { width: 60, height: 40 } },
    { label: s.profile, icon: tabProfile, activeIcon: tabProfileActive, iconSize: { width: 24, height: 24 } },
  ];
  const onTap = (index: number) => {
    AnalyticsUtil.trackEvent(TAB_EVENTS[index] ?? 'home_profile');
    global.switchHomeTab(index);
  };
  return (
    <div className="zv-main-screen">
      <TabStack index={global.tabIndex} />
      <CustomBottomNavBar items={items} currentIndex={global.tabIndex} onTap={onTap} />
    </div>
  );
});

/** Keeps all three tabs built, so hidden ones keep their state and scroll positions. */
function TabStack({ index }: { index: number }) {
  const profileBuilt = useProfileTabBuilt(index);
  const tabs = [
    <HomeScreen key="home" />,
    <div key="placeholder" />,
    <Suspense key="my" fallback={null}>
      {profileBuilt && <My />}
    </Suspense>,
  ];
  // Hidden tabs stay laid out but are `inert`, so they take neither focus nor clicks.
  return (
    <div className="zv-tab-stack">
      {tabs.map((tab, position) => (
        <div
          key={position}
          className="zv-tab"
          data-testid={`tab-${position}`}
          aria-hidden={position !== index || undefined}
          inert={position !== index}
          style={position === index ? undefined : { visibility: 'hidden' }}
        >
          {tab}
        </div>
      ))}
    </div>
  );
}
