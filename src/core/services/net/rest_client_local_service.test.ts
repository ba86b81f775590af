/*
 * Runs RestClient against a real local service instead of canned replies, so requests, codes and
 * stored logins have to fit together from end to end. Accounts are created through the mailed code
 * or the service's own register helper, and keepLogin then stores the session so that the gateway
 * calls go out signed in. Each test starts its own service and closes it afterwards, so a test has
 * to create the accounts it uses. Steps inside a test build on one another and cannot be
 * reordered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalLogic } from '../../../logic/global_logic';
import { NewUserModel } from '../../../models/new_user_model';
import { openPreferences, recordToasts, startNav, restoreAdapter } from '../../../test/fake_http';
import { startLocalService, type LocalService } from '../../../test/local_service';
import { MD5Util } from '../../../util/md5_util';
import { SpKeys } from '../../../util/sp_keys';
import { SpUtil } from '../../../util/sp_util';
import { Nav } from '../../router/nav';
import { Registry } from '../../router/registry';
import { AccountErrorUtil } from './account_error_util';
import { AccountService, type CaptchaEmailQuery } from './account_service';
import { HttpClient } from './http_client';
import { readReply } from './read_reply';
import { RestClient } from './rest_client';

/**
 * Passwords go to the service as MD5 text in every call, so the same helper must be used for
 * registering, logging in and changing them; a plain password would not match.
 */
const md5 = (text: string) => MD5Util.generateMD5(text);
/**
 * Stands for ids and session tokens, whose values are not known beforehand.
 */
const anyText: unknown = expect.any(String);
const common = AccountService.commonQuery();
const account = () => new RestClient({ baseUrl: AccountService.baseUrl });

let service: LocalService;
let toasts: ReturnType<typeof recordToasts>;
beforeEach(async () => {
  // The cookie outlives a single test, so a login left by an earlier one is dropped first;
  // max-age=0 makes the browser delete it.
  document.cookie = 'zv_token=; path=/; max-age=0';
  toasts = recordToasts();
  await openPreferences();
  startNav();
  service = await startLocalService();
});
afterEach(async () => {
  restoreAdapter();
  await service.app.close();
});

function codeQuery(email: string, usage: CaptchaEmailQuery['usage']): CaptchaEmailQuery {
  return { ...common, usage, email, language: 'tonvel', origin: 'tonvel' };
}

/** The code that the service "mailed", read from its local mailbox. */
async function mailedCode(email: string): Promise<string> {
  // Asked directly through the service's inject, not through the client under test, so a mistake
  // in the client cannot hide here.
  const reply = await service.app.inject({ method: 'GET', url: '/local/mailbox/latest', query: { email } });
  return reply.json<{ code: string }>().code;
}

/** What a successful login does with the request clients: the token is stored and they are rebuilt. */
async function keepLogin(token: string): Promise<void> {
  // The token and the login status are both stored before the clients are reset, so whatever is
  // built next finds the complete login.
  await SpUtil.shared!.setString(SpKeys.token, token);
  await SpUtil.shared!.setBool(SpKeys.loginStatus, true);
  HttpClient.resetDio();
}

function login(email: string, password: string) {
  return account().loginEmail({ app: 'tonvel', email, password: md5(password) }, common);
}

