import type { NavObserver } from './core/router/nav';
import { Registry } from './core/router/registry';
import type { RouteEntry } from './core/router/route_entry';
import { GlobalLogic } from './logic/global_logic';

/** Refreshes the rights when the user comes back to the profile tab. */
export class MyNavigator implements NavObserver {
  didPop(_route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    const global = Registry.find(GlobalLogic);
    if (previousRoute?.name === '/' && global.tabIndex === 2) void global.getUserRights();
  }
}
