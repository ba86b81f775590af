/*
 * Covers the way from a server reply to a signed-out app: which reply data marks an expired login,
 * which message it yields, and what the handling changes in preferences, navigation and
 * controllers. Each handling test first builds a signed-in session, then passes a reply straight
 * to the handler or sends requests through the clients against a fake server. Preferences,
 * registry, route stack and toast record are shared state, so the session is built anew each time.
 */
import type { HttpReply } from './http/http_types';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalLogic } from '../../../logic/global_logic';
import { UserRights } from '../../../models/user_rights';
import { fakeServer, recordToasts, openPreferences, startNav, restoreAdapter } from '../../../test/fake_http';
import { HomeLogic } from '../../../ui/pages/home/home_logic';
import { SpUtil } from '../../../util/sp_util';
import { Nav } from '../../router/nav';
import { Registry } from '../../router/registry';
import { HttpClient } from './http_client';
import { expiryMessage, handleTokenOutData, marksExpiry } from './login_expiry';
import { RestClient } from './rest_client';

// The feed's first pictures never show here: without it a wait of the home controller outlives the file
// and its timer fires into the next test file's environment.
vi.mock(import('../../../ui/pages/home/feed_painted'), async (original) => ({
  ...(await original()),
  feedPicturesShown: () => new Promise<void>(() => undefined),
}));

const EXPIRED = { code: 2001, message: 'Login has expired, please log in again' };

function reply(data: unknown): HttpReply {
  return { data, status: 200, statusText: '', headers: {}, config: {} as never };
}

/**
 * Entries in extra are spread last and so override the signed-in defaults, as { login_status:
 * false } does. The storage right and tab index get values that a sign-out must visibly change:
 * '10' becomes null and 2 becomes 0.
 */
async function signedIn(extra: Record<string, unknown> = {}) {
  await openPreferences({
    login_status: true,
    token_key: 'tok',
    theme_mode: 2,
    current_account_info: JSON.stringify({ zvid: '1', session_id: 'tok' }),
    new_current_account_info: JSON.stringify({ zvid: '1' }),
    ...extra,
  });
  fakeServer();
  startNav();
  const global = new GlobalLogic();
  Registry.put(global, { permanent: true });
  global.updateUserRights(Object.assign(new UserRights(), { storageSpace: '10' }));
  global.tabIndex = 2;
  return global;
}

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => {
  restoreAdapter();
});

describe('expiry markers', () => {
  // Codes are compared as whole text, so 2001 and '2001' both match while 20010 and 2001.5 do not.
  // Place matters too: 2001 counts only as the top-level code, 306 as err_code at the top or
  // inside a data object, not inside a list.
  it.each([
    [{ code: 2001 }, true],
    [{ code: '2001' }, true],
    [{ data: { err_code: '306' } }, true],
    [{ data: { err_code: 306 } }, true],
    [{ err_code: 306 }, true],
    [{ code: 200, data: { code: 2001 } }, false],
    [{ code: 20010 }, false],
    [{ code: 2001.5 }, false],
    [{ data: [{ err_code: 306 }] }, false],
    [{ data: '306', err_code: 0 }, false],
    [{ code: null, err_code: null }, false],
  ])('%j marks expiry: %s', (data, expected) => {
    expect(marksExpiry(data)).toBe(expected);
  });

  // An empty message is not the same as a missing one: only a missing or null message lets err_msg
  // be read, while an empty text ends in the generic one.
  it.each([
    [{ code: 2001, message: 'Expired' }, 'Expired'],
    [{ data: { err_code: 306, err_msg: 'Session gone' } }, 'Session gone'],
    [{ err_code: 306 }, 'Network request failed'],
    [{ code: 2001, message: '' }, 'Network request failed'],
  ])('%j toasts %j', (data, text) => {
    expect(expiryMessage(data)).toBe(text);
  });
});

