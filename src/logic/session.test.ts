/*
 * Takes `Session` through sign-in, sign-out and login expiry against a fake server. The login
 * state lives in the preferences, the registered `GlobalLogic` and the HTTP clients, so
 * `beforeEach` sets up the stores and the controller before a test signs in. Signing in takes two
 * steps, which the first tests run apart and the later ones together through `signIn`. The expiry
 * tests hold replies back until the test releases them, so requests of one session can be answered
 * together, out of order, or after the next session has begun.
 */
import { HttpError } from '../core/services/net/http/transport_error';
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../core/router/nav';
import { Registry } from '../core/router/registry';
import { AppsFlyerService } from '../core/services/apps_flyer_service';
import { AccountService } from '../core/services/net/account_service';
import { HttpClient } from '../core/services/net/http_client';
import { PlainApi } from '../core/services/net/plain_api';
import { RestClient } from '../core/services/net/rest_client';
import { LoginBeanResult } from '../models/login_bean_result';
import { NewUserData } from '../models/new_user_data';
import { UserRights } from '../models/user_rights';
import { localSdkRecord } from '../platform/local_sdk_record';
import { PushMessaging } from '../platform/push_messaging';
import {
  fakeServer,
  type FakeAnswer,
  openPreferences,
  recordToasts,
  restoreAdapter,
  startNav,
} from '../test/fake_http';
import { SpUtil } from '../util/sp_util';
import { LoginSuccessEvent } from './events';
import { GlobalLogic } from './global_logic';
import { Session } from './session';

const EXPIRED = { code: 2001, message: 'Login has expired, please log in again' };

function loginResult(token: string, zvid: string): LoginBeanResult {
  return LoginBeanResult.fromJson({ session_id: token, zvid, email: `${zvid}@example.test` });
}

function user(zvid: string): NewUserData {
  return NewUserData.fromJson({ zvid, nickname: zvid, thirdpartyType: 'tonvel' });
}

function rights(space: string): UserRights {
  return Object.assign(new UserRights(), { storageSpace: space });
}

/**
 * Lists the `status` of each push token registration in the order sent, so one assertion covers
 * both how many went out and what they said.
 */
const pushTokensSent = (server: ReturnType<typeof fakeServer>) =>
  server
    .sent()
    .filter((config) => config.url === '/account/v1/user/token')
    .map((config) => (JSON.parse(config.data as string) as { status: number }).status);

/**
 * `storeLogin` alone leaves nobody signed in, so a test that needs a live session runs both steps,
 * and both are awaited to let the store flush.
 */
async function signIn(token: string, zvid: string): Promise<void> {
  await Session.storeLogin(loginResult(token, zvid));
  await Session.completeSignIn(user(zvid), rights('10'));
}

let global: GlobalLogic;
let toasts: ReturnType<typeof recordToasts>;
beforeEach(async () => {
  // Has to come before any sign-in, since `storeLogin` throws while the preference store is not
  // open. The theme and language are there to show later that sign-out keeps them.
  await openPreferences({ theme_mode: 2, language_mode: 'zh_CN' });
  startNav();
  // `completeSignIn` and the expiry handling fetch this controller with `Registry.find`, so it is
  // registered anew for each test.
  global = Registry.put(new GlobalLogic(), { permanent: true });
  await AppsFlyerService.init();
  vi.spyOn(PushMessaging, 'getToken').mockResolvedValue('push-token');
  toasts = recordToasts();
});
afterEach(() => restoreAdapter());

describe('Session sign-in', () => {
  it('the first step stores the token, the login result and the ids, and signs nobody in', async () => {
    const server = fakeServer();
    // Kept for a comparison by identity: `storeLogin` resets the clients, so the one handed out
    // afterwards must be another object.
    const before = HttpClient.getRestDio();
    await Session.storeLogin(loginResult('tok-1', 'zv-1'));
    expect(SpUtil.getToken()).toBe('tok-1');
    expect(SpUtil.getCurrentAccountInfo()?.zvid).toBe('zv-1');
    expect(localSdkRecord.attributionUserId).toBe('zv-1');
    expect(localSdkRecord.analyticsUserId).toBe('zv-1');
    expect(HttpClient.getRestDio()).not.toBe(before);
    expect([Session.isLogin, global.isLogin, SpUtil.getLoginStatus()]).toEqual([false, false, false]);
    // Gives an unwanted registration a turn of the event loop to reach the server before the list
    // is expected to be empty.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushTokensSent(server)).toEqual([]);
  });

  it('the second step signs in: user record, rights, "login_status", LoginSuccessEvent, push token', async () => {
    const server = fakeServer();
    let heard = 0;
    // Has to listen before the second step, which fires the event during the call.
    global.eventBus.on(LoginSuccessEvent, () => heard++);
    await Session.storeLogin(loginResult('tok-1', 'zv-1'));
    await Session.completeSignIn(user('zv-1'), rights('42'));
    expect(SpUtil.getNewCurrentAccountInfo()?.zvid).toBe('zv-1');
    expect(global.userRights.storageSpace).toBe('42');
    expect([Session.isLogin, global.isLogin, SpUtil.getLoginStatus()]).toEqual([true, true, true]);
    // The registration sits behind a dynamic import that `completeSignIn` does not await, so it
    // can arrive after the sign-in has resolved; the long timeout leaves room for loading that
    // module.
    await vi.waitFor(() => expect(pushTokensSent(server)).toEqual([1]), { timeout: 10_000 });
    expect(heard).toBe(1);
  });

  it('the login state is observable: a view reading it follows sign-in and sign-out', async () => {
    fakeServer();
    const seen: boolean[] = [];
    // A MobX `reaction` skips the initial value and runs only on a change, so the false from
    // before the sign-in is not recorded and two entries remain.
    const stop = reaction(
      () => Session.isLogin,
      (value) => seen.push(value),
    );
    await signIn('tok-1', 'zv-1');
    await Session.signOut();
    stop();
    expect(seen).toEqual([true, false]);
  });
});

