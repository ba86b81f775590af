import { observable, runInAction } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { Registry } from './registry';
import { RouteEntry, type OverlayOptions } from './route_entry';
import type { RouteName } from './route_names';
import type { NavOptions, RouteResult } from './route_args';

export const TRANSITION_MS = 300;

export interface NavObserver {
  didPush?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didRemove?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
}

export interface Routing {
  current: string;
  previous: string;
  /** True when the event opened or closed a dialog or sheet. */
  isOverlay: boolean;
}

export interface RouteDefinition {
  name: RouteName;
  page: ComponentType;
}

export type RoutePredicate = (route: RouteEntry) => boolean;

/** The navigation stack: named pages pushed with arguments and awaited results, dialogs and sheets on top. */
class NavImpl {
  /** The routes, bottom first. */
  readonly stack = observable.array<RouteEntry>([], { deep: false });
  /** Popped routes still playing their exit transition. */
  readonly leaving = observable.array<RouteEntry>([], { deep: false });

  private routes = new Map<string, RouteDefinition>();
  private observers: NavObserver[] = [];
  private routingCallback: ((routing: Routing) => void) | undefined;
  private routing: Routing = { current: '', previous: '', isOverlay: false };
  private readonly changeListeners = new Set<() => void>();

  /** Installs the route table, the observers and the routing callback, and opens the initial route. */
  start(config: {
    routes: readonly RouteDefinition[];
    initialRoute: RouteName;
    observers?: NavObserver[];
    routingCallback?: (routing: Routing) => void;
  }): void {
    this.reset();
    this.routes = new Map(config.routes.map((route) => [route.name, route]));
    this.observers = config.observers ?? [];
    this.routingCallback = config.routingCallback;
    const initial = this.pageEntry(config.initialRoute, undefined);
    initial.phase = 'idle'; // the first route is there from the first frame, without a transition
    this.pushEntry(initial);
  }

