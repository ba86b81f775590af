import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { GlobalLogic } from '../../logic/global_logic';
import { HomeLogic } from '../../ui/pages/home/home_logic';
import { ZVMainScreen } from '../../ui/pages/main/zv_main_screen';
import { My } from '../../ui/pages/my/my';
import { placeholderPage } from '../../ui/pages/placeholder/placeholder_page';
import { NormalWebView } from '../../ui/pages/web/normal_web_view';
import { debugPrint } from '../../util/logger_util';
import { SpUtil } from '../../util/sp_util';
import type { RouteDefinition, Routing } from './nav';
import { Registry } from './registry';
import { ROUTE_NAMES, type RouteName } from './route_names';

/** A page whose code loads when the route is first opened. */
function lazyPage(load: () => Promise<ComponentType>): ComponentType {
  const Page = lazy(() => load().then((page) => ({ default: page })));
  return function LazyPage() {
    return createElement(Suspense, { fallback: null }, createElement(Page));
  };
}

const PAGES: Partial<Record<RouteName, ComponentType>> = {
  '/': ZVMainScreen,
  '/my': My,
  '/webView': NormalWebView,
  '/tts': lazyPage(() => import('../../ui/pages/tts/tts_page').then((module) => module.TtsPage)),
  '/aiScriptPage': lazyPage(() =>
    import('../../ui/pages/ai/ai_script_page').then((module) => module.AIScriptPage),
  ),
  '/aiScriptResultPage': lazyPage(() =>
    import('../../ui/pages/ai/ai_script_result_page').then((module) => module.AIScriptResultPage),
  ),
};

let table: RouteDefinition[] | undefined;

export const ZVRouter = {
  /** The named routes, in table order; built once. */
  get routePage(): readonly RouteDefinition[] {
    table ??= ROUTE_NAMES.map((name) => ({ name, page: PAGES[name] ?? placeholderPage(name) }));
    return table;
  },

  /** Runs on every navigation event. */
  routingCallback(routing: Routing): void {
    if (routing.current !== routing.previous && routing.current === '/login') {
      Registry.find(GlobalLogic).loginFromRoute = routing.previous;
    }
    if (routing.current === '/') {
      try {
        const home = Registry.find(HomeLogic);
        if (home.pendingHomeCheck && SpUtil.getLoginStatus()) {
          home.checkQuestionComplete();
          home.pendingHomeCheck = false;
        }
      } catch {
        debugPrint('Failed to detect pop-ups on home page.');
      }
    }
  },
};
