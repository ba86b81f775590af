/*
 * Tests the app-wide controller together with the real home and profile controllers, navigator,
 * registry and preferences; only the HTTP adapter and the wait for feed pictures are replaced.
 * Each controller test starts with `setUp`, which rebuilds that shared state, and then installs a
 * canned answer with `replyWith` where requests matter. Requests and the profile import run
 * without being awaited by `switchHomeTab`, so their effects are polled, while tab and route
 * changes are checked at once. The event bus is tested by itself at the end.
 */
import type { HttpAdapter } from '../core/services/net/http/http_types';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../core/router/nav';
import { Registry } from '../core/router/registry';
import { HttpClient } from '../core/services/net/http_client';
import { HomeTagModel } from '../models/home_tag_model';
import { HomeLogic } from '../ui/pages/home/home_logic';
import { MyLogic } from '../ui/pages/my/my_logic';
import { SpUtil } from '../util/sp_util';
import { ToastUtil } from '../util/toast_util';
import { GlobalLogic } from './global_logic';
import { EventBus } from './event_bus';
import { LoginSuccessEvent } from './events';

// The feed's first pictures never show here: without it a wait of the home controller outlives the file
// and its timer fires into the next test file's environment.
vi.mock(import('../ui/pages/home/feed_painted'), async (original) => ({
  ...(await original()),
  // A promise that never settles, so nothing that waits for the pictures goes on.
  feedPicturesShown: () => new Promise<void>(() => undefined),
}));

const Page = () => null;

/**
 * Builds `count` tags named t0, t1 and so on, with only the first selected.
 */
function tags(count: number): HomeTagModel[] {
  return Array.from({ length: count }, (_, i) =>
    Object.assign(new HomeTagModel(), { tag: `t${i}`, selected: i === 0 }),
  );
}

/**
 * Preference values are the raw stored text, in JSON form: a string needs its own quotes, as in
 * `'"tok"'`, and a flag is `'true'`. They must be in storage before `perInit` runs.
 */
async function setUp(preferences: Record<string, string> = {}) {
  for (const [key, text] of Object.entries(preferences))
    localStorage.setItem(`CapacitorStorage.${key}`, text);
  SpUtil.resetForTest();
  await SpUtil.perInit();
  Registry.reset();
  HttpClient.resetDio();
  Nav.start({
    routes: [
      { name: '/', page: Page },
      { name: '/login', page: Page },
      { name: '/step1', page: Page },
    ],
    initialRoute: '/',
  });
  // Built directly, so `onInit` does not run and no rights are fetched before the test asks. The
  // home controller does go into the registry, because `switchHomeTab` looks it up there.
  const global = new GlobalLogic();
  const home = Registry.put(new HomeLogic());
  return { global, home };
}

/**
 * Answers every REST request with HTTP 200 and the given body, so a failure is expressed by the
 * body's own `code`. Call it after `setUp`, which resets the HTTP client. The returned mock
 * records the requests.
 */
function replyWith(body: unknown): ReturnType<typeof vi.fn> {
  const adapter = vi.fn<HttpAdapter>((config) =>
    Promise.resolve({ data: body, status: 200, statusText: 'OK', headers: {}, config }),
  );
  HttpClient.getRestDio().defaults.adapter = adapter;
  return adapter;
}