describe('Session.signOut', () => {
  it('clears the login, the records, the ids, the rights and the clients, and keeps the settings', async () => {
    fakeServer();
    await signIn('tok-1', 'zv-1');
    const before = HttpClient.getRestDio();
    await Session.signOut();
    expect([Session.isLogin, global.isLogin]).toEqual([false, false]);
    expect(SpUtil.getToken()).toBe('');
    expect(SpUtil.getCurrentAccountInfo()).toBeUndefined();
    expect(SpUtil.getNewCurrentAccountInfo()).toBeUndefined();
    expect(localSdkRecord.attributionUserId).toBe('');
    expect(localSdkRecord.analyticsUserId).toBeUndefined();
    // `signOut` swaps in a fresh `UserRights`, so the '10' that `signIn` stored is gone.
    expect(global.userRights.storageSpace).toBeNull();
    expect(HttpClient.getRestDio()).not.toBe(before);
    // Read from the browser's storage instead of through `SpUtil`, to show that the flag was
    // written out by the time `signOut` resolved.
    expect(localStorage.getItem('CapacitorStorage.login_status')).toBe('false');
    expect(SpUtil.getThemeMode()).toBe(2);
    expect(SpUtil.shared?.get('language_mode', 'string')).toBe('zh_CN');
  });
});

