/*
 * Pins down the lifecycle the registry gives its controllers: `onInit` at once, `onReady` when the
 * owner has rendered, `onClose` on removal. Small controllers record their calls in order, and
 * plain objects stand in for routes. All tests share the one registry, which is emptied before
 * each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BaseLogic } from './base_logic';
import { Registry, type RouteOwner } from './registry';

class Counted implements BaseLogic {
  calls: string[] = [];
  onInit() {
    this.calls.push('init');
  }
  onReady() {
    this.calls.push('ready');
  }
  onClose() {
    this.calls.push('close');
  }
}
/**
 * Adds nothing but a constructor of its own, which is what the registry uses as its key.
 */
class Other extends Counted {}

/**
 * Owners are matched by key and not by identity, so two objects made with key 1 count as the same
 * route.
 */
const owner = (key: number, rendered = false): RouteOwner => ({ key, rendered });

describe('Registry', () => {
  beforeEach(() => Registry.reset());

  it('keeps the registered instance and drops a second one without init', () => {
    const first = Registry.put(new Counted(), { owner: owner(1) });
    const second = new Counted();
    expect(Registry.put(second, { owner: owner(1) })).toBe(first);
    expect(first.calls).toEqual(['init']);
    expect(second.calls).toEqual([]);
    expect(Registry.find(Counted)).toBe(first);
  });

  it('keys by class, so subclasses are registered apart', () => {
    const base = Registry.put(new Counted(), { owner: owner(1) });
    const sub = Registry.put(new Other(), { owner: owner(1) });
    expect(Registry.find(Counted)).toBe(base);
    expect(Registry.find(Other)).toBe(sub);
  });

  it('throws when nothing is registered', () => {
    expect(() => Registry.find(Counted)).toThrow(/not registered/);
    expect(Registry.isRegistered(Counted)).toBe(false);
  });

  it('runs onReady after the owner rendered and closes with the owner, sparing permanent ones', () => {
    const route = owner(7);
    const bound = Registry.put(new Counted(), { owner: route });
    // A permanent registration drops the owner it is given, so neither owner call below reaches
    // this one; its `onReady` is queued as a microtask instead.
    const kept = Registry.put(new Other(), { owner: route, permanent: true });
    Registry.ownerRendered(route);
    expect(bound.calls).toEqual(['init', 'ready']);
    Registry.ownerRemoved(route);
    expect(bound.calls).toEqual(['init', 'ready', 'close']);
    expect(Registry.isRegistered(Counted)).toBe(false);
    expect(Registry.find(Other)).toBe(kept);
  });

  it('readies a controller registered on an already rendered route after the current task', async () => {
    const logic = Registry.put(new Counted(), { owner: owner(3, true) });
    expect(logic.calls).toEqual(['init']);
    // The `onReady` microtask was queued inside `put`, ahead of this continuation, so one resolved
    // promise is enough to see it run.
    await Promise.resolve();
    expect(logic.calls).toEqual(['init', 'ready']);
  });

  it('remove closes the controller', () => {
    const logic = Registry.put(new Counted(), { permanent: true });
    // Removal happens before the queued microtask runs. When it does run, the registration is no
    // longer in the map, so `onReady` is skipped.
    expect(Registry.remove(Counted)).toBe(true);
    expect(logic.calls).toContain('close');
    expect(Registry.remove(Counted)).toBe(false);
  });
});