describe('GlobalLogic.switchHomeTab', () => {
  beforeEach(() => ToastUtil.toasts.clear());

  it('opens the talking photo for the centre button and keeps the tab', async () => {
    const { global } = await setUp();
    // Starts from 2, not the initial 0, so that a reset of the tab would be noticed.
    global.tabIndex = 2;
    global.switchHomeTab(1);
    expect(Nav.currentRoute).toBe('/step1');
    expect(global.tabIndex).toBe(2);
  });

  it('opens the login when signed out, without registering the profile controller or asking for rights', async () => {
    const { global } = await setUp();
    const adapter = replyWith({ code: 200, data: {} });
    global.switchHomeTab(2);
    expect(Nav.currentRoute).toBe('/login');
    expect(global.tabIndex).toBe(0);
    expect(Registry.isRegistered(MyLogic)).toBe(false);
    expect(adapter).not.toHaveBeenCalled();
  });

  it('shows the profile when signed in, reusing a registered controller and fetching the rights', async () => {
    const { global } = await setUp({ login_status: 'true', token_key: '"tok"' });
    const adapter = replyWith({ code: 200, data: { storageSpace: '10' } });
    // Registered beforehand: `switchHomeTab` puts a new `MyLogic`, and the registry must hand back
    // this one. The spy sits on this instance, so it only sees the query if the reuse works.
    const my = Registry.put(new MyLogic());
    const query = vi.spyOn(my, 'queryProjects');
    global.switchHomeTab(2);
    expect(global.tabIndex).toBe(2);
    // The profile controller comes through a dynamic import, so its query starts some time after
    // the tab has changed.
    await vi.waitFor(() => expect(query).toHaveBeenCalledOnce());
    expect(Registry.find(MyLogic)).toBe(my);
    await vi.waitFor(() => expect(global.userRights.storageSpace).toBe('10'));
    expect((adapter.mock.calls[0][0] as { url: string }).url).toBe('/account/v1/user/getUserRights');
  });

  it('selects the second tag for needToMainTab and reloads from the first page', async () => {
    const { global, home } = await setUp();
    // Neither the selected tag (0) nor `tagIndex` (2) starts at 1, so both have to move for the
    // checks below to pass.
    home.tagList = tags(3);
    home.tagIndex = 2;
    const reload = vi.spyOn(home, 'getProjectsList');
    global.switchHomeTab(0, { needToMainTab: true, needToTop: true });
    expect(home.tagIndex).toBe(1);
    expect(home.tagList.map((tag) => tag.selected)).toEqual([false, true, false]);
    expect(reload).toHaveBeenCalledWith(true, { needToTop: true });
    expect(global.tabIndex).toBe(0);
  });

  it('leaves the tags alone for needToMainTab when fewer than two came', async () => {
    const { global, home } = await setUp();
    home.tagList = tags(1);
    global.tabIndex = 2;
    global.switchHomeTab(0, { needToMainTab: true });
    expect(home.tagIndex).toBe(0);
    expect(home.tagList[0].selected).toBe(true);
    // The home tab is still opened, from 2 to 0, although there is no second tag to select.
    expect(global.tabIndex).toBe(0);
  });
});

describe('GlobalLogic.getUserRights', () => {
  beforeEach(() => ToastUtil.toasts.clear());

  // The fallback text is chosen with `??`, which replaces only an absent message. An empty string
  // is passed on as it is, and no toast comes of it.
  it.each([
    ['an absent message', { code: 500 }, ['Network request failed']],
    ['an empty message', { code: 500, message: '' }, []],
    ['the server message', { code: 500, message: 'No rights' }, ['No rights']],
  ])('toasts %s when asked to', async (_case, body, toasts) => {
    const { global } = await setUp({ login_status: 'true', token_key: '"tok"' });
    replyWith(body);
    await expect(global.getUserRights({ toastError: true })).resolves.toBeUndefined();
    expect(ToastUtil.toasts.map((toast) => toast.text)).toEqual(toasts);
  });

  it('stays silent without the flag and on a failed transport', async () => {
    const { global } = await setUp({ login_status: 'true', token_key: '"tok"' });
    replyWith({ code: 500 });
    await global.getUserRights();
    // Replaces the adapter with one that gives a 502 and no body. Even with `toastError` set this
    // stays silent, as the controller toasts only when the server has replied.
    HttpClient.getRestDio().defaults.adapter = () =>
      Promise.resolve({ data: '', status: 502, statusText: '', headers: {}, config: {} as never });
    await global.getUserRights({ toastError: true });
    expect(ToastUtil.toasts.length).toBe(0);
  });

  it('reads its login flag from "login_status", so the two never disagree', async () => {
    const { global } = await setUp({ login_status: 'true' });
    expect(global.isLogin).toBe(true);
    // `isLogin` is read from the preferences, so clearing them signs the controller out without
    // any call to it.
    await SpUtil.shared!.clear();
    expect(global.isLogin).toBe(false);
  });
});

describe('EventBus', () => {
  it('delivers after the firing code has returned, to listeners of the type until they cancel', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    const subscription = bus.on(LoginSuccessEvent, () => heard.push('login'));
    bus.fire(new LoginSuccessEvent());
    heard.push('fired');
    // `fire` queued its microtask first, so the delivery runs before this await continues. That
    // gives 'fired' and then 'login', although `fire` was called before the push.
    await Promise.resolve();
    expect(heard).toEqual(['fired', 'login']);
    subscription.cancel();
    // Waits a microtask again after this, as an unchanged list would prove nothing before the
    // delivery had its turn.
    bus.fire(new LoginSuccessEvent());
    await Promise.resolve();
    expect(heard).toEqual(['fired', 'login']);
  });
});
