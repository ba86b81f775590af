import { createContext, useContext, useEffect, useState } from 'react';
import { Registry } from './registry';
import type { BackGuard, RouteEntry } from './route_entry';
import type { RouteArguments } from './route_args';
import type { RouteName } from './route_names';

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The route that renders the calling view. */
export function useRoute(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/**
 * Registers the controller made by `create` once, bound to the calling view's route (a controller of the
 * same class already registered is kept and returned instead).
 */
export function usePut<T extends object>(create: () => T, options: { permanent?: boolean } = {}): T {
  const owner = useContext(RouteContext);
  const [logic] = useState(() => Registry.put(create(), { owner, permanent: options.permanent }));
  return logic;
}

/** The registered controller of the class, found once. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useFind<T extends object>(type: abstract new (...args: any[]) => T): T {
  const [logic] = useState(() => Registry.find(type));
  return logic;
}

/** The argument the calling page was pushed with. */
export function useRouteArguments<N extends RouteName>(_name: N): RouteArguments[N] {
  return useContext(RouteContext)?.args as RouteArguments[N];
}

/** Lets the page decide whether the system back may pop it (answer true to allow). */
export function useBackGuard(guard: BackGuard): void {
  const route = useContext(RouteContext);
  useEffect(() => {
    if (!route) return;
    route.guard = guard;
    return () => {
      if (route.guard === guard) route.guard = undefined;
    };
  }, [route, guard]);
}
