/*
 * Pins down what each account method of RestClient sends and how it reads the answer, without a
 * real server. A table of calls is run against a fake server, and every captured request is
 * reduced by shape to its method, URL, query, body and flags before it is compared. Later cases
 * feed chosen replies back and check the record, the null and the toasts that follow. Toasts,
 * preferences and navigation are set up anew before each test, so the counts of toasts and pages
 * start from a known state.
 */
import { HttpHeaders } from './http/http_headers';
import type { RequestConfig } from './http/http_types';
import { requestUri } from './http/request_url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  fakeServer,
  openPreferences,
  recordToasts,
  startNav,
  transportError,
  restoreAdapter,
} from '../../../test/fake_http';
import { Nav } from '../../router/nav';
import { AccountService } from './account_service';
import { RestClient, _combineBaseUrls } from './rest_client';

/**
 * The account service falls back to the page's own origin, so the expected absolute URLs are built
 * from it and not written out.
 */
const ORIGIN = window.location.origin;
const common = { pkg: 'com.quarnix.tonvel.lab', region: 'i18s', platform: 'APP_ANDROID' };
/**
 * A new client for each call, pointed at the account service. Without this base URL the account
 * methods would go to the default instance's address.
 */
const account = () => new RestClient({ baseUrl: AccountService.baseUrl });

let toasts: ReturnType<typeof recordToasts>;
beforeEach(async () => {
  toasts = recordToasts();
  await openPreferences();
  startNav();
});
afterEach(() => {
  restoreAdapter();
});

/** What a request looked like on the wire. */
function shape(config: RequestConfig) {
  const headers = HttpHeaders.from(config.headers);
  // The URL is built with the query taken out, because the query is compared on its own as params.
  // A body that was already serialized is parsed back, so rows can state it as a plain object; a
  // call that sends no body shows undefined here.
  return {
    method: config.method?.toUpperCase(),
    url: requestUri({ ...config, params: undefined }),
    params: config.params as unknown,
    body: typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : config.data,
    checkToken: headers.get('checkToken'),
    toastError: headers.get('toastError'),
  };
}

describe('the account service', () => {
  it('is the common query of the Android client, on the own origin by default', () => {
    expect(AccountService.commonQuery()).toEqual(common);
    expect(AccountService.baseUrl).toBe(ORIGIN);
  });
});

