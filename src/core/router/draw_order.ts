import type { RouteEntry } from './route_entry';

/**
 * The order in which routes are drawn, bottom first: the order they were opened, so a page pushed while a
 * dialog or sheet stays open stands above it. An overlay marked `abovePages` rises past the pages opened
 * after it, but not past the overlays opened after it.
 */
export function drawOrder(routes: readonly RouteEntry[]): RouteEntry[] {
  const ordered: RouteEntry[] = [];
  let rising: RouteEntry[] = [];
  for (const route of [...routes].sort((a, b) => a.key - b.key)) {
    if (route.options.abovePages) rising.push(route);
    else if (!route.isOverlay) ordered.push(route);
    else {
      ordered.push(...rising, route);
      rising = [];
    }
  }
  return [...ordered, ...rising];
}

/**
 * Routes of the stack that cannot be seen: everything below a page that has finished its enter
 * transition, except overlays that stay above every page.
 */
export function coveredRoutes(stack: readonly RouteEntry[]): Set<RouteEntry> {
  const covered = new Set<RouteEntry>();
  let coveredBelow = false;
  for (let i = stack.length - 1; i >= 0; i--) {
    const route = stack[i];
    if (coveredBelow && !route.options.abovePages) covered.add(route);
    if (!route.isOverlay && route.phase === 'idle') coveredBelow = true;
  }
  return covered;
}