describe('Session on login expiry', () => {
  /** Holds every request until `answerAll` replies to them. */
  function heldServer() {
    const answers: ((value: { data: unknown }) => void)[] = [];
    // The push token registration is answered at once, so `answers` holds only the calls that a
    // test makes itself.
    const server = fakeServer((config) =>
      config.url === '/account/v1/user/token'
        ? { data: { code: 200 } }
        : new Promise((resolve) => answers.push(resolve)),
    );
    // `splice(0)` empties the list while answering, so no request is answered twice and later ones
    // form a new batch.
    return { server, answers, answerAll: (data: unknown) => answers.splice(0).forEach((a) => a({ data })) };
  }

  type Storm = { call: () => Promise<unknown>; reply: FakeAnswer }[];
  const rest = () => new RestClient();
  const account = () => new RestClient({ baseUrl: AccountService.baseUrl });
  const common = AccountService.commonQuery();
  /** Calls of many kinds: REST and plain, gateway and account service, loud and silent. */
  const kinds: (() => Promise<unknown>)[] = [
    () => rest().getUserRights(true),
    () => rest().getUserRights(false),
    () => HttpClient.get('/account/v1/user'),
    () => PlainApi.getCases({ page: 0, tag: 'ALL' }),
    () => PlainApi.getAdShow(),
    () => rest().myProjectsList(0, 0),
    () => rest().ttsSearchSpeaker({ pageSize: 20, pageNum: 1 }),
    () => rest().dubForText({ speaker: 'a', speed: '1.0', pitch: 0, text: 'Hi', type: 1, source: 'ANDROID' }),
    () => account().changePwd({ password: 'a', new_password: 'b', session_id: 'tok-1' }, common),
    () => PlainApi.submitQuestion([]),
  ];
  // The forms in which an expiry can arrive: code 2001 as a number or as text, and 306 under
  // `err_code`, either at the top level or inside `data`. Each must lead to the same sign-out.
  const expiredAs = [
    EXPIRED,
    { code: '2001', message: EXPIRED.message },
    { code: 2001.0, message: EXPIRED.message },
    { data: { err_code: '306', err_msg: EXPIRED.message } },
    { err_code: 306, message: EXPIRED.message },
  ];
  // Twenty entries go round the ten kinds twice, and round the five reply forms four times:
  // entries 7 and 17 both pair `kinds[7]` with `expiredAs[2]`.
  const storms: [string, Storm][] = [
    ['one method', Array.from({ length: 20 }, () => ({ call: kinds[0], reply: { data: EXPIRED } }))],
    [
      'many methods',
      Array.from({ length: 20 }, (_, i) => ({ call: kinds[i % kinds.length], reply: { data: EXPIRED } })),
    ],
    [
      "the code as text and the account service's forms",
      Array.from({ length: 20 }, (_, i) => ({
        call: kinds[i % kinds.length],
        reply: { data: expiredAs[i % expiredAs.length] },
      })),
    ],
    [
      'mixed with errors and successes, silent calls failing',
      Array.from({ length: 20 }, (_, i) => {
        // Entries 0, 3, 6 and so on up to 18 are expired, seven in all; the other thirteen take
        // these in turn, so entry 1 gets the 500 and entry 2 the network error.
        const others: FakeAnswer[] = [
          { data: { code: 200, message: 'OK', data: {} } },
          { status: 500, data: '<html>502</html>' },
          new HttpError('down', HttpError.ERR_NETWORK),
          { data: 'not json {' },
        ];
        // Every third reply is expired; the rest fail or succeed on calls that toast nothing.
        return i % 3 === 0
          ? { call: kinds[i % kinds.length], reply: { data: expiredAs[i % expiredAs.length] } }
          : { call: i % 2 ? kinds[1] : kinds[4], reply: others[i % others.length] };
      }),
    ],
  ];

  it.each(storms)(
    'a storm of 20 concurrent expired replies (%s) signs out once, toasts once and opens "/login" once',
    async (_mix, storm) => {
      const held: (() => void)[] = [];
      let next = 0;
      fakeServer((config) => {
        // Kept out of the storm: the registration that `signIn` sets off would otherwise use up an
        // entry and shift the replies of all later calls.
        if (config.url === '/account/v1/user/token') return { data: { code: 200 } };
        // Replies are dealt by arrival, the nth request getting the nth entry, which matches them
        // to the calls as long as requests arrive in the order made.
        const { reply } = storm[next++];
        return new Promise((resolve) => held.push(() => resolve(reply)));
      });
      await signIn('tok-1', 'zv-1');
      // Away from the main screen `expire` keeps the root alone, so '/step1' must be missing from
      // the stack at the end.
      void Nav.toNamed('/step1');
      // Without a mock implementation the spy calls through: the sign-out really happens and is
      // counted, since `expire` calls it on the `Session` object.
      const signOut = vi.spyOn(Session, 'signOut');
      const toLogin = vi.spyOn(Nav, 'offNamedUntil');
      const calls = storm.map(({ call }) => call());
      // All twenty must be in flight before the first answer, so that each belongs to the session
      // about to expire.
      await vi.waitFor(() => expect(held).toHaveLength(20));
      // Answered out of order, all at once.
      [...held.filter((_, i) => i % 2), ...held.filter((_, i) => !(i % 2))].forEach((answer) => answer());
      // Also requires that no call rejects, not even those that meet the network error or the
      // unreadable body.
      const results = await Promise.all(calls);
      // Skips the network error and the replies with code 200; the expired, HTML and unreadable
      // ones must give their caller null or undefined, which `?? null` treats alike.
      storm.forEach(({ reply }, i) => {
        if (!(reply instanceof Error) && reply.data && (reply.data as { code?: unknown }).code !== 200)
          expect(results[i] ?? null).toBeNull();
      });
      // Seven or twenty expired replies must still end in one sign-out, one toast and one
      // navigation, so handling the first has to silence the rest.
      expect(signOut).toHaveBeenCalledOnce();
      expect(toasts.texts()).toEqual([EXPIRED.message]);
      expect(toLogin.mock.calls.map(([name]) => name)).toEqual(['/login']);
      expect(Nav.stack.map((route) => route.name)).toEqual(['/', '/login']);
      expect(Session.isLogin).toBe(false);
    },
  );

  it('a late expired reply to a request of the previous session leaves the new session signed in', async () => {
    const { answers, answerAll } = heldServer();
    await signIn('tok-1', 'zv-1');
    // Sent under 'tok-1' and left unanswered while the user signs out and in again.
    const late = new RestClient().getUserRights(true);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    await Session.signOut();
    await signIn('tok-2', 'zv-2');
    // The expiry concerns 'tok-1', but 'tok-2' is current by now: the caller still gets null, with
    // no toast and no sign-out.
    answerAll(EXPIRED);
    await expect(late).resolves.toBeNull();
    expect(Session.isLogin).toBe(true);
    expect(SpUtil.getToken()).toBe('tok-2');
    expect(toasts.texts()).toEqual([]);
  });

  it('an expired reply whose message is nested thousands deep signs out with the generic text', async () => {
    const { answers, answerAll } = heldServer();
    await signIn('tok-1', 'zv-1');
    // Five thousand arrays, one inside another: the message is no text, and turning it into text
    // would recurse through each level.
    const deep = JSON.parse('['.repeat(5000) + ']'.repeat(5000)) as unknown;
    const reply = new RestClient().getUserRights(true);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answerAll({ code: 2001, message: deep });
    await expect(reply).resolves.toBeNull();
    // The code alone decides the expiry, so a message that cannot be shown changes only the toast,
    // and the sign-out still takes place.
    expect(toasts.texts()).toEqual(['Network request failed']);
    expect(Session.isLogin).toBe(false);
  });
});
