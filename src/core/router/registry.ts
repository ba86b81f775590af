import type { BaseLogic } from './base_logic';

/** What a controller is bound to; a route entry of the navigator is one. */
export interface RouteOwner {
  readonly key: number;
  /** True once the owner's first render has been committed. */
  readonly rendered: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Class<T> = abstract new (...args: any[]) => T;

interface Registration {
  instance: BaseLogic;
  permanent: boolean;
  owner: RouteOwner | undefined;
  ready: boolean;
}

export interface PutOptions {
  permanent?: boolean;
  /** The route the controller belongs to; by default the route being built or the top page. */
  owner?: RouteOwner;
}

/**
 * The app-wide controller registry, keyed by class (never by the class name, which minification changes).
 */
class RegistryImpl {
  private readonly byClass = new Map<Class<object>, Registration>();
  /** Supplies the owner for registrations made outside a route's render (set by the navigator). */
  defaultOwner: () => RouteOwner | undefined = () => undefined;

  /**
   * Registers the controller and runs its `onInit`; when its class is already registered, the
   * registered instance is kept and returned, and the new one is dropped without `onInit`.
   */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const type = instance.constructor as Class<object>;
    const existing = this.byClass.get(type);
    if (existing) return existing.instance as T;
    const owner = options.permanent ? undefined : (options.owner ?? this.defaultOwner());
    const registration: Registration = {
      instance,
      permanent: options.permanent ?? false,
      owner,
      ready: false,
    };
    this.byClass.set(type, registration);
    (instance as BaseLogic).onInit?.();
    if (!owner || owner.rendered) queueMicrotask(() => this.makeReady(registration));
    return instance;
  }

  find<T extends object>(type: Class<T>): T {
    const registration = this.byClass.get(type);
    if (!registration) throw new Error(`${type.name} is not registered`);
    return registration.instance as T;
  }

  isRegistered(type: Class<object>): boolean {
    return this.byClass.has(type);
  }

  /** Removes and closes the registered controller of the class, permanent or not. */
  remove(type: Class<object>): boolean {
    const registration = this.byClass.get(type);
    if (!registration) return false;
    this.byClass.delete(type);
    registration.instance.onClose?.();
    return true;
  }

  /** Runs `onReady` of the controllers that the owner's first render registered. */
  ownerRendered(owner: RouteOwner): void {
    for (const registration of [...this.byClass.values()]) {
      if (registration.owner?.key === owner.key) this.makeReady(registration);
    }
  }

  /** Closes and removes every non-permanent controller that belongs to the owner. */
  ownerRemoved(owner: RouteOwner): void {
    for (const [type, registration] of [...this.byClass]) {
      if (registration.owner?.key === owner.key && !registration.permanent) {
        this.byClass.delete(type);
        registration.instance.onClose?.();
      }
    }
  }

  /** Drops every registration; for tests. */
  reset(): void {
    this.byClass.clear();
  }

  private makeReady(registration: Registration): void {
    if (
      registration.ready ||
      this.byClass.get(registration.instance.constructor as Class<object>) !== registration
    ) {
      return;
    }
    registration.ready = true;
    registration.instance.onReady?.();
  }
}

export const Registry = new RegistryImpl();
