/*
 * Tests LoginLogic from the e-mail form and from the provider sign-in down to stored records,
 * navigation and toasts. The first group runs a whole login against a local service; the second
 * feeds fixed replies through a fake server to reach refusals and partial failures. Each test
 * starts signed out, with a new toast recorder, opened preferences, a fresh navigator and a
 * registered GlobalLogic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { GlobalLogic } from '../../../logic/global_logic';
import { LoginSuccessEvent } from '../../../logic/events';
import { Session } from '../../../logic/session';
import { ProviderSignIn, ThirdType } from '../../../platform/provider_sign_in';
import { fakeServer, openPreferences, recordToasts, restoreAdapter, startNav } from '../../../test/fake_http';
import { startLocalService, type LocalService } from '../../../test/local_service';
import { createIdentity } from '../../../../server/src/seed';
import { MD5Util } from '../../../util/md5_util';
import { SpUtil } from '../../../util/sp_util';
import { HomeLogic } from '../home/home_logic';
import { LoginLogic } from './login_logic';

let toasts: ReturnType<typeof recordToasts>;
let global: GlobalLogic;

beforeEach(async () => {
  document.cookie = 'zv_token=; path=/; max-age=0';
  toasts = recordToasts();
  await openPreferences();
  startNav(['/', '/login', '/register', '/step1']);
  // Must be registered before a test creates a LoginLogic, which looks GlobalLogic up while its
  // fields are initialised.
  global = Registry.put(new GlobalLogic(), { permanent: true });
  await Session.signOut();
});
afterEach(() => restoreAdapter());

/**
 * Reads a record straight from the preferences, so the tests see what was persisted and not what a
 * controller holds in memory. login_status is the one key read as a boolean.
 */
const stored = (key: string) => SpUtil.shared!.get(key, key === 'login_status' ? 'bool' : 'string');

describe('LoginLogic against the local service', () => {
  let service: LocalService;
  beforeEach(async () => {
    service = await startLocalService();
  });
  afterEach(() => service.app.close());

  it('logs in, stores the records, completes the sign-in and returns where login was opened', async () => {
    const user = await createIdentity(service.ctx);
    // goBack reloads the home gallery and requests its checks only when a HomeLogic is registered,
    // so the test puts one in place.
    const home = Registry.put(new HomeLogic(), { permanent: true });
    // The home feed's own requests are not part of the login.
    vi.spyOn(home, 'checkHomeShow').mockResolvedValue();
    const reload = vi.spyOn(home, 'getProjectsList').mockResolvedValue(undefined);
    // The login page is opened on top of /step1, giving the return a route to pop back to.
    void Nav.toNamed('/step1');
    void Nav.toNamed('/login');
    // submitLogin goes back only when this is set; a login without an origin would leave the route
    // unchanged.
    global.loginFromRoute = '/step1';
    const logic = Registry.put(new LoginLogic());
    const heard = vi.fn();
    global.eventBus.on(LoginSuccessEvent, heard);

    // Runs the whole chain: form checks, e-mail login, user record, rights, completed sign-in and
    // the return.
    await logic.submitLogin(user.email, user.password);

    expect(stored('token_key')).toEqual(expect.any(String));
    // Two account records are kept: this one is checked by zvid, the next one by e-mail.
    expect(JSON.parse(stored('current_account_info') as string)).toMatchObject({ zvid: user.zvid });
    expect(JSON.parse(stored('new_current_account_info') as string)).toMatchObject({ email: user.email });
    expect(stored('login_status')).toBe(true);
    expect(Session.isLogin && global.isLogin).toBe(true);
    expect(home.pendingHomeCheck).toBe(true);
    expect(reload).toHaveBeenCalledWith(true);
    expect(Nav.currentRoute).toBe('/step1');
    // Waits for the event, as it may be delivered after submitLogin has resolved.
    await vi.waitFor(() => expect(heard).toHaveBeenCalledOnce());
    const login = service.sent().find((config) => config.url === '/v3/login')!;
    // toEqual fixes the exact body: the MD5 digest goes out in place of the typed password, and no
    // further field may be added.
    expect(JSON.parse(login.data as string)).toEqual({
      app: 'tonvel',
      email: user.email,
      password: MD5Util.generateMD5(user.password),
    });
    expect(toasts.texts()).toEqual([]);
  });
});

