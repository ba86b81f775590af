/*
 * Tests the code page's controller against a fake server: the countdown, the resend request, the
 * error texts and the two ways a submission can end. Most cases put a fresh VerifyLogic in the
 * registry and call its methods directly, then look at its fields, the requests sent and the
 * navigation stack. The shared setup gives each case a known route table, a signed-out session and
 * a route to return to after login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { GlobalLogic } from '../../../logic/global_logic';
import { Session } from '../../../logic/session';
import { VerifyArgsModel, VerifyUsage } from '../../../models/verify_args_model';
import { fakeServer, openPreferences, recordToasts, restoreAdapter, startNav } from '../../../test/fake_http';
import { LoginLogic } from '../login/login_logic';
import { VerifyLogic } from './verify_logic';

/**
 * The reply envelope of the account calls. An err_code of 0 means success, and the login reply
 * also carries a result.
 */
const entity = (err_code: number, result: unknown = null) => ({
  err_code,
  err_msg: '',
  redirect_url: '',
  status: '',
  result,
});

/**
 * Gives a controller with all four digits typed, ready for submit. The invite code in its
 * arguments is what the sign-up case later looks for in the user request.
 */
function verifyLogic(usage = VerifyUsage.register): VerifyLogic {
  const logic = Registry.put(
    new VerifyLogic(new VerifyArgsModel(usage, 'ann@example.test', 'secret-1', 'AB12CD34')),
  );
  logic.updateCaptchaCode('1234');
  return logic;
}

beforeEach(async () => {
  recordToasts();
  await openPreferences();
  startNav(['/', '/login', '/register', '/verify', '/verifySuccess', '/resetPwd']);
  // logInNewAccount leaves the page only if loginFromRoute is set, so without this value the
  // sign-up case would stay on /verify.
  Registry.put(new GlobalLogic(), { permanent: true }).loginFromRoute = '/';
  await Session.signOut();
});
afterEach(() => {
  // Only the countdown case installs fake timers. Restoring them here works even when one of its
  // expectations fails.
  vi.useRealTimers();
  restoreAdapter();
});