describe('RestClient requests', () => {
  const captcha = {
    ...common,
    usage: 'register',
    email: 'a@b.test',
    language: 'tonvel',
    origin: 'tonvel',
  } as const;
  const login = { app: 'tonvel', email: 'a@b.test', password: 'f'.repeat(32) } as const;
  const verify = {
    email: 'a@b.test',
    captcha: '1234',
    captchaType: 'email',
    app: 'tonvel',
    password: 'e'.repeat(32),
  } as const;
  const change = { password: 'a'.repeat(32), new_password: 'b'.repeat(32), session_id: 'tok' };
  const third = { app: 'tonvel', email: 'g@b.test', uid: 'u1', nickname: 'G', type: 'google' } as const;
  const contact = {
    type: 6,
    name: 'N',
    email: 'n@b.test',
    phone: '1',
    message: 'Hi',
    origin: 'com.quarnix.tonvel.lab',
    app: 'TonvelLab',
    company: 'C',
    role: 'R',
  } as const;
  const profile = { userName: 'Bo', industry: 'Finance', role: 'Other', image: '/files/b.png' };

  // Each row holds the test name, the call, whether it goes to the account service, and the part
  // of the request it expects. Which keys a row names matters: a missing checkToken or toastError
  // means that the flag must be 'true', while a missing params or body is simply not checked.
  it.each<[string, (client: RestClient) => Promise<unknown>, boolean, Partial<ReturnType<typeof shape>>]>([
    [
      'getUserRights',
      (c) => c.getUserRights(false),
      false,
      { method: 'GET', url: '/account/v1/user/getUserRights', toastError: 'false' },
    ],
    [
      'checkUpdate',
      (c) => c.checkUpdate({ currentVersion: '2.6.0', platform: 'android', channel: 'gp' }),
      false,
      {
        method: 'GET',
        url: '/account/v1/appVersion',
        params: { currentVersion: '2.6.0', platform: 'android', channel: 'gp' },
        checkToken: 'false',
        toastError: 'false',
      },
    ],
    [
      'saveFcmToken',
      (c) => c.saveFcmToken({ source: 1, token: 't', status: 0 }),
      false,
      { method: 'POST', url: '/account/v1/user/token', body: { source: 1, token: 't', status: 0 } },
    ],
    [
      'editUserInfo',
      (c) => c.editUserInfo(profile),
      false,
      { method: 'POST', url: '/account/v1/user/editUserInfo', body: profile },
    ],
    [
      'userInfoDict',
      (c) => c.userInfoDict(),
      false,
      { method: 'GET', url: '/account/v1/user/userInfoDict', body: undefined },
    ],
    [
      'deleteAccount',
      (c) => c.deleteAccount('z9'),
      false,
      { method: 'PUT', url: '/account/v1/user/logout/cancelUser', params: { zvid: 'z9' } },
    ],
    ['deleteAccount without an id', (c) => c.deleteAccount(undefined), false, { method: 'PUT', params: {} }],
    ['logout', (c) => c.logout(), false, { method: 'POST', url: '/account/v1/logout', body: undefined }],
    [
      'contact',
      (c) => c.contact(contact),
      false,
      { method: 'POST', url: '/account/v1/contact', body: contact },
    ],
    [
      'captchaEmail',
      (c) => c.captchaEmail(captcha),
      true,
      { method: 'GET', url: `${ORIGIN}/v3/captcha/email`, params: captcha, toastError: 'true' },
    ],
    [
      'captchaEmail without toasts',
      (c) => c.captchaEmail(captcha, { showToast: false }),
      true,
      { toastError: 'false' },
    ],
    [
      'loginEmail',
      (c) => c.loginEmail(login, common),
      true,
      { method: 'POST', url: `${ORIGIN}/v3/login`, params: common, body: login },
    ],
    [
      'registerEmail',
      (c) => c.registerEmail(verify, common),
      true,
      { method: 'POST', url: `${ORIGIN}/v3/register`, params: common, body: verify },
    ],
    [
      'resetPwd',
      (c) => c.resetPwd(verify, common),
      true,
      { method: 'POST', url: `${ORIGIN}/v3/password/reset`, params: common, body: verify },
    ],
    [
      'changePwd',
      (c) => c.changePwd(change, common),
      true,
      { method: 'POST', url: `${ORIGIN}/v3/password/change`, params: common, body: change },
    ],
    [
      'thirdPartyLogin',
      (c) => c.thirdPartyLogin(third, common),
      true,
      { method: 'POST', url: `${ORIGIN}/v3/thirdparty/auth`, params: common, body: third },
    ],
  ])('%s', async (_name, call, onAccountService, expected) => {
    const server = fakeServer(() => ({ data: { code: 200, message: 'OK' } }));
    await call(onAccountService ? account() : new RestClient());
    // One call must make exactly one request, so a hidden retry or an extra query would fail here.
    expect(server).toHaveBeenCalledTimes(1);
    const sent = shape(server.sent()[0]);
    // This match is partial and would let an additional query or body member pass, which is why
    // params and body are compared strictly afterwards.
    expect(sent).toMatchObject(expected);
    // the query and the body exactly, not only the keys named
    if ('params' in expected) expect(sent.params).toStrictEqual(expected.params);
    // The test is for the key, not its value: a row with body undefined, such as logout, asserts
    // that nothing is sent as the body, whereas a row without the key makes no claim.
    if ('body' in expected) expect(sent.body).toStrictEqual(expected.body);
    // the flags a method does not set keep the instance's defaults
    if (!('checkToken' in expected)) expect(sent.checkToken).toBe('true');
    // Both flags travel as header text, so the comparison is with 'true' and not with a boolean.
    // For example, getUserRights(false) names toastError 'false' and skips this line, but still
    // has its checkToken checked above.
    if (!('toastError' in expected)) expect(sent.toastError).toBe('true');
  });

  it('sends copies: a caller changing its maps afterwards changes nothing sent', async () => {
    const server = fakeServer(() => ({ data: {} }));
    const body = { ...login };
    const query = { ...common };
    // Not awaited yet on purpose: the two maps are changed while the request is still under way.
    // The copies must therefore be taken before the method hands back its promise, or the changed
    // e-mail and pkg would be sent.
    const pending = account().loginEmail(body, query);
    Object.assign(body, { email: 'x' });
    Object.assign(query, { pkg: 'x' });
    await pending;
    expect(shape(server.sent()[0])).toMatchObject({ params: common, body: login });
  });
});