describe('handleTokenOutData', () => {
  // The empty token stops at the first check. With 'tok' the token equals the stored one, so it is
  // the signed-out status that ends the handling; the reply is a real expiry in both rows.
  it.each([
    ['no token', { token_key: '' }, ''],
    ['a signed-out status', { login_status: false }, 'tok'],
  ])('gives false without looking at the reply for %s', async (_case, preferences, token) => {
    await signedIn(preferences);
    await expect(handleTokenOutData(reply(EXPIRED), token)).resolves.toBe(false);
    expect(toasts.texts()).toEqual([]);
  });

  it.each([null, 'text', [EXPIRED], { code: 200 }])('gives false for the reply data %j', async (data) => {
    await signedIn();
    await expect(handleTokenOutData(reply(data), 'tok')).resolves.toBe(false);
    expect(SpUtil.getLoginStatus()).toBe(true);
  });

  it('on the main screen signs out, shows the message and opens the login on top', async () => {
    const global = await signedIn();
    const home = Registry.put(new HomeLogic());
    const reload = vi.spyOn(home, 'getProjectsList');
    await expect(handleTokenOutData(reply(EXPIRED), 'tok')).resolves.toBe(true);
    expect(toasts.texts()).toEqual([EXPIRED.message]);
    expect(Nav.stack.map((route) => route.name)).toEqual(['/', '/login']);
    expect(global.tabIndex).toBe(0);
    expect(reload).toHaveBeenCalled();
    expect(global.userRights.storageSpace).toBeNull();
    expect(SpUtil.getLoginStatus()).toBe(false);
    expect(SpUtil.getToken()).toBe('');
    expect(SpUtil.getCurrentAccountInfo()).toBeUndefined();
    expect(SpUtil.getNewCurrentAccountInfo()).toBeUndefined();
    expect(SpUtil.getThemeMode()).toBe(2);
  });

  it('from a pushed page keeps only the root under the login, and needs no home screen yet', async () => {
    await signedIn();
    void Nav.toNamed('/step1');
    void Nav.toNamed('/step2');
    await expect(handleTokenOutData(reply(EXPIRED), 'tok')).resolves.toBe(true);
    expect(Nav.stack.map((route) => route.name)).toEqual(['/', '/login']);
  });

  it('signs out once for two concurrent expired replies; the second is handled as expired too, without a toast', async () => {
    await signedIn();
    const answers: ((value: { data: unknown }) => void)[] = [];
    fakeServer(() => new Promise((resolve) => answers.push(resolve)));
    const rest = new RestClient().getUserRights(false);
    const plain = HttpClient.get('/account/v1/user');
    // Answers are held back until both requests are out, so both were sent with the same token.
    // The first reply signs out and empties the stored token; the second then finds 'tok' no
    // longer current, and handleTokenOutData returns true before reaching the message.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers.forEach((answer) => answer({ data: EXPIRED }));
    await expect(rest).resolves.toBeNull();
    await expect(plain).resolves.toBeNull();
    expect(toasts.texts()).toEqual([EXPIRED.message]);
    expect(Nav.stack.map((route) => route.name)).toEqual(['/', '/login']);
  });

  it('a REST method with checkToken false never signs out', async () => {
    await signedIn();
    fakeServer(() => ({ data: EXPIRED }));
    const dio = HttpClient.getRestDio();
    const response = await dio.get('/account/v1/appVersion', { headers: { checkToken: 'false' } });
    expect(response.data).toEqual(EXPIRED);
    expect(SpUtil.getLoginStatus()).toBe(true);
  });

  it('releases the lock when the handling throws', async () => {
    await signedIn();
    // With the registry empty the installed handler throws inside the lock. The second call would
    // wait for ever if the lock were still held, so its settling at all is the proof; code 200
    // merely makes the result false.
    Registry.reset();
    await expect(handleTokenOutData(reply(EXPIRED), 'tok')).rejects.toThrow(/not registered/);
    await expect(handleTokenOutData(reply({ code: 200 }), 'tok')).resolves.toBe(false);
  });
});