  // ---- reading ----

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get topPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (!this.stack[i].isOverlay) return this.stack[i];
    return undefined;
  }

  /** Name of the top page; dialogs and sheets carry no name. */
  get currentRoute(): string {
    return this.routing.current;
  }

  get previousRoute(): string {
    return this.routing.previous;
  }

  /** Arguments of the top page. */
  get arguments(): unknown {
    return this.topPage?.args;
  }

  isFirst(route: RouteEntry): boolean {
    return this.stack[0] === route;
  }

  /** Calls the listener after every change of the stack; answers the unsubscribe function. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  // ---- pages ----

  toNamed<N extends RouteName>(name: N, ...options: NavOptions<N>): Promise<RouteResult<N> | undefined> {
    const entry = this.pageEntry(name, options[0]?.arguments);
    this.pushEntry(entry);
    return entry.result as Promise<RouteResult<N> | undefined>;
  }

  /** Replaces the top page with the named one. */
  offNamed<N extends RouteName>(name: N, ...options: NavOptions<N>): Promise<RouteResult<N> | undefined> {
    // The route to replace is fixed first: compared with the top as it shrinks, every route would go.
    const replaced = this.top;
    return this.offNamedUntil(name, (route) => route !== replaced, ...options);
  }

  /** Opens the named page alone. */
  offAllNamed<N extends RouteName>(name: N, ...options: NavOptions<N>): Promise<RouteResult<N> | undefined> {
    return this.offNamedUntil(name, () => false, ...options);
  }

  /** Opens the named page and removes the routes below it until the predicate holds for one. */
  offNamedUntil<N extends RouteName>(
    name: N,
    predicate: RoutePredicate,
    ...options: NavOptions<N>
  ): Promise<RouteResult<N> | undefined> {
    const entry = this.pageEntry(name, options[0]?.arguments);
    const removed: RouteEntry[] = [];
    runInAction(() => {
      while (this.stack.length > 0 && !predicate(this.top!)) removed.push(this.stack.pop()!);
    });
    for (const route of removed) this.dispose(route, undefined);
    for (const route of removed) this.notify((o) => o.didRemove?.(route, this.top));
    this.pushEntry(entry);
    return entry.result as Promise<RouteResult<N> | undefined>;
  }

  /** Pops routes until the predicate holds for the top one. */
  until(predicate: RoutePredicate): void {
    while (this.stack.length > 1 && !predicate(this.top!)) this.popEntry(undefined);
  }

  /** Pops the top route (page, dialog or sheet) with an optional result; the first route is never popped. */
  back(result?: unknown): void {
    if (this.stack.length > 1) this.popEntry(result);
  }

  /** Removes one route wherever it stands, answering it with the result. */
  removeRoute(route: RouteEntry, result?: unknown): void {
    if (route === this.top) {
      this.back(result);
      return;
    }
    const index = this.stack.indexOf(route);
    if (index <= 0) return;
    runInAction(() => this.stack.splice(index, 1));
    this.dispose(route, result);
    this.notify((o) => o.didRemove?.(route, this.stack[index - 1]));
    this.emitChange();
  }

  // ---- overlays ----

  dialog<T = unknown>(view: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.overlay('dialog', view, options).result as Promise<T | undefined>;
  }

  bottomSheet<T = unknown>(view: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.overlay('sheet', view, options).result as Promise<T | undefined>;
  }

  /** Opens a dialog or sheet and gives its entry, so that its opener can close exactly that one later. */
  overlay(kind: 'dialog' | 'sheet', view: () => ReactNode, options: OverlayOptions = {}): RouteEntry {
    const entry = new RouteEntry(kind, undefined, undefined, view, options);
    this.pushEntry(entry);
    return entry;
  }

  // ---- system back ----

  /**
   * What the system back does: closes the top overlay when it allows it, or pops the top page when its
   * guard allows it. Answers false when nothing could be popped (the first route is on top).
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top || this.stack.length <= 1) return false;
    if (top.isOverlay) {
      const dismissible = top.options.backDismissible;
      if (typeof dismissible === 'function' ? dismissible() : dismissible !== false) this.back();
      return true;
    }
    if (top.guard && !(await top.guard())) return true;
    if (this.top === top) this.back();
    return true;
  }

  /** Called by a route view when the enter or exit transition of the route has finished. */
  transitionEnded(route: RouteEntry): void {
    runInAction(() => {
      if (route.phase === 'exit') this.leaving.remove(route);
      else route.phase = 'idle';
    });
  }

  // ---- internals ----

  private pageEntry(name: string, args: unknown): RouteEntry {
    const definition = this.routes.get(name);
    if (!definition) throw new Error(`Unknown route ${name}`);
    return new RouteEntry('page', name, args, definition.page);
  }

  private pushEntry(entry: RouteEntry): void {
    const previous = this.top;
    runInAction(() => this.stack.push(entry));
    this.notify((o) => o.didPush?.(entry, previous));
    this.route(entry.isOverlay);
  }

  private popEntry(result: unknown): void {
    const popped = this.top;
    if (!popped) return;
    runInAction(() => {
      this.stack.pop();
      popped.phase = 'exit';
      this.leaving.push(popped);
    });
    this.dispose(popped, result);
    this.notify((o) => o.didPop?.(popped, this.top));
    this.route(popped.isOverlay);
  }

  private dispose(route: RouteEntry, result: unknown): void {
    Registry.ownerRemoved(route);
    route.complete(result);
  }

  private route(isOverlay: boolean): void {
    const current = this.topPage?.name ?? '';
    if (current !== this.routing.current)
      this.routing = { current, previous: this.routing.current, isOverlay };
    else this.routing = { ...this.routing, isOverlay };
    this.routingCallback?.(this.routing);
    this.emitChange();
  }

  private notify(call: (observer: NavObserver) => void): void {
    for (const observer of this.observers) call(observer);
  }

  private emitChange(): void {
    for (const listener of this.changeListeners) listener();
  }

  private reset(): void {
    const all = [...this.stack].reverse();
    runInAction(() => {
      this.stack.clear();
      this.leaving.clear();
    });
    for (const route of all) this.dispose(route, undefined);
    this.routing = { current: '', previous: '', isOverlay: false };
  }
}

export const Nav = new NavImpl();

// Registrations made outside a route's render belong to the top page.
Registry.defaultOwner = () => Nav.topPage;