describe('RestClient replies', () => {
  // Each row gives the call, the raw reply and the part of the record expected from it. The
  // readers differ in strictness: the login reader turns err_code '301' into the number 301 and
  // fills a missing result with null, and the dictionary reader gives null for the role that the
  // reply leaves out.
  it.each<[string, (client: RestClient) => Promise<unknown>, unknown, unknown]>([
    [
      'the login reply leniently',
      (c) => c.loginEmail({ app: 'tonvel', email: 'e', password: 'p' }, common),
      { err_code: '301' },
      { err_code: 301, result: null },
    ],
    [
      'the registration reply strictly',
      (c) =>
        c.registerEmail(
          { app: 'tonvel', email: 'e', password: 'p', captcha: '1', captchaType: 'email' },
          common,
        ),
      { err_code: 0, result: { zvid: 'z' } },
      { err_code: 0, result: { zvid: 'z' } },
    ],
    [
      'the dictionary as a record payload',
      (c) => c.userInfoDict(),
      { code: 200, message: 'OK', data: { industry: ['A'] } },
      { code: 200, data: { industry: ['A'], role: null } },
    ],
    [
      'a dictionary reply without data',
      (c) => c.userInfoDict(),
      { code: 500, message: 'down' },
      { code: 500, message: 'down', data: null },
    ],
    [
      'the profile edit untyped',
      (c) => c.editUserInfo({ userName: 'a', industry: '', role: '', image: '' }),
      { code: 400, message: 'bad', data: [1] },
      { code: 400, message: 'bad', data: [1] },
    ],
    [
      'the deletion as an untyped envelope',
      (c) => c.deleteAccount('z'),
      { code: 403, message: 'no' },
      { code: 403, message: 'no', data: null },
    ],
  ])('reads %s', async (_case, call, data, expected) => {
    fakeServer(() => ({ data }));
    // A plain client is enough even for the account methods, because the fake server answers every
    // URL alike and only the reading is checked.
    await expect(call(new RestClient())).resolves.toMatchObject(expected as object);
  });

  it('gives null for a registration reply that breaks its types, with the server-error toast', async () => {
    // The code is text here, not a number. The login reader would convert it, but the registration
    // reader refuses it, and the caller gets null.
    fakeServer(() => ({ data: { err_code: '0' } }));
    const body = { app: 'tonvel', email: 'e', password: 'p', captcha: '1', captchaType: 'email' } as const;
    await expect(account().registerEmail(body, common)).resolves.toBeNull();
    expect(toasts.texts()).toEqual(['Server error, please try again later']);
  });

  it('toasts a failed code request only when asked to', async () => {
    fakeServer(transportError('ERR_BAD_RESPONSE'));
    const query = {
      ...common,
      usage: 'reset_pwd',
      email: 'a@b.test',
      language: 'tonvel',
      origin: 'tonvel',
    } as const;
    await expect(account().captchaEmail(query, { showToast: false })).resolves.toBeNull();
    // Checked between the two calls, so that the single toast found at the end can only come from
    // the second one, which leaves showToast at its default.
    expect(toasts.texts()).toEqual([]);
    await expect(account().captchaEmail(query)).resolves.toBeNull();
    expect(toasts.texts()).toEqual(['Server error, please try again later']);
  });

  it('keeps the update check silent: no toast for a failure, no sign-out for an expired login', async () => {
    // A signed-in state is needed for the last reply of this test: without a login there would be
    // no session that an expired reply could end.
    await openPreferences({ login_status: true, token_key: 'tok' });
    const query = { currentVersion: '2.6.0', platform: 'android', channel: 'gp' };
    fakeServer(transportError('ERR_NETWORK'));
    await expect(new RestClient().checkUpdate(query)).resolves.toBeNull();
    // This reply arrives in good order but is refused by the reader, so it covers a second way to
    // null besides the transport error above.
    fakeServer(() => ({ data: { code: 200 } }));
    await expect(new RestClient().checkUpdate(query)).resolves.toBeNull();
    fakeServer(() => ({ data: { code: 2001, message: 'Login has expired' } }));
    // The expired code reaches the caller as an ordinary record. checkUpdate sends checkToken as
    // 'false', so the interceptor leaves the reply out of the login-expiry check, which could
    // otherwise have replaced it with an empty one.
    await expect(new RestClient().checkUpdate(query)).resolves.toMatchObject({ code: 2001 });
    expect(toasts.texts()).toEqual([]);
    // One page on the stack means that nobody was sent to the login page.
    expect(Nav.stack.length).toBe(1);
  });

  it('waits for a logout whatever it answers', async () => {
    // The interceptor turns both a transport error and a status other than 200 into an empty
    // reply, so neither makes logout reject. A caller can await it and go on with its own
    // sign-out.
    fakeServer(transportError('ERR_NETWORK'));
    await expect(new RestClient().logout()).resolves.toBeUndefined();
    fakeServer(() => ({ status: 500 }));
    await expect(new RestClient().logout()).resolves.toBeUndefined();
  });
});

describe('_combineBaseUrls', () => {
  // Rows give the instance's base URL, the override and the result. A missing or blank override
  // keeps the instance's URL, and an absolute one replaces it. A relative one is resolved as a
  // URL: 'sso' on '/base/' gives '/base/sso', but '/sso' starts from the root and drops '/base'.
  // With an empty instance URL, the page's origin serves as the base.
  it.each([
    ['https://gw.example.com', undefined, 'https://gw.example.com'],
    ['https://gw.example.com', '', 'https://gw.example.com'],
    ['https://gw.example.com', '   ', 'https://gw.example.com'],
    ['https://gw.example.com', 'https://sso.example.com/api', 'https://sso.example.com/api'],
    ['https://gw.example.com/base/', 'sso', 'https://gw.example.com/base/sso'],
    ['https://gw.example.com/base', '/sso', 'https://gw.example.com/sso'],
    ['', '/sso', `${ORIGIN}/sso`],
    [undefined, undefined, ''],
  ])('gives %j with %j as %j', (instance, baseUrl, expected) => {
    expect(_combineBaseUrls(instance, baseUrl)).toBe(expected);
  });
});