describe('RestClient against the local service', () => {
  it('registers with the mailed code, logs in, fetches the user and the rights, changes and resets the password', async () => {
    const email = 'ann@example.test';
    await expect(account().captchaEmail(codeQuery(email, 'register'))).resolves.toMatchObject({
      err_code: 0,
    });
    // The code has to be read after the request above has finished, since that request is what
    // makes the service mail it.
    const captcha = await mailedCode(email);
    expect(captcha).toMatch(/^\d{4}$/);
    const registered = await account().registerEmail(
      { email, captcha, captchaType: 'email', app: 'tonvel', password: md5('first-pass1') },
      common,
    );
    expect(registered).toMatchObject({
      err_code: 0,
      status: 'success',
      result: { zvid: anyText },
    });

    const loggedIn = await login(email, 'first-pass1');
    expect(loggedIn?.err_code).toBe(0);
    const result = loggedIn!.result!;
    // The login must lead to the same account as the registration, hence the equal zvid; the
    // session_id is what later calls use as the token.
    expect(result).toMatchObject({ email, zvid: registered!.result!.zvid, session_id: anyText });
    // the stored login result reads back as it was
    await SpUtil.shared!.setString(SpKeys.currentAccountInfo, result.toJsonString());
    expect(SpUtil.getCurrentAccountInfo()).toEqual(result);
    // From here on, the gateway calls are made as this user. The calls before it need no stored
    // login.
    await keepLogin(result.session_id!);

    const user = readReply(
      await HttpClient.get('/account/v1/user', { queryParameters: { source: 'photo_app_android' } }),
      (json) => NewUserModel.fromJson(json),
    );
    expect(user).toMatchObject({ code: 200, data: { email, zvid: result.zvid, thirdpartyType: 'tonvel' } });
    await SpUtil.shared!.setString(SpKeys.newCurrentAccountInfo, user!.data!.toJsonFormatString());
    // Compared through toJson, so the test covers the whole stored record and not only the members
    // named above.
    expect(SpUtil.getNewCurrentAccountInfo()?.toJson()).toEqual(user!.data!.toJson());
    expect(SpUtil.getThirdPartyLoginType()).toBe('tonvel');

    const rights = await new RestClient().getUserRights(true);
    // Both amounts are text, not numbers, and have to stay so in the record.
    expect(rights).toMatchObject({ code: 200, data: { storageSpaceUsed: '0', storageSpace: '1073741824' } });

    // A change needs the old password and the current session, unlike the reset below, which needs
    // only a mailed code.
    const changed = await account().changePwd(
      { password: md5('first-pass1'), new_password: md5('second-pass2'), session_id: result.session_id! },
      common,
    );
    expect(changed?.err_code).toBe(0);
    // Both logins are needed: the first shows that the old password stopped working, the second
    // that the new one took its place.
    await expect(login(email, 'first-pass1')).resolves.toMatchObject({ err_code: 301 });
    await expect(login(email, 'second-pass2')).resolves.toMatchObject({ err_code: 0 });

    // A new code is requested with the usage 'reset_pwd'; the one mailed for the registration is
    // not used again.
    await expect(account().captchaEmail(codeQuery(email, 'reset_pwd'))).resolves.toMatchObject({
      err_code: 0,
    });
    const reset = await account().resetPwd(
      {
        email,
        captcha: await mailedCode(email),
        captchaType: 'email',
        app: 'tonvel',
        password: md5('third-pass3'),
      },
      common,
    );
    expect(reset?.err_code).toBe(0);
    await expect(login(email, 'third-pass3')).resolves.toMatchObject({ err_code: 0 });
    // The refused login with code 301 is among these calls, so an error code inside a readable
    // reply shows no toast by itself.
    expect(toasts.texts()).toEqual([]);
  });

  it.each([
    ['a wrong password', 'known@example.test', 'wrong-pass', 301, 'Incorrect password'],
    [
      'an unknown e-mail',
      'nobody@example.test',
      'any-pass1',
      100,
      'The email is not registered, please check or sign up',
    ],
  ])('answers %s with its code and text', async (_case, email, password, code, text) => {
    await service.register('known@example.test', 'right-pass1');
    const reply = await login(email, password);
    expect(reply).toMatchObject({ err_code: code, status: 'fail', result: null });
    expect(AccountErrorUtil.getErrorMsgByCode(reply?.err_code)).toBe(text);
  });

  // Each row turns the mailed code into the typed one, then gives the wait in milliseconds and the
  // expected code. The wrong code is '0000' unless that is what was mailed, and then '1111', so it
  // can never match by chance. The second row types the right code, but 11 * 60,000 = 660,000 ms
  // later.
  it.each([
    ['a wrong code', (code: string) => (code === '0000' ? '1111' : '0000'), 0, 302],
    ['an expired code', (code: string) => code, 11 * 60_000, 303],
  ])('refuses a registration with %s', async (_case, typed, wait, code) => {
    const email = 'late@example.test';
    await account().captchaEmail(codeQuery(email, 'register'));
    const captcha = typed(await mailedCode(email));
    // The service's clock is moved by hand between mailing and registering, so no test has to wait
    // for real.
    service.clock.ms += wait;
    const body = {
      email,
      captcha,
      captchaType: 'email',
      app: 'tonvel',
      password: md5('pass-word1'),
    } as const;
    await expect(account().registerEmail(body, common)).resolves.toMatchObject({ err_code: code });
  });

  it('refuses a request without the common query', async () => {
    // Only the platform differs from the common query. The address is not registered either, which
    // alone would answer 100, so getting 106 shows that the query is checked before the account.
    const reply = await account().loginEmail(
      { app: 'tonvel', email: 'a@example.test', password: md5('x') },
      { ...common, platform: 'APP_IOS' },
    );
    expect(reply?.err_code).toBe(106);
  });

  it('signs in with a Google test identity', async () => {
    const identity = (
      await service.app.inject({
        method: 'POST',
        url: '/local/thirdparty/identity',
        payload: { type: 'google' },
      })
    ).json<{ uid: string; email: string; nickname: string }>();
    // The identity issued by the service is passed on unchanged: uid, email and nickname come from
    // the spread.
    const reply = await account().thirdPartyLogin({ app: 'tonvel', type: 'google', ...identity }, common);
    expect(reply).toMatchObject({
      err_code: 0,
      result: { email: identity.email, session_id: anyText },
    });
  });

  it('serves the gateway account methods to a signed-in user', async () => {
    await service.register('bo@example.test', 'bo-pass-1');
    const token = (await login('bo@example.test', 'bo-pass-1'))!.result!.session_id!;
    await keepLogin(token);
    // A new client for each call, made after keepLogin, so that it uses the rebuilt REST instance
    // and not one from before the login.
    const rest = () => new RestClient();

    const dict = await rest().userInfoDict();
    expect(dict?.code).toBe(200);
    expect(dict?.data?.industry).toContain('Education');
    expect(dict?.data?.role).toContain('Teacher');

    const edit = { userName: 'Bo', industry: 'Finance', role: 'Other', image: '' };
    await expect(rest().editUserInfo(edit)).resolves.toMatchObject({ code: 200 });
    // A blank name is refused with a readable reply, so the caller gets code 400 and not null.
    await expect(rest().editUserInfo({ ...edit, userName: ' ' })).resolves.toMatchObject({ code: 400 });

    await expect(rest().saveFcmToken({ source: 1, token: 'push-1', status: 1 })).resolves.toMatchObject({
      code: 200,
    });
    const contact = {
      name: 'Bo',
      email: 'bo@example.test',
      phone: '123',
      message: 'Hello',
      origin: 'com.quarnix.tonvel.lab',
      app: 'TonvelLab',
    };
    await expect(rest().contact({ type: 5, ...contact })).resolves.toMatchObject({ code: 200 });
    await expect(
      rest().contact({ type: 6, ...contact, company: 'Co', role: 'Owner' }),
    ).resolves.toMatchObject({ code: 200 });

    // The two versions sit far below and far above any likely release: '0.0.1' is offered an
    // update (updateType 1) and '999.0.0' is not (0), whatever version the service currently
    // names.
    const older = await rest().checkUpdate({ currentVersion: '0.0.1', platform: 'android', channel: 'gp' });
    expect(older?.data).toMatchObject({ updateType: 1, version: anyText });
    const current = await rest().checkUpdate({
      currentVersion: '999.0.0',
      platform: 'android',
      channel: 'gp',
    });
    expect(current?.data?.updateType).toBe(0);

    // Tried before the real deletion, while the account still exists: another id is refused with
    // 403 and must leave this account in place.
    await expect(rest().deleteAccount('someone-else')).resolves.toMatchObject({ code: 403 });
    const me = readReply(await HttpClient.get('/account/v1/user'), (json) => NewUserModel.fromJson(json));
    await expect(rest().deleteAccount(me!.data!.zvid)).resolves.toMatchObject({ code: 200 });
    // The address now answers like one that was never registered, with 100 and not with 301 for a
    // wrong password.
    await expect(login('bo@example.test', 'bo-pass-1')).resolves.toMatchObject({ err_code: 100 });
  });

  it('ends the session on logout', async () => {
    Registry.put(new GlobalLogic(), { permanent: true });
    await service.register('cy@example.test', 'cy-pass-1');
    await keepLogin((await login('cy@example.test', 'cy-pass-1'))!.result!.session_id!);
    // Shows that the session works before the logout, so the null from the same call further down
    // can only be due to the logout.
    await expect(new RestClient().getUserRights(false)).resolves.toMatchObject({ code: 200 });
    await new RestClient().logout();
    // Read before the next call, which would add a request of its own to the end of the list.
    const after = service.sent().at(-1);
    expect(after?.url).toBe('/account/v1/logout');
    // the old session is refused now (and its expiry signs the user out)
    await expect(new RestClient().getUserRights(false)).resolves.toBeNull();
    // getUserRights leaves checkToken at its default, so the refusal goes through the login-expiry
    // check. That clears the stored login status and leads to the login page, even though the call
    // asked for no error toast.
    expect(SpUtil.getLoginStatus()).toBe(false);
    expect(Nav.currentRoute).toBe('/login');
  });
});
