/**
 * Signing in and out, in one place.
 *
 * - `Session.isLogin`: the login state ("login_status"), observable; `GlobalLogic.isLogin` and
 *   `SpUtil.getLoginStatus()` read the same value.
 * - `Session.storeLogin(result)`: after the login reply; stores the token and the login result and sets
 *   the analytics and attribution ids. The user is not signed in yet.
 * - `Session.completeSignIn(user, rights)`: once the user record and the rights have arrived; stores the
 *   user record and the rights, sets "login_status", fires `LoginSuccessEvent` and registers the push
 *   token. A login whose rights never arrive stays at the first step.
 * - `Session.signOut()`: clears the login state and the account records, the analytics and attribution
 *   ids, the rights and the clients; resolves once the store has written it. Withdrawing the push token
 *   is a step of its own, which logout and account deletion run before.
 * - `Session.leave(toast, tab)`: the end that logout and account deletion share, once the service has
 *   been told: the provider's sign-out, `signOut`, the toast, the home tab and back to the main screen.
 * - `Session.start()`: installs the login-expiry handling (at start-up).
 */
import { Nav } from '../core/router/nav';
import { Registry } from '../core/router/registry';
import { AnalyticsUtil } from '../core/services/analytics_util';
import { AppsFlyerService } from '../core/services/apps_flyer_service';
import { HttpClient } from '../core/services/net/http_client';
import { setLoginExpiryHandler } from '../core/services/net/login_expiry';
import type { LoginBeanResult } from '../models/login_bean_result';
import type { NewUserData } from '../models/new_user_data';
import { ProviderSignIn } from '../platform/provider_sign_in';
import { UserRights } from '../models/user_rights';
import { SpKeys } from '../util/sp_keys';
import { LoggerUtil } from '../util/logger_util';
import { SpUtil } from '../util/sp_util';
import { ToastUtil } from '../util/toast_util';
import { LoginSuccessEvent } from './events';
import { GlobalLogic } from './global_logic';

function store(): SpUtil {
  const sp = SpUtil.shared;
  if (!sp) throw new Error('The preference store is not open');
  return sp;
}

/** The login expired: tell the user, sign out, show the home tab and open the login. */
function expire(message: string): void {
  const global = Registry.find(GlobalLogic);
  ToastUtil.showToast(message);
  void Session.signOut();
  global.switchHomeTab(0);
  // From the main screen the login opens on top of it; from any other page, over the root alone.
  const atHome = Nav.currentRoute === '/';
  void Nav.offNamedUntil('/login', (route) => atHome || Nav.isFirst(route));
}

export const Session = {
  get isLogin(): boolean {
    return SpUtil.getLoginStatus();
  },

  start(): void {
    setLoginExpiryHandler(expire);
  },

  storeLogin(result: LoginBeanResult): Promise<void> {
    const sp = store();
    void sp.setString(SpKeys.token, result.session_id ?? '');
    void sp.setString(SpKeys.currentAccountInfo, result.toJsonString());
    if (result.zvid) AppsFlyerService.setCUID(result.zvid);
    AnalyticsUtil.setUserId(result.zvid ?? undefined);
    HttpClient.resetDio();
    return sp.flush();
  },

  completeSignIn(user: NewUserData, rights: UserRights): Promise<void> {
    const sp = store();
    const global = Registry.find(GlobalLogic);
    void sp.setString(SpKeys.newCurrentAccountInfo, user.toJsonFormatString());
    global.updateUserRights(rights);
    void global.changeLoginStatus();
    global.eventBus.fire(new LoginSuccessEvent());
    // The push layer's code is no part of the first screen; a sign-in loads it.
    void import('../core/services/msg_service').then(({ MsgService }) =>
      MsgService.registerCustomService(true),
    );
    return sp.flush();
  },

  signOut(): Promise<void> {
    const cleared = SpUtil.shared?.clear() ?? Promise.resolve();
    AppsFlyerService.setCUID('');
    AnalyticsUtil.setUserId(undefined);
    HttpClient.resetDio();
    // The next user must not see this user's rights.
    if (Registry.isRegistered(GlobalLogic)) Registry.find(GlobalLogic).updateUserRights(new UserRights());
    return cleared;
  },

  /**
   * Signs out here after logout or account deletion: the Google or Facebook sign-out chosen by the
   * stored login type (read before the records are cleared; nothing a provider answers keeps the user
   * signed in), `signOut`, `toast`, the home tab with `tab`'s flags and a pop to the main screen.
   */
  async leave(toast: string, tab: { needToMainTab?: boolean; needToTop?: boolean } = {}): Promise<void> {
    const loginType = SpUtil.getThirdPartyLoginType();
    try {
      await ProviderSignIn.signOut(loginType);
    } catch (error) {
      LoggerUtil.e(`Sign-out of ${loginType} failed`, error);
    }
    await Session.signOut();
    ToastUtil.showToast(toast);
    Registry.find(GlobalLogic).switchHomeTab(0, tab);
    Nav.until((route) => route.name === '/' || Nav.isFirst(route));
  },
};
