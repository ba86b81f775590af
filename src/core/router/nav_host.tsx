/*
 * Draws the navigator's routes as stacked layers and drives each one from entering to idle or
 * gone. The host merges open and leaving routes, works out a layer and a hidden flag for each, and
 * hands them to a route view. That view tells the controller registry when its first render is
 * committed and runs the transition timer, then wraps the content either in a plain page element
 * or in a barrier that can close it. Pages and overlays alike read their route from the
 * surrounding context.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, createElement, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { Nav, TRANSITION_MS } from './nav';
import { Registry } from './registry';
import type { RouteEntry } from './route_entry';
import { coveredRoutes, drawOrder } from './draw_order';
import { RouteContext } from './route_context';
import './nav_host.css';

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * Renders the navigation stack: every route stays mounted in the order it was opened, drawn by its place in
 * the draw order; the ones fully covered are hidden.
 */
export const NavHost = observer(function NavHost() {
  // Keys grow with creation, so sorting by key keeps a closing route in its old place among the
  // siblings. With keys 1 and 4 open and 3 leaving, the order is 1, 3, 4, and React moves no
  // element while 3 animates out.
  const routes = [...Nav.stack, ...Nav.leaving].sort((a, b) => a.key - b.key);
  const layer = new Map(drawOrder(routes).map((route, index) => [route, index + 1]));
  const covered = coveredRoutes(Nav.stack);
  return (
    <div className="zv-nav">
      {routes.map((route) => (
        <RouteView key={route.key} route={route} layer={layer.get(route)!} hidden={covered.has(route)} />
      ))}
    </div>
  );
});

interface RouteViewProps {
  route: RouteEntry;
  /** Stacking level among the routes. */
  layer: number;
  hidden: boolean;
}

const RouteView = observer(function RouteView({ route, layer, hidden }: RouteViewProps) {
  const phase = route.phase;
  useEffect(() => {
    // Set before the registry call: a controller registered from an `onReady` run below is not in
    // the list being walked, and `put` then sees a rendered owner and queues its `onReady` itself.
    route.rendered = true;
    Registry.ownerRendered(route);
  }, [route]);

  // The transitions end by timer, so that hidden tabs and reduced motion never leave a route half-way.
  useEffect(() => {
    if (phase === 'idle') return;
    const timer = setTimeout(() => Nav.transitionEnded(route), TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [route, phase]);

  // Overlay content is called as a plain function, so any hooks in it run as hooks of RouteView,
  // outside the provider below; components it returns are inside. A page becomes an element with
  // its own hooks.
  const content = route.isOverlay
    ? (route.content as () => ReactNode)()
    : // Pages loaded on demand show nothing until their code has arrived.
      createElement(Suspense, { fallback: null }, createElement(route.content as ComponentType));

  return (
    <RouteContext.Provider value={route}>
      {route.isOverlay ? (
        <Overlay route={route} layer={layer} hidden={hidden}>
          {content}
        </Overlay>
      ) : (
        <div
          className={`zv-page zv-phase-${phase}`}
          data-route={route.name}
          aria-hidden={hidden || phase === 'exit' || undefined}
          inert={hidden || phase === 'exit'}
          style={{ zIndex: layer, visibility: hidden ? 'hidden' : undefined }}
        >
          {content}
        </div>
      )}
    </RouteContext.Provider>
  );
});

function Overlay({ route, layer, hidden, children }: RouteViewProps & { children: ReactNode }) {
  const leaving = route.phase === 'exit';
  const barrier = useRef<HTMLDivElement>(null);
  const onBarrier = (event: React.MouseEvent) => {
    // Clicks inside the content bubble up here with another target, so only a click on the barrier
    // itself counts; one during the exit is dropped, as the route is already closing.
    if (event.target !== barrier.current || leaving) return;
    if (route.options.barrierDismissible !== false) Nav.removeRoute(route);
  };
  return (
    <div
      ref={barrier}
      className={`zv-overlay zv-overlay-${route.kind} zv-phase-${route.phase}`}
      style={{
        background: route.options.barrierColor ?? DEFAULT_BARRIER,
        zIndex: layer,
        visibility: hidden ? 'hidden' : undefined,
      }}
      onClick={onBarrier}
      aria-hidden={hidden || leaving || undefined}
      inert={leaving || hidden}
      role="presentation"
    >
      {children}
    </div>
  );
}
