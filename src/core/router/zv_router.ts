/*
 * Connects route names to page components and reacts to navigation on behalf of two controllers.
 * The table is built from the ordered name list and the page map, and the navigator is started
 * with it. The navigator also calls the routing callback, which notes where the login was opened
 * from and lets the home controller run its pending checks whenever '/' is current. Both
 * controllers are reached through the registry, so the global one must be registered before the
 * login is opened, while the home one may still be absent.
 */
import { lazy, type ComponentType } from 'react';
import { GlobalLogic } from '../../logic/global_logic';
import { HomeLogic } from '../../ui/pages/home/home_logic';
import { ZVMainScreen } from '../../ui/pages/main/zv_main_screen';
import { placeholderPage } from '../../ui/pages/placeholder/placeholder_page';
import type { RouteDefinition, Routing } from './nav';
import { Registry } from './registry';
import { ROUTE_NAMES, type RouteName } from './route_names';

/** A page whose code loads when it is first opened. */
function onDemand<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  // `lazy` expects a module with a default export, while the pages are named exports, so the
  // picked component is wrapped as `default`. The import starts at the first render and its result
  // is reused afterwards; until it settles the component suspends, so it needs a Suspense boundary
  // above it, which the host supplies.
  return lazy(async () => ({ default: pick(await load()) }));
}

/**
 * The lazy components are created once, when this module loads. Creating one during a render would
 * give React a new component type each time and remount the page, losing its state. '/' is
 * imported directly, so the first screen does not wait for a separate load. The map is partial: a
 * name without an entry still compiles and gets a placeholder page. Two routes may share one
 * module, as the two contact pages do, each picking its own export.
 */
const PAGES: Partial<Record<RouteName, ComponentType>> = {
  '/': ZVMainScreen,
  '/my': onDemand(
    () => import('../../ui/pages/my/my'),
    (m) => m.My,
  ),
  '/webView': onDemand(
    () => import('../../ui/pages/web/normal_web_view'),
    (m) => m.NormalWebView,
  ),
  '/login': onDemand(
    () => import('../../ui/pages/login/login_page'),
    (m) => m.LoginPage,
  ),
  '/register': onDemand(
    () => import('../../ui/pages/register/register_page'),
    (m) => m.RegisterPage,
  ),
  '/verify': onDemand(
    () => import('../../ui/pages/verify/verify_page'),
    (m) => m.VerifyPage,
  ),
  '/verifySuccess': onDemand(
    () => import('../../ui/pages/verify/verify_success_page'),
    (m) => m.VerifySuccessPage,
  ),
  '/resetPwd': onDemand(
    () => import('../../ui/pages/reset_pwd/reset_pwd_page'),
    (m) => m.ResetPwdPage,
  ),
  '/step1': onDemand(
    () => import('../../ui/pages/talking_photo/step1'),
    (m) => m.Step1,
  ),
  '/step2': onDemand(
    () => import('../../ui/pages/talking_photo/step2'),
    (m) => m.Step2,
  ),
  '/tts': onDemand(
    () => import('../../ui/pages/tts/tts_page'),
    (m) => m.TtsPage,
  ),
  '/compositePage': onDemand(
    () => import('../../ui/pages/composite/composite_page'),
    (m) => m.CompositePage,
  ),
  '/aiAvatarPage': onDemand(
    () => import('../../ui/pages/ai_avatar/ai_avatar_page'),
    (m) => m.AIAvatarPage,
  ),
  '/aiAvatarResultPage': onDemand(
    () => import('../../ui/pages/ai_avatar/ai_avatar_result_page'),
    (m) => m.AIAvatarResultPage,
  ),
  '/aiScriptPage': onDemand(
    () => import('../../ui/pages/ai/ai_script_page'),
    (m) => m.AIScriptPage,
  ),
  '/myProjects': onDemand(
    () => import('../../ui/pages/my_projects/my_projects_page'),
    (m) => m.MyProjects,
  ),
  '/videoPlay': onDemand(
    () => import('../../ui/pages/video_play/video_play'),
    (m) => m.VideoPlay,
  ),
  '/invite': onDemand(
    () => import('../../ui/pages/invite/invite_page'),
    (m) => m.InvitePage,
  ),
  '/recap': onDemand(
    () => import('../../ui/pages/recap/recap_page'),
    (m) => m.RecapPage,
  ),
  '/feedback': onDemand(
    () => import('../../ui/pages/feedback/project_feedback'),
    (m) => m.ProjectFeedback,
  ),
  '/aiScriptResultPage': onDemand(
    () => import('../../ui/pages/ai/ai_script_result_page'),
    (m) => m.AIScriptResultPage,
  ),
  '/settings': onDemand(
    () => import('../../ui/pages/settings/setting_page'),
    (m) => m.SettingPage,
  ),
  '/developer': onDemand(
    () => import('../../ui/pages/developer/developer_page'),
    (m) => m.DeveloperPage,
  ),
  '/language': onDemand(
    () => import('../../ui/pages/settings/language_page'),
    (m) => m.LanguagePage,
  ),
  '/changePwd': onDemand(
    () => import('../../ui/pages/change_pwd/change_pwd_page'),
    (m) => m.ChangePwdPage,
  ),
  '/delete': onDemand(
    () => import('../../ui/pages/delete/delete_page'),
    (m) => m.DeletePage,
  ),
  '/contactSupport': onDemand(
    () => import('../../ui/pages/contact/contact_page'),
    (m) => m.ContactPage,
  ),
  '/contactBd': onDemand(
    () => import('../../ui/pages/contact/contact_page'),
    (m) => m.ContactBdPage,
  ),
  '/editProfile': onDemand(
    () => import('../../ui/pages/edit_profile/edit_profile'),
    (m) => m.EditProfile,
  ),
};

/**
 * Filled on first use and then shared, so every reader gets the same array and the same
 * placeholder components.
 */
let table: RouteDefinition[] | undefined;

export const ZVRouter = {
  /** The named routes, in table order; built once. */
  get routePage(): readonly RouteDefinition[] {
    // The order comes from the name list and not from the page map, so entries in the map can
    // stand in any order.
    table ??= ROUTE_NAMES.map((name) => ({ name, page: PAGES[name] ?? placeholderPage(name) }));
    return table;
  },

  /** Runs on every navigation event. */
  routingCallback(routing: Routing): void {
    // Records only a real move to the login. Going from '/tts' to '/login' stores '/tts'; an event
    // that reports '/login' as both current and previous leaves the stored route alone, so the
    // login does not become its own origin.
    if (routing.current !== routing.previous && routing.current === '/login') {
      Registry.find(GlobalLogic).loginFromRoute = routing.previous;
    }
    // The home screen registers its controller when it is first built.
    if (routing.current === '/' && Registry.isRegistered(HomeLogic))
      Registry.find(HomeLogic).runPendingHomeCheck();
  },
};
