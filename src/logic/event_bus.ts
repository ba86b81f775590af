// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

/** Delivers each fired event to the current listeners of its class, after the firing code has returned. */
export class EventBus {
  private readonly listeners = new Map<EventClass<unknown>, Set<(event: never) => void>>();

  on<E>(type: EventClass<E>, listener: (event: E) => void): Subscription {
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    const entry = listener as (event: never) => void;
    set.add(entry);
    return { cancel: () => set.delete(entry) };
  }

  fire(event: object): void {
    queueMicrotask(() => {
      const set = this.listeners.get(event.constructor as EventClass<unknown>);
      if (!set) return;
      for (const listener of [...set]) (listener as (event: object) => void)(event);
    });
  }
}
