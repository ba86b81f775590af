/*
 * Checks what the address bar and the browser history hold after the back handling is installed,
 * with and without a page pushed on top. Each case starts from its own address with fresh modules,
 * then compares the address, the number of added history entries and the guard mark.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteName } from './route_names';

/** The address bar after a start at `address` and, when given, a push of `pushed`. */
async function addressAfter(address: string, pushed?: RouteName) {
  // The navigator and the back handling keep module-level state, so both are imported anew after
  // this.
  vi.resetModules();
  history.replaceState(null, '', address);
  const { Nav } = await import('./nav');
  const { installSystemBack } = await import('./system_back');
  const page = () => null;
  Nav.start({
    routes: [
      { name: '/', page },
      { name: '/step1', page },
    ],
    initialRoute: '/',
    observers: [],
    routingCallback: () => {},
  });
  // Counted after the start address is set and before installing, so the difference shows only
  // entries added from here on.
  const entries = history.length;
  installSystemBack();
  if (pushed) void Nav.toNamed(pushed, { arguments: {} });
  return {
    address: location.pathname + location.search + location.hash,
    added: history.length - entries,
    guarded: (history.state as { zvGuard?: boolean } | null)?.zvGuard === true,
  };
}

describe('installSystemBack in a browser', () => {
  afterEach(() => history.replaceState(null, '', '/'));

  it.each<[string, RouteName | undefined, string, number, boolean]>([
    ['/', undefined, '/', 0, false],
    ['/?from=link', undefined, '/', 0, false],
    ['/#top', undefined, '/', 0, false],
    ['/step1', undefined, '/', 0, false],
    ['/', '/step1', '/step1', 1, true],
  ])('at %s, then %s: the address reads %s', async (start, pushed, address, added, guarded) => {
    expect(await addressAfter(start, pushed)).toEqual({ address, added, guarded });
  });
});