describe('VerifyLogic', () => {
  it('counts a minute down once a second, then lets a code be asked for again', async () => {
    vi.useFakeTimers();
    const server = fakeServer(() => ({ data: entity(0) }));
    const logic = Registry.put(new VerifyLogic(new VerifyArgsModel(VerifyUsage.resetPwd, 'a@b.co', 'x')));
    logic.onReady();
    expect(logic.countDownTime).toBe(60);
    // With 60 seconds left the call returns before any request is made.
    await logic.sendCaptcha();
    expect(server).not.toHaveBeenCalled();
    // 59 ticks take 60 down to 1, and resending is still barred; the next tick allows it.
    vi.advanceTimersByTime(59_000);
    expect(logic.countDownTime).toBe(1);
    vi.advanceTimersByTime(1000);
    expect([logic.countDownTime, logic.canResend]).toEqual([0, true]);
    // The interval is cancelled on reaching 0, so more time must not push the value below it.
    vi.advanceTimersByTime(5000);
    expect(logic.countDownTime).toBe(0);
    await logic.sendCaptcha();
    expect(server.sent()[0].params).toMatchObject({ usage: 'reset_pwd', email: 'a@b.co' });
    // An accepted resend starts a full minute again.
    expect(logic.countDownTime).toBe(60);
    logic.onClose();
    // After onClose no timer may fire, so the value stays at 60.
    vi.advanceTimersByTime(5000);
    expect(logic.countDownTime).toBe(60);
  });

  it.each([
    [VerifyUsage.register, 'register'],
    [VerifyUsage.resetPwd, 'reset_pwd'],
  ])("resends the code request of %s with its keys in the code page's order", async (usage, word) => {
    const server = fakeServer(() => ({ data: entity(0) }));
    const logic = Registry.put(new VerifyLogic(new VerifyArgsModel(usage, 'a@b.co', 'x')));
    // onReady has not been called, so the countdown is still 0 and the request goes out at once.
    await logic.sendCaptcha();
    // Comparing entries rather than objects makes the order of the keys part of the check.
    expect(Object.entries(server.sent()[0].params as object)).toEqual([
      ['usage', word],
      ['email', 'a@b.co'],
      ['language', 'tonvel'],
      ['origin', 'tonvel'],
      ['pkg', 'com.quarnix.tonvel.lab'],
      ['region', 'i18s'],
      ['platform', 'APP_ANDROID'],
    ]);
    // The accepted resend started a countdown, which would otherwise keep ticking after the case.
    logic.onClose();
  });

  // 302 is one of the codes that mark the boxes; 304 has a text but no mark; 9999 has no text and
  // takes the fallback.
  it.each([
    ['a wrong code', entity(302), 'Incorrect verification code', true],
    ['too many tries', entity(304), 'Frequent attempts, please try later', false],
    ['a code without a text', entity(9999), 'Network request failed', false],
  ])('shows %s under the boxes', async (_case, reply, text, red) => {
    fakeServer(() => ({ data: reply }));
    const logic = verifyLogic();
    await expect(logic.verifyNow()).resolves.toBe(false);
    expect([logic.errorMsg, logic.isCaptchaError]).toEqual([text, red]);
    // Editing the code lifts the mark but leaves the message in place.
    logic.updateCaptchaCode('123');
    expect([logic.errorMsg, logic.isCaptchaError]).toEqual([text, false]);
  });

  it('after a sign-up whose login failed, a second tap retries only the login and the user record', async () => {
    // The fake server reads this variable at each request, so assigning it again changes the next
    // login reply.
    let loginReply = entity(9999);
    const server = fakeServer((config) => {
      if (config.url === '/v3/register') return { data: entity(0) };
      if (config.url === '/v3/login') return { data: loginReply };
      if (config.url === '/account/v1/user')
        return { data: { code: 200, message: 'OK', data: { zvid: '7' } } };
      return {
        data: { code: 200, message: 'OK', data: { id: 1, storageSpace: '1', storageSpaceUsed: '0' } },
      };
    });
    Registry.put(new LoginLogic());
    void Nav.toNamed('/login');
    void Nav.toNamed('/register');
    void Nav.toNamed('/verify', { arguments: new VerifyArgsModel(VerifyUsage.register, 'a@b.co', 'x') });
    const logic = verifyLogic();
    // Registration succeeds and login fails, so the page stays where it is.
    await logic.submit();
    expect(Nav.currentRoute).toBe('/verify');

    loginReply = entity(0, { session_id: 'tok', zvid: '7' });
    await logic.submit();
    const paths = server.sent().map((config) => config.url);
    // One registration against two logins shows that the second submit skipped verifyNow.
    expect(paths.filter((path) => path === '/v3/register')).toHaveLength(1);
    expect(paths.filter((path) => path === '/v3/login')).toHaveLength(2);
    const user = server.sent().find((config) => config.url === '/account/v1/user')!;
    expect(user.params).toMatchObject({ invite_code: 'AB12CD34' });
    expect(Session.isLogin).toBe(true);
    expect(Nav.currentRoute).toBe('/');
  });

  it('replaces itself with the success page after a reset', async () => {
    const server = fakeServer(() => ({ data: entity(0) }));
    void Nav.toNamed('/login');
    void Nav.toNamed('/resetPwd');
    void Nav.toNamed('/verify', { arguments: new VerifyArgsModel(VerifyUsage.resetPwd, 'a@b.co', 'x') });
    await verifyLogic(VerifyUsage.resetPwd).submit();
    // The success page takes the place of /verify alone, and the reset page stays beneath it. The
    // single request below shows that a reset does not log in.
    expect(Nav.stack.map((route) => route.name)).toEqual(['/', '/login', '/resetPwd', '/verifySuccess']);
    expect(server.sent().map((config) => config.url)).toEqual(['/v3/password/reset']);
  });
});
