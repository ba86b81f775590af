/*
 * Runs the real route table, navigator and observer together and checks what navigation does to
 * the global and home controllers. Each test calls `start`, which loads the stored settings,
 * registers a fresh global controller and starts the navigator at '/'. Only the first test renders
 * the host; the others drive the navigator alone, so the home controller exists only where a test
 * registers it.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalLogic } from '../../logic/global_logic';
import { MyNavigator } from '../../my_navigator';
import { HomeLogic } from '../../ui/pages/home/home_logic';
import { SpUtil } from '../../util/sp_util';
import { Nav } from './nav';
import { NavHost } from './nav_host';
import { Registry } from './registry';
import { ROUTE_NAMES } from './route_names';
import { ZVRouter } from './zv_router';

// The feed's first pictures never show here: without it a wait of the home controller outlives the file
// and its timer fires into the next test file's environment.
vi.mock(import('../../ui/pages/home/feed_painted'), async (original) => ({
  ...(await original()),
  // A promise that stays pending, so whatever waits for the pictures does not continue.
  feedPicturesShown: () => new Promise<void>(() => undefined),
  useLoadedAfterFeed: () => false,
}));

async function start(loggedIn = false) {
  // The theme guide answered: its code would load after the test ends.
  localStorage.setItem('CapacitorStorage.key_theme_guide', 'true');
  // Has to be written before the settings are loaded below, or the login would not be seen.
  if (loggedIn) localStorage.setItem('CapacitorStorage.login_status', 'true');
  SpUtil.resetForTest();
  await SpUtil.perInit();
  Registry.reset();
  const global = new GlobalLogic();
  // Must be in place before any move to '/login', because the routing callback looks this
  // controller up and `find` throws when it is missing.
  Registry.put(global, { permanent: true });
  Nav.start({
    routes: ZVRouter.routePage,
    initialRoute: '/',
    observers: [new MyNavigator()],
    // Wrapped in an arrow so that the callback is called on ZVRouter itself.
    routingCallback: (routing) => ZVRouter.routingCallback(routing),
  });
  return global;
}

describe('ZVRouter', () => {
  beforeEach(() => vi.restoreAllMocks());

  it('lists the 29 routes in order, and every one opens a page', async () => {
    await start();
    expect(ZVRouter.routePage.map((route) => route.name)).toEqual([...ROUTE_NAMES]);
    render(<NavHost />);
    // The first name, '/', is already open as the initial route, so the loop pushes the other 28
    // one by one and returns to '/' after each.
    for (const name of ROUTE_NAMES.slice(1)) {
      // `void` keeps the promise from `act`, which would otherwise be given an async result; the
      // push result settles when the page closes, and that is only done further down.
      act(() => void (Nav.toNamed as (n: string) => Promise<unknown>)(name));
      expect(Nav.currentRoute).toBe(name);
      expect(document.querySelector(`[data-route="${name}"]`)).not.toBeNull();
      act(() => Nav.back());
      expect(Nav.currentRoute).toBe('/');
    }
  });

  it('records the route the login was opened from', async () => {
    const global = await start();
    void Nav.toNamed('/tts', { arguments: {} });
    void Nav.toNamed('/login');
    expect(global.loginFromRoute).toBe('/tts');
    // Pops back to the first route, so the second login is opened from '/' and must overwrite the
    // '/tts' recorded before.
    Nav.until((route) => Nav.isFirst(route));
    void Nav.toNamed('/login');
    expect(global.loginFromRoute).toBe('/');
  });

  it('runs the pending home checks once on returning home while signed in', async () => {
    await start(true);
    const home = Registry.put(new HomeLogic());
    const check = vi.spyOn(home, 'checkQuestionComplete');
    // Set by hand here. The first return to '/' uses it up, so the later return from '/step1' must
    // not run the check again.
    home.pendingHomeCheck = true;
    void Nav.toNamed('/login');
    Nav.back();
    Nav.back();
    void Nav.toNamed('/step1');
    Nav.back();
    expect(check).toHaveBeenCalledOnce();
    expect(home.pendingHomeCheck).toBe(false);
  });

  it('keeps the home checks pending while signed out', async () => {
    await start(false);
    const home = Registry.put(new HomeLogic());
    home.pendingHomeCheck = true;
    void Nav.toNamed('/step1');
    Nav.back();
    expect(home.pendingHomeCheck).toBe(true);
  });

  it('navigates on when the home controller is not registered yet', async () => {
    await start(true);
    void Nav.toNamed('/step1');
    Nav.back();
    expect(Nav.currentRoute).toBe('/');
  });

  it('refreshes the rights when a page or dialog over the profile tab pops', async () => {
    const global = await start(true);
    const rights = vi.spyOn(global, 'getUserRights').mockResolvedValue(undefined);
    void Nav.toNamed('/step1');
    Nav.back();
    expect(rights).not.toHaveBeenCalled();
    // From here the profile tab is selected. The earlier pop left the count at zero, so the page
    // and the dialog closed below make exactly the two expected calls.
    global.tabIndex = 2;
    void Nav.toNamed('/step1');
    Nav.back();
    void Nav.dialog(() => null);
    Nav.back();
    expect(rights).toHaveBeenCalledTimes(2);
    expect(rights).toHaveBeenCalledWith();
  });
});