describe('LoginLogic with odd replies', () => {
  // Builds an account service reply. The result defaults to null, so code 0 alone stands for an
  // accepted login that has nothing to store.
  const entity = (err_code: number, result: unknown = null) => ({
    err_code,
    err_msg: '',
    redirect_url: '',
    status: '',
    result,
  });

  // [case, login reply, e-mail line, password line, toasts]
  const cases: [string, unknown, string, string, string[]][] = [
    ['not registered', entity(100), 'The email is not registered, please check or sign up', '', []],
    ['e-mail type refused', entity(104), 'Email type not supported', '', []],
    ['wrong password', entity(301), '', 'Incorrect password', []],
    ['locked out', entity(2001), '', expect.stringMatching(/too many times/) as never, []],
    ['a code with a text of its own', entity(113), '', '', [expect.stringMatching(/other way/) as never]],
    ['a code without a text', entity(9999), '', '', []],
    ['accepted without a result', entity(0), '', '', []],
  ];

  // Each code must surface in one place: under the e-mail field, under the password field or as a
  // toast. For example, 301 fills pwdErrText and leaves the other two empty, and 113 belongs to
  // neither field and is toasted.
  it.each(cases)('%s', async (_case, reply, emailText, pwdText, toasted) => {
    fakeServer(() => ({ data: reply }));
    const logic = Registry.put(new LoginLogic());
    // Calls login directly, without the form checks of submitLogin, so that the outcome depends on
    // the reply alone.
    await expect(logic.login('ann@example.test', 'secret-1')).resolves.toBe(false);
    expect(logic.state.emailErrText).toEqual(emailText);
    expect(logic.state.pwdErrText).toEqual(pwdText);
    // Code 100 is the one that swaps the e-mail error for the sign-up hint; 104 shows a plain
    // error under the same field.
    expect(logic.state.isUnregistered).toBe((reply as { err_code: number }).err_code === 100);
    expect(toasts.texts()).toEqual(toasted);
  });

  it('keeps the token but stays signed out when the rights do not come', async () => {
    // Login and user record succeed, and any other request, the rights included, gets a 500. The
    // chain therefore breaks at its last request.
    fakeServer((config) => {
      if (config.url === '/v3/login') return { data: entity(0, { session_id: 'tok', zvid: '7' }) };
      if (config.url === '/account/v1/user')
        return { data: { code: 200, message: 'OK', data: { zvid: '7' } } };
      return { data: { code: 500, message: 'Rights are down' } };
    });
    const logic = Registry.put(new LoginLogic());
    await logic.submitLogin('ann@example.test', 'secret-1');
    // The token is stored as soon as the login is accepted, before the user record is requested,
    // so it outlasts the later failure.
    expect(stored('token_key')).toBe('tok');
    // Completing the sign-in needs both the user record and the rights, so the status stays false.
    expect(stored('login_status')).toBe(false);
    expect(Session.isLogin).toBe(false);
    expect(toasts.texts()).toEqual(['Rights are down']);
    // The loading overlay must be gone after a failure too; submitLogin dismisses it in a finally
    // block.
    expect(Nav.stack.some((route) => route.isOverlay)).toBe(false);
  });

  it.each([
    [true, ['10: Developer console is not set up correctly.']],
    [false, []],
  ])('a failed provider sign-in on the login page, developer mode %s, toasts %j', async (debug, texts) => {
    // Opens the preferences again, after beforeEach, with the debug flag this case needs.
    await openPreferences(debug ? { debug_mode: true } : {});
    // The provider fails before any account request, so the message reaches the login page's
    // onError, which toasts it in developer mode and otherwise drops it.
    vi.spyOn(ProviderSignIn, 'signIn').mockRejectedValue(
      new Error('10: Developer console is not set up correctly.'),
    );
    const logic = Registry.put(new LoginLogic());
    await logic.signInFromLoginPage(ThirdType.google);
    expect(toasts.texts()).toEqual(texts);
    // Rules out true only; a record that is missing passes as well.
    expect(stored('login_status')).not.toBe(true);
  });

  it('a provider e-mail taken another way opens the reminder naming the button; other codes toast', async () => {
    // The fake server reads this variable at each request, so assigning it later changes the next
    // reply without a new server.
    let code = 112;
    fakeServer(() => ({ data: entity(code) }));
    const logic = Registry.put(new LoginLogic());
    const credential = { user: { uid: 'g-1', email: 'ann@example.test', displayName: 'Ann' } };
    // Starts after the provider's own sign-in, with a ready credential, to test the account
    // service's part.
    await logic.completeProviderSignIn(ThirdType.google, credential, { goBack: vi.fn() });
    // Code 112 is handed back to the caller, which opens the dialog instead of a toast.
    expect(Nav.top?.kind).toBe('dialog');
    expect(toasts.texts()).toEqual([]);
    // Closes the reminder, so that the overlay check after the second attempt isn't met by the
    // first one's dialog.
    Nav.back();

    // Code 105 is not among those for an e-mail registered elsewhere, so thirdPartyLogin toasts
    // its text and reports no code, and no dialog opens.
    code = 105;
    await logic.completeProviderSignIn(ThirdType.google, credential, { goBack: vi.fn() });
    expect(toasts.texts()).toEqual(['The account has already authorized']);
    expect(Nav.stack.some((route) => route.isOverlay)).toBe(false);

    // The recorder keeps adding texts; clearing it leaves just the last attempt's toast to
    // compare.
    toasts.clear();
    // Would accept the login if asked. The missing uid has to be caught before any request, as the
    // last assertion shows.
    const server = fakeServer(() => ({ data: entity(0) }));
    await logic.completeProviderSignIn(
      ThirdType.google,
      { user: { ...credential.user, uid: '' } },
      {
        goBack: vi.fn(),
      },
    );
    expect(toasts.texts()).toEqual(['Unable to obtain authorization information.']);
    expect(server).not.toHaveBeenCalled();
  });
});
